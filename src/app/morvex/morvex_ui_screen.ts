// A business page: waits for the runtime set-up, asks the runtime once for the bundle's
// component and shows it; a spinner while it waits, an error page when creation fails.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { textOf } from '../../lang/text.js';
import { unawaited } from '../../platform/uncaught.js';
import { CupertinoActivityIndicator } from '../../toolkit/cupertino/activity_indicator.js';
import { AppBar } from '../../toolkit/material/app_bar.js';
import { BackButton } from '../../toolkit/material/back_button.js';
import { Scaffold } from '../../toolkit/material/scaffold.js';
import { Center, SizedBox } from '../../toolkit/widgets/basic.js';
import { ConnectionState, FutureBuilder, type AsyncSnapshot } from '../../toolkit/widgets/async.js';
import { Stack } from '../../toolkit/widgets/stack.js';
import { State } from '../../toolkit/widgets/state.js';
import { StatefulWidget, Widget, type WidgetOptions } from '../../toolkit/widgets/widget.js';
import { ErrorPage } from '../common/error_page.js';
import { ZRouter } from '../common/z_router.js';
import { MorvexUiAdapter } from './morvex_ui_adapter.js';
import { MorvexWorker } from './morvex_worker.js';

/**
 * Runs a page in two waits: first the shared set-up, then the creation of one component. The state
 * starts the set-up when it is initialised, and success flips isReady, which triggers a rebuild.
 * That build makes a single future builder and keeps it, and the builder turns each snapshot into
 * the spinner, the error page, an empty box or the finished component.
 */
export const loadFailedText = '加载失败,请重新进入';

export interface MorvexUiScreenOptions extends WidgetOptions {
  bundle?: string | null;
  widget?: string | null;
  tag?: string | null;
  positional?: unknown[] | null;
  args?: Map<string, unknown> | null;
}

export class MorvexUiScreen extends StatefulWidget {
  static override readonly typeName: string = 'MorvexUiScreen';
  readonly bundle: string | null;
  readonly widget: string | null;
  readonly tag: string | null;
  readonly positional: unknown[] | null;
  readonly args: Map<string, unknown> | null;

  constructor(options: MorvexUiScreenOptions = {}) {
    super(options);
    this.bundle = options.bundle ?? null;
    this.widget = options.widget ?? null;
    this.tag = options.tag ?? null;
    this.positional = options.positional ?? null;
    this.args = options.args ?? null;
  }

  createState(): MorvexUiScreenState {
    return new MorvexUiScreenState();
  }
}

/** The spinner on an otherwise empty page frame. */
export function waitingView(): Widget {
  return new Scaffold({ body: new Stack({ children: [new Center({ child: new CupertinoActivityIndicator() })] }) });
}

/** The failure page: a back button that closes the page, and the error's text as the detail. */
export function errorView(error: unknown): Widget {
  return new Scaffold({
    appBar: new AppBar({ leading: new BackButton({ onPressed: () => unawaited(ZRouter.close()) }) }),
    body: new Center({ child: new ErrorPage({ userInfo: loadFailedText, detail: textOf(error) }) }),
  });
}

/**
 * The kept _widget ties this state to one creation call, so load must not run before isReady is
 * true.
 */
export class MorvexUiScreenState extends State<MorvexUiScreen> {
  _widget: Widget | null = null;
  isReady = false;

  override initState(): void {
    super.initState();
    // A set-up that already finished answers null, which counts as ready; false is a failure.
    void MorvexWorker.init().then((ready) => {
      // The page may be closed before the set-up ends, so mounted is checked before setState.
      if (ready !== false && this.mounted) this.setState(() => (this.isReady = true));
    });
  }

  /**
   * Without a bundle the answer is null, which viewOf shows as an empty box, not as an error.
   */
  load(): Promise<Widget | null> {
    const { bundle, widget, tag, positional, args } = this.widget;
    if (bundle === null || !this.isReady) return Promise.resolve(null);
    return MorvexUiAdapter.createWidget(bundle, widget as string, tag, positional, args);
  }

  build(): Widget {
    if (!this.isReady) return waitingView();
    // Keeping the builder keeps its future: building again returns the same object and does not
    // call load a second time.
    this._widget ??= new FutureBuilder<Widget | null>({ future: this.load(), builder: (_context, snapshot) => this.viewOf(snapshot) });
    return this._widget;
  }

  private viewOf(snapshot: AsyncSnapshot<Widget | null>): Widget {
    // The order matters: an unfinished or failed snapshot may also have no data, and would
    // otherwise appear as an empty box.
    if (snapshot.connectionState !== ConnectionState.done) return waitingView();
    if (snapshot.hasError) return errorView(snapshot.error);
    const page = snapshot.data;
    if (page === null || page === undefined) return SizedBox.shrink();
    // The static type is erased at run time, so the created value is checked before it enters the
    // tree.
    if (!(page instanceof Widget)) throw LangTypeError.cast(typeNameOf(page), 'Widget');
    return page;
  }
}

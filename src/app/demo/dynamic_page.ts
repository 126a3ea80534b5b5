// A small stand-in of the shell's dynamic-page screen: it shows a loading text, waits
// for the runtime set-up, asks the runtime for the bundle's component and then shows it
// (or the failure, in place of the shell's error page).
import { Morvex } from '../../morvex/api/morvex.js';
import { unawaited } from '../../platform/uncaught.js';
import { Center } from '../../toolkit/widgets/basic.js';
import { State } from '../../toolkit/widgets/state.js';
import { Text } from '../../toolkit/widgets/text.js';
import { StatefulWidget, type Widget } from '../../toolkit/widgets/widget.js';

export const loadingText = 'Loading page...';

export interface DynamicPageOptions {
  bundleId: string;
  className: string;
  /** The page's arguments, handed to the component's constructor by name. */
  named: Map<string, unknown> | null;
  runtimeReady: () => Promise<void>;
}

export class DynamicPage extends StatefulWidget {
  static override readonly typeName: string = 'DynamicPage';

  constructor(readonly options: DynamicPageOptions) {
    super();
  }

  createState(): DynamicPageState {
    return new DynamicPageState();
  }
}

class DynamicPageState extends State<DynamicPage> {
  private page: Widget | null = null;
  private failure: string | null = null;

  override initState(): void {
    super.initState();
    unawaited(this.load());
  }

  private async load(): Promise<void> {
    const { bundleId, className, named, runtimeReady } = this.widget.options;
    try {
      await runtimeReady();
      const page = await Morvex.createWidget(bundleId, className, null, named, null);
      if (this.mounted) this.setState(() => (this.page = page));
    } catch (error) {
      if (this.mounted) this.setState(() => (this.failure = String(error)));
    }
  }

  build(): Widget {
    if (this.page !== null) return this.page;
    return new Center({ child: new Text(this.failure === null ? loadingText : `Failed to load the page: ${this.failure}`) });
  }
}

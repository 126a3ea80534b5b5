// Building from the latest state of a future.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import type { BuildContext } from './element.js';
import { State } from './state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Builds a widget from the latest state of a promise. The state object keeps a snapshot and a
 * token for the subscription in force. Subscribing moves the snapshot to waiting, and settling
 * replaces it with a done snapshot that holds data or an error. A different future replaces the
 * token, so answers to the old one are ignored, while the old result stays in the snapshot until
 * the new one arrives.
 */
export class ConnectionState extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.ConnectionState;
  static readonly none = new ConnectionState('none', 0);
  static readonly waiting = new ConnectionState('waiting', 1);
  static readonly active = new ConnectionState('active', 2);
  static readonly done = new ConnectionState('done', 3);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class AsyncSnapshot<T> {
  static readonly typeName: string = ToolkitClassNames.AsyncSnapshot;

  /**
   * Private, so snapshots come from the factories below, which never set both data and an error.
   */
  private constructor(
    readonly connectionState: ConnectionState,
    readonly data: T | null,
    readonly error: unknown,
    readonly stackTrace: string | null,
  ) {}

  static nothing<T>(): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(ConnectionState.none, null, null, null);
  }

  static waiting<T>(): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(ConnectionState.waiting, null, null, null);
  }

  static withData<T>(state: ConnectionState, data: T | null): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, data, null, null);
  }

  static withError<T>(state: ConnectionState, error: unknown, stackTrace: string | null = null): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, null, error, stackTrace);
  }

  get hasData(): boolean {
    // A future that resolves to null ends as done with hasData false, so completion has to be read
    // from connectionState.
    return this.data !== null && this.data !== undefined;
  }

  get hasError(): boolean {
    return this.error !== null && this.error !== undefined;
  }

  inState(state: ConnectionState): AsyncSnapshot<T> {
    // Carries data and error over, which keeps an earlier result on show while a new future is
    // pending.
    return new AsyncSnapshot<T>(state, this.data, this.error, this.stackTrace);
  }
}

export type AsyncWidgetBuilder<T> = (context: BuildContext, snapshot: AsyncSnapshot<T>) => Widget;

export class FutureBuilder<T = unknown> extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.FutureBuilder;
  readonly future: Promise<T> | null;
  readonly builder: AsyncWidgetBuilder<T>;
  readonly initialData: T | null;

  constructor(options: WidgetOptions & { future?: Promise<T> | null; builder: AsyncWidgetBuilder<T>; initialData?: T | null }) {
    super(options);
    this.future = options.future ?? null;
    this.builder = options.builder;
    this.initialData = options.initialData ?? null;
  }

  createState(): State {
    return new FutureBuilderState<T>();
  }
}

class FutureBuilderState<T> extends State<FutureBuilder<T>> {
  private snapshot: AsyncSnapshot<T> = AsyncSnapshot.nothing();
  // A newer future makes the answer of an older one stale.
  private subscription: object | null = null;

  override initState(): void {
    super.initState();
    // With no future the snapshot stays at none, still offering any initial data; otherwise
    // subscribe moves it on to waiting.
    this.snapshot =
      this.widget.initialData === null ? AsyncSnapshot.nothing() : AsyncSnapshot.withData(ConnectionState.none, this.widget.initialData);
    this.subscribe();
  }

  override didUpdateWidget(oldWidget: FutureBuilder<T>): void {
    super.didUpdateWidget(oldWidget);
    // Futures are compared by identity, so one created inside a parent's build counts as new on
    // each rebuild and is subscribed to again.
    if (oldWidget.future === this.widget.future) return;
    if (this.subscription !== null) {
      // This matters when the new future is null: subscribe then returns at once, and the snapshot
      // must rest at none instead of waiting.
      this.subscription = null;
      this.snapshot = this.snapshot.inState(ConnectionState.none);
    }
    this.subscribe();
  }

  override dispose(): void {
    // A promise callback cannot be withdrawn, but without a matching token it does nothing.
    this.subscription = null;
    super.dispose();
  }

  private subscribe(): void {
    const future = this.widget.future;
    if (future === null) return;
    // A fresh object equals only itself, which is enough to tell one subscription from another.
    const token = {};
    this.subscription = token;
    future.then(
      (data) => {
        if (this.subscription === token && this.mounted)
          this.setState(() => (this.snapshot = AsyncSnapshot.withData(ConnectionState.done, data)));
      },
      (error: unknown) => {
        // A promise can be rejected with any value, and only an Error is asked for its stack.
        const stack = error instanceof Error ? (error.stack ?? null) : null;
        if (this.subscription === token && this.mounted)
          this.setState(() => (this.snapshot = AsyncSnapshot.withError(ConnectionState.done, error, stack)));
      },
    );
    // Promise callbacks run in a later microtask, so this cannot overwrite a done snapshot, even
    // when the future has already settled.
    this.snapshot = this.snapshot.inState(ConnectionState.waiting);
  }

  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.snapshot);
  }
}

// The keep-alive client mixin: a state that wants to stay alive when a lazy list would drop
// it asks its ancestors with a notification carrying a handle, and releases the handle
// when it no longer wants to.
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { ToolkitClassNames } from '../names.js';
import type { BuildContext, ClassOf } from './element.js';
import { Notification } from './notification_listener.js';
import type { State } from './state.js';
import { StatelessWidget, type Widget } from './widget.js';

/** Notifies its listeners (the ancestor keeping the child alive) when it is released. */
export class KeepAliveHandle extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.KeepAliveHandle;
  private released = false;

  get isReleased(): boolean {
    return this.released;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.notifyListeners();
  }
}

export class KeepAliveNotification extends Notification {
  static readonly typeName: string = ToolkitClassNames.KeepAliveNotification;

  constructor(readonly handle: KeepAliveHandle) {
    super();
  }
}

/** What the mixin's own build gives; states call it for its effect and build their own. */
class NullWidget extends StatelessWidget {
  build(): Widget {
    throw new Error("The keep-alive mixin's build() result is a placeholder: call super.build(context) and return your own widget.");
  }
}

const nullWidget = new NullWidget();

export interface KeepAliveClient {
  readonly wantKeepAlive: boolean;
  readonly keepAliveHandle: KeepAliveHandle | null;
  updateKeepAlive(): void;
}

/**
 * Mixes the keep-alive client into a state class. The state answers `wantKeepAlive`,
 * calls `super.build(context)` in its build, and calls `updateKeepAlive()` whenever its
 * answer changes.
 */
export function AutomaticKeepAliveClientMixin<B extends ClassOf<State>>(Base: B) {
  abstract class AutomaticKeepAliveClient extends Base implements KeepAliveClient {
    static readonly mixinName: string = ToolkitClassNames.AutomaticKeepAliveClientMixin;
    private handle: KeepAliveHandle | null = null;

    abstract get wantKeepAlive(): boolean;

    get keepAliveHandle(): KeepAliveHandle | null {
      return this.handle;
    }

    private ensureKeepAlive(): void {
      const handle = new KeepAliveHandle();
      this.handle = handle;
      new KeepAliveNotification(handle).dispatch(this.context);
    }

    private releaseKeepAlive(): void {
      this.handle?.release();
      this.handle = null;
    }

    updateKeepAlive(): void {
      if (this.wantKeepAlive) {
        if (this.handle === null) this.ensureKeepAlive();
      } else if (this.handle !== null) {
        this.releaseKeepAlive();
      }
    }

    override initState(): void {
      super.initState();
      if (this.wantKeepAlive) this.ensureKeepAlive();
    }

    override deactivate(): void {
      if (this.handle !== null) this.releaseKeepAlive();
      super.deactivate();
    }

    /** Requests keep-alive when wanted; the result is a placeholder to be discarded. */
    build(_context: BuildContext): Widget {
      if (this.wantKeepAlive && this.handle === null) this.ensureKeepAlive();
      return nullWidget;
    }
  }
  return AutomaticKeepAliveClient;
}

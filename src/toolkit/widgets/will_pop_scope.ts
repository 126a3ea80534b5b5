// A guard on the enclosing modal route: asked before the route is popped by `maybePop`;
// its future answers true to let the pop happen and false to keep the route.
import { ToolkitClassNames } from '../names.js';
import type { BuildContext } from './element.js';
import { ModalRoute, type WillPopCallback } from './routes.js';
import { State } from './state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

export class WillPopScope extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.WillPopScope;
  readonly onWillPop: WillPopCallback | null;
  readonly child: Widget;

  constructor(options: WidgetOptions & { onWillPop?: WillPopCallback | null; child: Widget }) {
    super(options);
    this.onWillPop = options.onWillPop ?? null;
    this.child = options.child;
  }

  createState(): State {
    return new WillPopScopeState();
  }
}

class WillPopScopeState extends State<WillPopScope> {
  private route: ModalRoute | null = null;
  /**
   * The exact function handed to the route. It is kept because `this.widget` already holds the new
   * callback by the time the old one must be removed.
   */
  private registered: WillPopCallback | null = null;

  /**
   * Takes off whatever this state has registered before adding the current callback, so at most
   * one of its callbacks sits on the route. A null `onWillPop` leaves none.
   */
  private register(): void {
    const wanted = this.widget.onWillPop;
    if (this.route !== null && this.registered !== null) this.route.removeScopedWillPopCallback(this.registered);
    this.registered = null;
    if (this.route !== null && wanted !== null) {
      this.route.addScopedWillPopCallback(wanted);
      this.registered = wanted;
    }
  }

  override didChangeDependencies(): void {
    const route = ModalRoute.of(this.context);
    if (route === this.route) return;
    // Has to happen before `this.route` is overwritten; afterwards `register` would ask the new
    // route to remove a callback that the old one holds.
    if (this.route !== null && this.registered !== null) this.route.removeScopedWillPopCallback(this.registered);
    this.registered = null;
    this.route = route;
    this.register();
  }

  override didUpdateWidget(oldWidget: WillPopScope): void {
    // Compared by identity: a closure created anew on each rebuild is swapped each time, an
    // unchanged function is left alone.
    if (oldWidget.onWillPop !== this.widget.onWillPop) this.register();
  }

  /**
   * The route can outlive this state, so the guard is withdrawn here; otherwise the route would go
   * on asking a widget that is gone.
   */
  override dispose(): void {
    if (this.route !== null && this.registered !== null) this.route.removeScopedWillPopCallback(this.registered);
    this.registered = null;
    this.route = null;
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}

// The pull-to-refresh package's wrapper: it shows a header while its controller refreshes
// and a footer while it loads more, and calls the page's callbacks when they start.
import { LangTypeError } from '../../../lang/errors.js';
import type { DragStartBehavior } from '../../gestures/drag_start_behavior.js';
import { ToolkitClassNames } from '../../names.js';
import type { Axis } from '../../painting/basic_types.js';
import type { BuildContext } from '../../widgets/element.js';
import { Column, Expanded } from '../../widgets/flex.js';
import type { ScrollController } from '../../widgets/scroll_controller.js';
import { ScrollPhysics } from '../../widgets/scroll_physics.js';
import { State } from '../../widgets/state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';
import { LoadStatus, type RefreshController, RefreshStatus } from './refresh_controller.js';

/** The physics the wrapper gives the scroll view it builds. */
export class RefreshPhysics extends ScrollPhysics {
  /**
   * Adds no behaviour to the base physics; it gives the wrapper's physics a type of their own.
   */
  static override readonly typeName: string = ToolkitClassNames.RefreshPhysics;
}

/**
 * Makes the content on each build of the wrapper and receives the physics to put on its scroll
 * view.
 */
export type RefresherBuilder = (context: BuildContext, physics: RefreshPhysics) => Widget;

export interface SmartRefresherCallbacks extends WidgetOptions {
  /**
   * Must be passed but may be null; a null controller is accepted here and raises an error once
   * the state needs it.
   */
  controller: RefreshController | null;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  enableTwoLevel?: boolean;
  onRefresh?: (() => void) | null;
  onLoading?: (() => void) | null;
  onTwoLevel?: ((opening: boolean) => void) | null;
}

export interface SmartRefresherOptions extends SmartRefresherCallbacks {
  child?: Widget | null;
  header?: Widget | null;
  footer?: Widget | null;
  dragStartBehavior?: DragStartBehavior | null;
  primary?: boolean | null;
  cacheExtent?: number | null;
  semanticChildCount?: number | null;
  reverse?: boolean | null;
  physics?: ScrollPhysics | null;
  scrollDirection?: Axis | null;
  scrollController?: ScrollController | null;
}

/**
 * Immutable configuration only. What changes over time lives in the controller, and
 * SmartRefresherState connects the two.
 */
export class SmartRefresher extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.SmartRefresher;
  readonly controller: RefreshController | null;
  readonly child: Widget | null;
  readonly header: Widget | null;
  readonly footer: Widget | null;
  readonly builder: RefresherBuilder | null;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly enableTwoLevel: boolean;
  readonly onRefresh: (() => void) | null;
  readonly onLoading: (() => void) | null;
  readonly onTwoLevel: ((opening: boolean) => void) | null;
  readonly dragStartBehavior: DragStartBehavior | null;
  readonly primary: boolean | null;
  readonly cacheExtent: number | null;
  readonly semanticChildCount: number | null;
  readonly reverse: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly scrollDirection: Axis | null;
  readonly scrollController: ScrollController | null;

  constructor(options: SmartRefresherOptions & { builder?: RefresherBuilder | null }) {
    super(options);
    this.controller = options.controller;
    this.child = options.child ?? null;
    this.header = options.header ?? null;
    this.footer = options.footer ?? null;
    this.builder = options.builder ?? null;
    // Refreshing is on by default, while loading more and the second level have to be switched on.
    this.enablePullDown = options.enablePullDown ?? true;
    this.enablePullUp = options.enablePullUp ?? false;
    this.enableTwoLevel = options.enableTwoLevel ?? false;
    this.onRefresh = options.onRefresh ?? null;
    this.onLoading = options.onLoading ?? null;
    this.onTwoLevel = options.onTwoLevel ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? null;
    this.primary = options.primary ?? null;
    this.cacheExtent = options.cacheExtent ?? null;
    this.semanticChildCount = options.semanticChildCount ?? null;
    this.reverse = options.reverse ?? null;
    this.physics = options.physics ?? null;
    this.scrollDirection = options.scrollDirection ?? null;
    this.scrollController = options.scrollController ?? null;
  }

  /** A wrapper whose content `builder` makes, given the wrapper's physics. */
  static builder(options: SmartRefresherCallbacks & { builder: RefresherBuilder | null }): SmartRefresher {
    // Leaves `child` null, so the content comes from the builder alone.
    return new SmartRefresher(options);
  }

  createState(): SmartRefresherState {
    return new SmartRefresherState();
  }

  /** The nearest enclosing wrapper, or null. */
  static of(context: BuildContext): SmartRefresher | null {
    // Reports a missing context as the language's own null-check error, before a method is called
    // on it.
    if (context === null || context === undefined) throw LangTypeError.nullCheck('context');
    return context.findAncestorWidgetOfExactType(SmartRefresher);
  }

  /** The state of the nearest enclosing wrapper, or null. */
  static ofState(context: BuildContext): SmartRefresherState | null {
    if (context === null || context === undefined) throw LangTypeError.nullCheck('context');
    return context.findAncestorStateOfType(SmartRefresherState);
  }
}

export class SmartRefresherState extends State<SmartRefresher> {
  static override readonly typeName: string = ToolkitClassNames.SmartRefresherState;
  /**
   * The controller that currently carries the listeners. It is remembered because, after an
   * update, the widget may already name another one, and the listeners must come off the old one.
   */
  private bound: RefreshController | null = null;
  /**
   * Stored once as a field so that the very same function is added and later removed; a fresh
   * closure each time could not be removed.
   */
  private readonly headerChanged = (): void => this.onHeader();
  private readonly footerChanged = (): void => this.onFooter();
  /**
   * One instance for the life of the state, so the builder gets the same physics on every build.
   */
  readonly physics = new RefreshPhysics();

  private get controller(): RefreshController {
    const controller = this.widget.controller;
    if (controller === null) throw LangTypeError.nullCheck('controller');
    return controller;
  }

  override initState(): void {
    // Binding comes first so that the status change made by the initial request reaches onHeader.
    // With pull-down disabled no initial request is made.
    this.bind(this.controller);
    if (this.controller.initialRefresh && this.widget.enablePullDown) this.controller.requestRefresh();
  }

  override didUpdateWidget(): void {
    // A rebuilt page may pass a different controller; with the same one, bind returns at once.
    this.bind(this.controller);
  }

  private bind(controller: RefreshController): void {
    // Without this test each update would take the listeners off and put them back on.
    if (controller === this.bound) return;
    this.unbind();
    controller.headerMode.addListener(this.headerChanged);
    controller.footerMode.addListener(this.footerChanged);
    this.bound = controller;
  }

  private unbind(): void {
    // Does nothing when no controller is bound, so it also serves the first bind.
    this.bound?.headerMode.removeListener(this.headerChanged);
    this.bound?.footerMode.removeListener(this.footerChanged);
    this.bound = null;
  }

  override dispose(): void {
    // Only the listeners are removed; the controller stays usable for the page that made it.
    this.unbind();
  }

  /**
   * Redraws on every header change but calls the page only on refreshing. If onRefresh calls
   * refreshCompleted at once, this method runs again inside the callback, sees completed, and
   * merely asks for another rebuild without the header.
   */
  private onHeader(): void {
    if (!this.mounted) return;
    // The closure is empty because the status is kept in the controller; the call only requests a
    // rebuild.
    this.setState(() => {});
    if (this.controller.headerStatus === RefreshStatus.refreshing && this.widget.enablePullDown) this.widget.onRefresh?.();
  }

  private onFooter(): void {
    if (!this.mounted) return;
    this.setState(() => {});
    // With pull-up disabled, the status can still become loading, but neither the callback nor the
    // footer follows.
    if (this.controller.footerStatus === LoadStatus.loading && this.widget.enablePullUp) this.widget.onLoading?.();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // A builder takes precedence over the child.
    const content = w.builder !== null ? w.builder(context, this.physics) : w.child;
    // The header takes up space only while refreshing; completed and failed remove it just as idle
    // does.
    const showHeader = w.enablePullDown && w.header !== null && this.controller.headerStatus === RefreshStatus.refreshing;
    const showFooter = w.enablePullUp && w.footer !== null && this.controller.footerStatus === LoadStatus.loading;
    const children: Widget[] = [];
    if (showHeader) children.push(w.header!);
    // The content takes the height left over: in a 600 high column with a 60 high header it gets
    // 540, and all 600 once the header goes. With no content, header or footer the column is
    // empty.
    if (content !== null) children.push(new Expanded({ child: content }));
    if (showFooter) children.push(w.footer!);
    return new Column({ children });
  }
}

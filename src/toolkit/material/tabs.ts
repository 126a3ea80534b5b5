// Tabs: the tab label, the bar of tabs, the view with one page per tab, and the default
// controller that links a bar and a view below it.
import { LangTypeError } from '../../lang/errors.js';
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import { ToolkitClassNames } from '../names.js';
import type { Decoration } from '../painting/decoration.js';
import { EdgeInsets, type EdgeInsetsGeometry } from '../painting/edge_insets.js';
import type { TextStyle } from '../painting/text_style.js';
import { Axis } from '../painting/basic_types.js';
import type { Color } from '../ui/color.js';
import { Size } from '../ui/geometry.js';
import { Center, Padding, SizedBox } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { Column, Expanded, Row } from '../widgets/flex.js';
import { GestureDetector } from '../widgets/gesture_detector.js';
import { PageController } from '../widgets/page_controller.js';
import { PageView } from '../widgets/page_view.js';
import type { ScrollPhysics } from '../widgets/scroll_physics.js';
import { SingleChildScrollView } from '../widgets/single_child_scroll_view.js';
import { State } from '../widgets/state.js';
import { Text } from '../widgets/text.js';
import { SingleTickerProviderStateMixin } from '../widgets/ticker_provider.js';
import { InheritedWidget, StatefulWidget, StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { TabController } from './tab_controller.js';
import type { TabBarIndicatorSize } from './tab_bar_indicator_size.js';

/**
 * Links a row of tappable labels and a set of pages through one shared TabController. The
 * controller is passed in directly or found in the scope that DefaultTabController puts above its
 * child; controllerFor makes that choice for both the bar and the view. A tap animates the
 * controller, whose notification rebuilds the bar and moves the pages, while a swipe reports a
 * page that is written back as the index. Both states listen to the controller, so they must swap
 * that listener when the controller changes and drop it on disposal.
 */
const textAndIconTabHeight = 72.0;
/**
 * The height of a tab that does not have both an icon and a label, and also the least height
 * TabBar reserves for its row.
 */
const tabHeight = 46.0;

export interface TabOptions extends WidgetOptions {
  text?: string | null;
  icon?: Widget | null;
  iconMargin?: EdgeInsetsGeometry | null;
  height?: number | null;
  child?: Widget | null;
}

/**
 * One label of a tab bar, made of a text or child, an icon, or both stacked. It only draws; the
 * tap handling is added around it by TabBarState.
 */
export class Tab extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Tab;
  readonly text: string | null;
  readonly icon: Widget | null;
  readonly iconMargin: EdgeInsetsGeometry | null;
  readonly height: number | null;
  readonly child: Widget | null;

  /** `iconMargin` left out is 10 below the icon; given as null it is none. */
  constructor(options: TabOptions = {}) {
    super(options);
    // The loose comparison treats null and undefined alike, so passing one of the two as null
    // beside the other is allowed.
    if (options.text != null && options.child != null) throw new Error('A Tab takes a text or a child, not both.');
    this.text = options.text ?? null;
    this.icon = options.icon ?? null;
    this.iconMargin = options.iconMargin === undefined ? EdgeInsets.only({ bottom: 10.0 }) : options.iconMargin;
    this.height = options.height ?? null;
    this.child = options.child ?? null;
  }

  get preferredSize(): Size {
    // An explicit height overrides the built-in ones, whatever the tab contains. The infinite
    // width leaves the actual width to the parent.
    if (this.height !== null) return new Size(Infinity, this.height);
    const labelled = this.text !== null || this.child !== null;
    // The taller value needs both parts: icon and text give 72, while an icon alone or a text
    // alone gives 46.
    return new Size(Infinity, labelled && this.icon !== null ? textAndIconTabHeight : tabHeight);
  }

  build(_context: BuildContext): Widget {
    // A tab with neither child nor text has a null label, which the steps below treat as icon only
    // or empty.
    const label = this.child ?? (this.text === null ? null : new Text(this.text));
    let content: Widget | null;
    if (this.icon === null) content = label;
    else {
      const icon = this.iconMargin === null ? this.icon : new Padding({ padding: this.iconMargin, child: this.icon });
      // The margin separates the icon from a label under it, so an icon that stands alone is
      // placed without it.
      content = label === null ? this.icon : new Column({ children: [icon, label] });
    }
    // The box takes its height from preferredSize, so what is drawn agrees with what TabBar
    // reserves for the tab.
    return new SizedBox({ height: this.preferredSize.height, child: new Center({ child: content }) });
  }
}

/**
 * Hands the controller down the tree, where DefaultTabController.of reads it.
 */
class TabControllerScope extends InheritedWidget {
  constructor(
    readonly controller: TabController,
    child: Widget,
  ) {
    super({ child });
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    // Dependents are told only when the controller object is replaced. Changes of index within the
    // same controller reach them through its own listeners.
    return (oldWidget as TabControllerScope).controller !== this.controller;
  }
}

export interface DefaultTabControllerOptions extends WidgetOptions {
  /**
   * The type admits null here and for child, but the state throws on a null length when it starts
   * and on a null child when it builds.
   */
  length: number | null;
  initialIndex?: number;
  child: Widget | null;
}

export class DefaultTabController extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.DefaultTabController;
  readonly length: number | null;
  readonly initialIndex: number;
  readonly child: Widget | null;

  constructor(options: DefaultTabControllerOptions) {
    super(options);
    this.length = options.length;
    this.initialIndex = options.initialIndex ?? 0;
    this.child = options.child;
  }

  createState(): State {
    return new DefaultTabControllerState();
  }

  /** The controller of the nearest enclosing default tab controller; null when there is none. */
  static of(context: BuildContext): TabController | null {
    // The type rules out a missing context, but a caller can still pass one at run time; this
    // turns it into a clear null error.
    if (context === null || context === undefined) throw LangTypeError.nullCheck('context');
    // This lookup registers a dependency, so the caller is updated when the scope brings a
    // different controller.
    return context.dependOnInheritedWidgetOfExactType(TabControllerScope)?.controller ?? null;
  }
}

/**
 * Creates, owns and disposes the controller it shares. The mixin makes the state a ticker
 * provider, which is why it can pass itself as vsync.
 */
export class DefaultTabControllerState extends SingleTickerProviderStateMixin(State<DefaultTabController>) {
  private tabController: TabController | null = null;

  get controller(): TabController {
    // The controller exists only after initState, so reading it earlier is an error and not a
    // silent null.
    if (this.tabController === null) throw new Error('The DefaultTabController is not mounted.');
    return this.tabController;
  }

  override initState(): void {
    super.initState();
    const length = this.widget.length;
    // Checked before the controller is built, because TabController needs a real number to set its
    // animation bounds.
    if (length === null) throw LangTypeError.nullCheck('length');
    this.tabController = new TabController({ length, initialIndex: this.widget.initialIndex, vsync: this });
  }

  override dispose(): void {
    // The controller goes first because its animation uses the ticker this state provides. It may
    // be null if initState failed.
    this.tabController?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    if (this.widget.child === null) throw LangTypeError.nullCheck('child');
    return new TabControllerScope(this.controller, this.widget.child);
  }
}

/**
 * A controller given to the widget wins, and then no scope is looked up or depended on. The owner
 * text serves only to name the widget in the error.
 */
function controllerFor(context: BuildContext, own: TabController | null, owner: string): TabController {
  const controller = own ?? DefaultTabController.of(context);
  if (controller === null) throw new Error(`No TabController for ${owner}: give it a controller or put a DefaultTabController above it.`);
  return controller;
}

export interface TabBarOptions extends WidgetOptions {
  tabs: readonly Widget[] | null;
  controller?: TabController | null;
  isScrollable?: boolean;
  padding?: EdgeInsetsGeometry | null;
  indicatorColor?: Color | null;
  automaticIndicatorColorAdjustment?: boolean;
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsetsGeometry;
  indicator?: Decoration | null;
  indicatorSize?: TabBarIndicatorSize | null;
  labelColor?: Color | null;
  labelStyle?: TextStyle | null;
  labelPadding?: EdgeInsetsGeometry | null;
  unselectedLabelColor?: Color | null;
  unselectedLabelStyle?: TextStyle | null;
  dragStartBehavior?: DragStartBehavior;
  overlayColor?: unknown;
  mouseCursor?: unknown;
  enableFeedback?: boolean | null;
  onTap?: ((index: number) => void) | null;
  physics?: ScrollPhysics | null;
}

/**
 * Describes the bar; the selected tab is not stored here but read from the controller by
 * TabBarState.
 */
export class TabBar extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.TabBar;
  readonly tabs: readonly Widget[] | null;
  readonly controller: TabController | null;
  readonly isScrollable: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  readonly indicatorColor: Color | null;
  readonly automaticIndicatorColorAdjustment: boolean;
  readonly indicatorWeight: number;
  readonly indicatorPadding: EdgeInsetsGeometry | null;
  readonly indicator: Decoration | null;
  readonly indicatorSize: TabBarIndicatorSize | null;
  readonly labelColor: Color | null;
  readonly labelStyle: TextStyle | null;
  readonly labelPadding: EdgeInsetsGeometry | null;
  readonly unselectedLabelColor: Color | null;
  readonly unselectedLabelStyle: TextStyle | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly overlayColor: unknown;
  readonly mouseCursor: unknown;
  readonly enableFeedback: boolean | null;
  readonly onTap: ((index: number) => void) | null;
  readonly physics: ScrollPhysics | null;

  constructor(options: TabBarOptions) {
    super(options);
    this.tabs = options.tabs;
    this.controller = options.controller ?? null;
    this.isScrollable = options.isScrollable ?? false;
    this.padding = options.padding ?? null;
    this.indicatorColor = options.indicatorColor ?? null;
    this.automaticIndicatorColorAdjustment = options.automaticIndicatorColorAdjustment ?? true;
    this.indicatorWeight = options.indicatorWeight ?? 2.0;
    // Left out means no padding, while a given null is kept as null.
    this.indicatorPadding = options.indicatorPadding === undefined ? EdgeInsets.zero : options.indicatorPadding;
    this.indicator = options.indicator ?? null;
    this.indicatorSize = options.indicatorSize ?? null;
    this.labelColor = options.labelColor ?? null;
    this.labelStyle = options.labelStyle ?? null;
    this.labelPadding = options.labelPadding ?? null;
    this.unselectedLabelColor = options.unselectedLabelColor ?? null;
    this.unselectedLabelStyle = options.unselectedLabelStyle ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
    this.overlayColor = options.overlayColor ?? null;
    this.mouseCursor = options.mouseCursor ?? null;
    this.enableFeedback = options.enableFeedback ?? null;
    this.onTap = options.onTap ?? null;
    this.physics = options.physics ?? null;
  }

  /** The tallest tab plus the indicator. */
  get preferredSize(): Size {
    // Only Tab widgets are measured; others count as 46. Tabs of 46 and 72 with the default
    // indicator weight of 2 make a bar 74 high.
    let height = tabHeight;
    for (const tab of this.tabs ?? []) if (tab instanceof Tab) height = Math.max(height, tab.preferredSize.height);
    return new Size(Infinity, height + (this.indicatorWeight ?? 2.0));
  }

  createState(): TabBarState {
    return new TabBarState();
  }
}

/**
 * Rebuilds the bar whenever its controller notifies. It follows the controller but does not own
 * it, so it never disposes it.
 */
export class TabBarState extends State<TabBar> {
  private listened: TabController | null = null;
  /**
   * Kept in a field so that the very same function is passed to addListener and removeListener; a
   * fresh arrow each time could not be removed.
   */
  private readonly changed = (): void => this.setState(() => {});

  override didChangeDependencies(): void {
    // The controller may come from the scope, so it is looked up again whenever dependencies
    // change, including before the first build.
    this.follow(controllerFor(this.context, this.widget.controller, 'the TabBar'));
  }

  override didUpdateWidget(): void {
    // A new widget may bring another controller or drop its own, so the choice is made afresh.
    this.follow(controllerFor(this.context, this.widget.controller, 'the TabBar'));
  }

  private follow(controller: TabController): void {
    // Stopping here for the same controller avoids registering the listener twice, as this method
    // runs after every update.
    if (controller === this.listened) return;
    this.listened?.removeListener(this.changed);
    controller.addListener(this.changed);
    this.listened = controller;
  }

  override dispose(): void {
    // The controller can outlive the bar; without this it would go on calling setState on a
    // disposed state.
    this.listened?.removeListener(this.changed);
  }

  /** The index of the selected tab. */
  get selectedIndex(): number {
    // Falls back to 0 while no controller is followed yet.
    return this.listened?.index ?? 0;
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const controller = controllerFor(context, w.controller, 'the TabBar');
    const tabs = w.tabs ?? [];
    // A tab's position in the list is the index it selects, so the counts must match exactly. A
    // null list counts as zero tabs.
    if (tabs.length !== controller.length)
      throw new Error(`The TabBar has ${tabs.length} tabs but its controller has ${controller.length}.`);
    const items = tabs.map((tab, index) => {
      const labelled = w.labelPadding === null ? tab : new Padding({ padding: w.labelPadding, child: tab });
      const tappable = new GestureDetector({
        onTap: () => {
          // The controller changes its index at once, so onTap already sees the new one. Tapping
          // the selected tab moves nothing but still calls onTap.
          controller.animateTo(index);
          w.onTap?.(index);
        },
        child: labelled,
      });
      // In a fixed bar the tabs share the width through Expanded; in a scrollable one each keeps
      // its own width and the row may grow past the screen.
      return w.isScrollable ? tappable : new Expanded({ child: tappable });
    });
    const row = new Row({ children: items });
    const bar = w.isScrollable
      ? new SingleChildScrollView({
          scrollDirection: Axis.horizontal,
          physics: w.physics,
          dragStartBehavior: w.dragStartBehavior,
          child: row,
        })
      : row;
    // The padding lies inside the fixed height, so vertical padding takes room from the tabs and
    // does not make the bar taller.
    return new SizedBox({
      height: w.preferredSize.height,
      child: w.padding === null ? bar : new Padding({ padding: w.padding, child: bar }),
    });
  }
}

export interface TabBarViewOptions extends WidgetOptions {
  children: readonly Widget[] | null;
  controller?: TabController | null;
  physics?: ScrollPhysics | null;
  dragStartBehavior?: DragStartBehavior;
}

/**
 * Describes the pages; a page's position in children is the tab index that shows it.
 */
export class TabBarView extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.TabBarView;
  readonly children: readonly Widget[] | null;
  readonly controller: TabController | null;
  readonly physics: ScrollPhysics | null;
  readonly dragStartBehavior: DragStartBehavior;

  constructor(options: TabBarViewOptions) {
    super(options);
    this.children = options.children;
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? DragStartBehavior.start;
  }

  createState(): TabBarViewState {
    return new TabBarViewState();
  }
}

/** Shows the selected tab's page; a swipe to another page selects its tab. */
export class TabBarViewState extends State<TabBarView> {
  private listened: TabController | null = null;
  /**
   * Created and disposed by this state, unlike the tab controller, which belongs to someone else.
   */
  private pages: PageController | null = null;
  private readonly changed = (): void => this.onTabChanged();

  override didChangeDependencies(): void {
    this.follow(controllerFor(this.context, this.widget.controller, 'the TabBarView'));
  }

  override didUpdateWidget(): void {
    this.follow(controllerFor(this.context, this.widget.controller, 'the TabBarView'));
  }

  private follow(controller: TabController): void {
    if (controller === this.listened) return;
    this.listened?.removeListener(this.changed);
    controller.addListener(this.changed);
    this.listened = controller;
    // A new tab controller gets a new page controller that starts on its index, so the old one is
    // released first.
    this.pages?.dispose();
    this.pages = new PageController({ initialPage: controller.index });
  }

  private onTabChanged(): void {
    const controller = this.listened;
    // Until the page view has attached there is nothing to move, so the change is not passed on to
    // the pages.
    if (controller === null || this.pages === null || !this.pages.hasClients) return;
    // Comparing the rounded page stops an echo: a swipe at 1.6 that has just selected tab 2 rounds
    // to 2, so no jump cuts it short. If the tab was selected elsewhere, the pages jump straight
    // there.
    if (Math.round(this.pages.page ?? 0) !== controller.index) this.pages.jumpToPage(controller.index);
  }

  override dispose(): void {
    // The listener comes off before the page controller is disposed, so a late tab change cannot
    // reach a dead one.
    this.listened?.removeListener(this.changed);
    this.pages?.dispose();
  }

  build(_context: BuildContext): Widget {
    // Never null here, because didChangeDependencies runs before the first build and either
    // follows a controller or throws.
    const controller = this.listened!;
    return new PageView({
      controller: this.pages,
      physics: this.widget.physics,
      dragStartBehavior: this.widget.dragStartBehavior,
      onPageChanged: (page) => {
        // Skipping the current index keeps a jump started by the controller from being written
        // back to it. The range test matters when there are more children than tabs, since the
        // index setter throws for a page that has no tab.
        if (page !== controller.index && page >= 0 && page < controller.length) controller.index = page;
      },
      children: this.widget.children ?? [],
    });
  }
}

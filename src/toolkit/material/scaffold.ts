// The page frame: an app bar over the body, a bottom bar, and a persistent bottom sheet that
// the enclosing route's back (pop) closes first.
import { Clip } from '../ui/clip.js';
import { ValueNotifier, type ValueListenable } from '../foundation/change_notifier.js';
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import type { Rect } from '../ui/geometry.js';
import { ToolkitClassNames } from '../names.js';
import { MainAxisSize } from '../rendering/flex.js';
import { StackFit } from '../rendering/stack.js';
import type { Color } from '../ui/color.js';
import { ColoredBox, type WidgetBuilder } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { Column, Expanded } from '../widgets/flex.js';
import { LocalHistoryEntry, ModalRoute } from '../widgets/routes.js';
import { Positioned, Stack } from '../widgets/stack.js';
import { State } from '../widgets/state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { Theme } from './theme.js';

/**
 * Lays out a page frame and manages one persistent bottom sheet on top of it. Scaffold carries the
 * configuration, while ScaffoldState builds a column of bars and body, then stacks the sheet and
 * the floating button over it. Showing a sheet creates a controller and, inside a modal route, a
 * history entry. Closing can start from the controller, the route, a newer sheet or disposal, and
 * these paths meet in closeSheet, which clears the state before telling anyone. Descendants reach
 * the state through the static lookups on Scaffold.
 */
export interface ScaffoldOptions extends WidgetOptions {
  appBar?: Widget | null;
  body?: Widget | null;
  floatingActionButton?: Widget | null;
  floatingActionButtonLocation?: unknown;
  floatingActionButtonAnimator?: unknown;
  persistentFooterButtons?: readonly Widget[] | null;
  drawer?: Widget | null;
  onDrawerChanged?: ((isOpened: boolean) => void) | null;
  endDrawer?: Widget | null;
  onEndDrawerChanged?: ((isOpened: boolean) => void) | null;
  bottomNavigationBar?: Widget | null;
  bottomSheet?: Widget | null;
  backgroundColor?: Color | null;
  resizeToAvoidBottomInset?: boolean | null;
  primary?: boolean;
  drawerDragStartBehavior?: DragStartBehavior;
  extendBody?: boolean;
  extendBodyBehindAppBar?: boolean;
  drawerScrimColor?: Color | null;
  drawerEdgeDragWidth?: number | null;
  drawerEnableOpenDragGesture?: boolean;
  endDrawerEnableOpenDragGesture?: boolean;
  restorationId?: string | null;
}

/**
 * The configuration is fixed once constructed; what changes over time, such as the shown sheet,
 * lives in ScaffoldState.
 */
export class Scaffold extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Scaffold;
  readonly appBar: Widget | null;
  readonly body: Widget | null;
  readonly floatingActionButton: Widget | null;
  readonly floatingActionButtonLocation: unknown;
  readonly floatingActionButtonAnimator: unknown;
  readonly persistentFooterButtons: readonly Widget[] | null;
  readonly drawer: Widget | null;
  readonly onDrawerChanged: ((isOpened: boolean) => void) | null;
  readonly endDrawer: Widget | null;
  readonly onEndDrawerChanged: ((isOpened: boolean) => void) | null;
  readonly bottomNavigationBar: Widget | null;
  readonly bottomSheet: Widget | null;
  readonly backgroundColor: Color | null;
  readonly resizeToAvoidBottomInset: boolean | null;
  readonly primary: boolean;
  readonly drawerDragStartBehavior: DragStartBehavior;
  readonly extendBody: boolean;
  readonly extendBodyBehindAppBar: boolean;
  readonly drawerScrimColor: Color | null;
  readonly drawerEdgeDragWidth: number | null;
  readonly drawerEnableOpenDragGesture: boolean;
  readonly endDrawerEnableOpenDragGesture: boolean;
  readonly restorationId: string | null;

  constructor(options: ScaffoldOptions = {}) {
    super(options);
    this.appBar = options.appBar ?? null;
    this.body = options.body ?? null;
    this.floatingActionButton = options.floatingActionButton ?? null;
    this.floatingActionButtonLocation = options.floatingActionButtonLocation ?? null;
    this.floatingActionButtonAnimator = options.floatingActionButtonAnimator ?? null;
    this.persistentFooterButtons = options.persistentFooterButtons ?? null;
    this.drawer = options.drawer ?? null;
    this.onDrawerChanged = options.onDrawerChanged ?? null;
    this.endDrawer = options.endDrawer ?? null;
    this.onEndDrawerChanged = options.onEndDrawerChanged ?? null;
    this.bottomNavigationBar = options.bottomNavigationBar ?? null;
    this.bottomSheet = options.bottomSheet ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.resizeToAvoidBottomInset = options.resizeToAvoidBottomInset ?? null;
    // The flags here test for undefined so that a given false is kept and only a missing option
    // takes the default.
    this.primary = options.primary === undefined ? true : options.primary;
    this.drawerDragStartBehavior =
      options.drawerDragStartBehavior === undefined ? DragStartBehavior.start : options.drawerDragStartBehavior;
    this.extendBody = options.extendBody === undefined ? false : options.extendBody;
    this.extendBodyBehindAppBar = options.extendBodyBehindAppBar === undefined ? false : options.extendBodyBehindAppBar;
    this.drawerScrimColor = options.drawerScrimColor ?? null;
    this.drawerEdgeDragWidth = options.drawerEdgeDragWidth ?? null;
    this.drawerEnableOpenDragGesture = options.drawerEnableOpenDragGesture === undefined ? true : options.drawerEnableOpenDragGesture;
    this.endDrawerEnableOpenDragGesture =
      options.endDrawerEnableOpenDragGesture === undefined ? true : options.endDrawerEnableOpenDragGesture;
    this.restorationId = options.restorationId ?? null;
  }

  /** The state of the nearest scaffold; fails when there is none. */
  static of(context: BuildContext): ScaffoldState {
    const state = Scaffold.maybeOf(context);
    // Callers of of() get a state or an error, never null; maybeOf is the variant for code that
    // may run outside a scaffold.
    if (state === null) throw new Error('Scaffold.of() called with a context that does not contain a Scaffold.');
    return state;
  }

  static maybeOf(context: BuildContext): ScaffoldState | null {
    return context.findAncestorStateOfType(ScaffoldState);
  }

  /** Where the nearest scaffold puts its bottom bar and floating button, as it lays them out. */
  static geometryOf(context: BuildContext): ValueListenable<ScaffoldGeometry> {
    const state = Scaffold.maybeOf(context);
    if (state === null) throw new Error('Scaffold.geometryOf() must be called with a context that is a descendant of a Scaffold.');
    // The notifier belongs to the state and is disposed along with it, so a listener must not
    // count on it after the scaffold is gone.
    return state.geometryNotifier;
  }

  static hasDrawer(context: BuildContext, options: { registerForUpdates?: boolean } = {}): boolean {
    void options;
    // The answer is false both when the scaffold has no drawer and when there is no scaffold above
    // the context.
    return Scaffold.maybeOf(context)?.hasDrawer ?? false;
  }

  createState(): ScaffoldState {
    return new ScaffoldState();
  }
}

/** The handle of a shown persistent bottom sheet. */
export class PersistentBottomSheetController<T = unknown> {
  static readonly typeName: string = ToolkitClassNames.PersistentBottomSheetController;
  /**
   * Holds the resolver of closed until the sheet is gone; markClosed calls it and then drops it.
   */
  private settle: ((value: T | null) => void) | null = null;
  readonly closed: Promise<T | null>;
  private open = true;

  constructor(
    readonly builder: WidgetBuilder,
    private readonly onClose: (controller: PersistentBottomSheetController<T>) => void,
  ) {
    // A promise runs its executor at once, so settle is already set when the constructor returns
    // and markClosed can rely on it.
    this.closed = new Promise<T | null>((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes the sheet; `closed` then completes. */
  close(): void {
    // Closing twice is harmless. The flag is not changed here: onClose leads to the scaffold's
    // closeSheet, which calls markClosed once the sheet is detached.
    if (!this.open) return;
    this.onClose(this);
  }

  /** Framework use: the scaffold took the sheet away. */
  markClosed(): void {
    if (!this.open) return;
    // The flag drops before the promise resolves, so code waiting on closed sees isOpen as false.
    this.open = false;
    // The result is null on this path whatever T is, so waiting on closed tells when the sheet
    // went away and carries no value.
    this.settle?.(null);
    this.settle = null;
  }
}

/** The places of a scaffold's floating parts. */
export class ScaffoldGeometry {
  constructor(
    readonly bottomNavigationBarTop: number | null = null,
    readonly floatingActionButtonArea: Rect | null = null,
  ) {}
}

/**
 * Owns the shown sheet and its history entry. The two are replaced and cleared together, so an
 * entry is not left behind for a sheet that has gone.
 */
export class ScaffoldState extends State<Scaffold> {
  static override readonly typeName: string = ToolkitClassNames.ScaffoldState;
  readonly geometryNotifier = new ValueNotifier<ScaffoldGeometry>(new ScaffoldGeometry());
  private sheet: PersistentBottomSheetController | null = null;
  /**
   * Stays null when there is no sheet, or when the sheet was shown outside a modal route.
   */
  private sheetHistory: LocalHistoryEntry | null = null;

  get hasAppBar(): boolean {
    return this.widget.appBar !== null;
  }

  get hasDrawer(): boolean {
    return this.widget.drawer !== null;
  }

  get hasEndDrawer(): boolean {
    return this.widget.endDrawer !== null;
  }

  /** The persistent bottom sheet shown now, or null. */
  get currentBottomSheet(): PersistentBottomSheetController | null {
    return this.sheet;
  }

  /**
   * Shows `builder`'s sheet along the bottom, replacing a sheet already shown. The route
   * around the scaffold gets a history entry, so that popping it closes the sheet first.
   */
  showBottomSheet<T = unknown>(
    builder: WidgetBuilder,
    options: { backgroundColor?: Color | null; elevation?: number | null; shape?: unknown; clipBehavior?: Clip; enableDrag?: boolean } = {},
  ): PersistentBottomSheetController<T> {
    void options;
    // The old sheet must go first: this call closes whatever is current, so after the new sheet
    // was stored it would close that one instead.
    this.closeSheet();
    // The callback passes the controller along, so closing an outdated one cannot take down a
    // sheet shown after it.
    const controller = new PersistentBottomSheetController<T>(builder, (c) => this.closeSheet(c));
    const route = ModalRoute.of(this.context);
    // Without an enclosing modal route the sheet is still shown, but there is no back step to
    // close it.
    if (route !== null) {
      // The entry remembers its own controller, which lets the removal handler tell this sheet
      // from a later one.
      const entry = new LocalHistoryEntry({ onRemove: () => this.sheetRemovedByRoute(controller) });
      this.sheetHistory = entry;
      route.addLocalHistoryEntry(entry);
    }
    this.setState(() => (this.sheet = controller as PersistentBottomSheetController));
    return controller;
  }

  private sheetRemovedByRoute(controller: object): void {
    // When closeSheet itself removes the entry, the sheet field is already null, so a callback
    // arriving here stops instead of closing twice.
    if (this.sheet !== controller) return;
    // The route has already taken this entry out, so it is forgotten before closeSheet runs and is
    // not removed a second time.
    this.sheetHistory = null;
    this.closeSheet();
  }

  /**
   * With no argument this closes whatever is shown; with one, it acts only if that controller is
   * still the current sheet.
   */
  private closeSheet(only?: object): void {
    const sheet = this.sheet;
    if (sheet === null || (only !== undefined && only !== sheet)) return;
    // Both fields are emptied before remove and markClosed run, because those can call back into
    // this state. A nested call then finds no sheet and returns.
    this.sheet = null;
    const entry = this.sheetHistory;
    this.sheetHistory = null;
    entry?.remove();
    sheet.markClosed();
    // The empty update only asks for a rebuild without the sheet; it is skipped when the state is
    // no longer mounted.
    if (this.mounted) this.setState(() => {});
  }

  override dispose(): void {
    // Closing here completes the closed promise, so code waiting on the sheet is not left hanging
    // when the page goes away.
    this.closeSheet();
    this.geometryNotifier.dispose();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // Parts are added from top to bottom and absent ones take no slot. The body alone is Expanded,
    // so it gets the height the bars and footer leave over.
    const column: Widget[] = [];
    if (w.appBar !== null) column.push(w.appBar);
    if (w.body !== null) column.push(new Expanded({ child: w.body }));
    if (w.persistentFooterButtons !== null)
      column.push(new Column({ mainAxisSize: MainAxisSize.min, children: w.persistentFooterButtons }));
    if (w.bottomNavigationBar !== null) column.push(w.bottomNavigationBar);
    const layers: Widget[] = [new Column({ children: column })];
    // A sheet shown through showBottomSheet hides the widget's own bottomSheet until it closes.
    // Its builder runs again on every build of the scaffold.
    const bottom = this.sheet?.builder(context) ?? w.bottomSheet;
    // Zero on the left, right and bottom stretches the sheet across the full width at the lower
    // edge, over the bottom bar.
    if (bottom !== null) layers.push(new Positioned({ left: 0, right: 0, bottom: 0, child: bottom }));
    // Added last, the button lies above the sheet; its 16 units are measured from the edges of the
    // stack, not from the bottom bar.
    if (w.floatingActionButton !== null) layers.push(new Positioned({ right: 16, bottom: 16, child: w.floatingActionButton }));
    return new ColoredBox({
      color: w.backgroundColor ?? Theme.of(context).scaffoldBackgroundColor,
      child: new Stack({ fit: StackFit.expand, children: layers }),
    });
  }
}

// Cross-fades from one child to the next when the child changes identity (type or key);
// the first child appears without animation.
import { AnimationStatus, CurvedAnimation, type Animation } from '../animation/animation.js';
import { AnimationController } from '../animation/animation_controller.js';
import { type Curve, Curves } from '../animation/curves.js';
import { ValueKey } from '../foundation/key.js';
import { ToolkitClassNames } from '../names.js';
import { Alignment } from '../painting/alignment.js';
import { KeyedSubtree } from './basic.js';
import type { BuildContext } from './element.js';
import { Stack } from './stack.js';
import { State } from './state.js';
import { TickerProviderStateMixin } from './ticker_provider.js';
import { FadeTransition } from './transitions.js';
import { StatefulWidget, type Widget, type WidgetOptions } from './widget.js';
import { canUpdate } from './widget_identity.js';

/**
 * Swaps one child for another with transitions that overlap. The state holds one current entry and
 * a list of outgoing ones, each with its own controller, curved animation and cached transition
 * widget. An update either refreshes the current entry in place or reverses it into the outgoing
 * list and starts a new entry forward. An outgoing entry removes itself once its controller
 * reports dismissed, and build hands the cached transitions to the layout builder.
 */
export type AnimatedSwitcherTransitionBuilder = (child: Widget, animation: Animation<number>) => Widget;
export type AnimatedSwitcherLayoutBuilder = (currentChild: Widget | null, previousChildren: readonly Widget[]) => Widget;

export interface AnimatedSwitcherOptions extends WidgetOptions {
  child?: Widget | null;
  /** Milliseconds. */
  duration: number;
  reverseDuration?: number | null;
  switchInCurve?: Curve;
  switchOutCurve?: Curve;
  transitionBuilder?: AnimatedSwitcherTransitionBuilder;
  layoutBuilder?: AnimatedSwitcherLayoutBuilder;
}

export class AnimatedSwitcher extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.AnimatedSwitcher;
  readonly child: Widget | null;
  readonly duration: number;
  readonly reverseDuration: number | null;
  readonly switchInCurve: Curve;
  readonly switchOutCurve: Curve;
  readonly transitionBuilder: AnimatedSwitcherTransitionBuilder;
  readonly layoutBuilder: AnimatedSwitcherLayoutBuilder;

  constructor(options: AnimatedSwitcherOptions) {
    super(options);
    this.child = options.child ?? null;
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? null;
    this.switchInCurve = options.switchInCurve ?? Curves.linear;
    this.switchOutCurve = options.switchOutCurve ?? Curves.linear;
    this.transitionBuilder = options.transitionBuilder ?? AnimatedSwitcher.defaultTransitionBuilder;
    this.layoutBuilder = options.layoutBuilder ?? AnimatedSwitcher.defaultLayoutBuilder;
  }

  static defaultTransitionBuilder(child: Widget, animation: Animation<number>): Widget {
    return new FadeTransition({ key: new ValueKey(child.key), opacity: animation, child });
  }

  static defaultLayoutBuilder(currentChild: Widget | null, previousChildren: readonly Widget[]): Widget {
    // The current child goes last, after the outgoing ones; when it is null, only the outgoing
    // ones remain.
    return new Stack({ alignment: Alignment.center, children: [...previousChildren, ...(currentChild === null ? [] : [currentChild])] });
  }

  createState(): State {
    return new AnimatedSwitcherState();
  }
}

interface ChildEntry {
  readonly key: ValueKey<number>;
  widgetChild: Widget;
  readonly controller: AnimationController;
  readonly animation: Animation<number>;
  transition: Widget;
}

class AnimatedSwitcherState extends TickerProviderStateMixin(State<AnimatedSwitcher>) {
  private current: ChildEntry | null = null;
  private readonly outgoing: ChildEntry[] = [];
  /**
   * Counts up and is never reset, so a child that returns while its earlier entry is still leaving
   * gets a different key.
   */
  private serial = 0;

  override initState(): void {
    super.initState();
    this.addEntryForNewChild(false);
  }

  override didUpdateWidget(oldWidget: AnimatedSwitcher): void {
    super.didUpdateWidget(oldWidget);
    const w = this.widget;
    if (w.transitionBuilder !== oldWidget.transitionBuilder) {
      // Transitions are cached, so a new builder must be applied to outgoing entries too. A
      // closure written inline in the parent's build differs each time and takes this path on
      // every update.
      for (const entry of [...this.outgoing, ...(this.current === null ? [] : [this.current])]) this.rebuildTransition(entry);
    }
    const newChild = w.child;
    const current = this.current;
    // The child kept its identity, so its entry and running animation stay and only the wrapped
    // widget is replaced. New durations and curves reach only entries created later.
    if (current !== null && newChild !== null && canUpdate(current.widgetChild, newChild)) {
      current.widgetChild = newChild;
      this.rebuildTransition(current);
      return;
    }
    if (current === null && newChild === null) return;
    if (current !== null) {
      // The entry must be in the outgoing list before reverse() runs, because the status listener
      // looks for it there and does nothing when it is absent.
      this.outgoing.push(current);
      this.current = null;
      void current.controller.reverse();
    }
    // When the new child is null this adds nothing, and the old child just runs its transition
    // backwards.
    this.addEntryForNewChild(true);
  }

  private addEntryForNewChild(animate: boolean): void {
    const child = this.widget.child;
    if (child === null) return;
    const w = this.widget;
    const controller = new AnimationController({ duration: w.duration, reverseDuration: w.reverseDuration, vsync: this });
    const animation = new CurvedAnimation({ parent: controller, curve: w.switchInCurve, reverseCurve: w.switchOutCurve });
    // The bare child only fills the transition field until rebuildTransition, which needs the
    // finished entry, replaces it below.
    const entry: ChildEntry = { key: new ValueKey(this.serial++), widgetChild: child, controller, animation, transition: child };
    controller.addStatusListener((status) => {
      if (status !== AnimationStatus.dismissed) return;
      const index = this.outgoing.indexOf(entry);
      // An entry that is still current is not in the list, so its controller is kept.
      if (index < 0) return;
      this.outgoing.splice(index, 1);
      controller.dispose();
      // The list has already changed; the empty callback only asks for a build without the removed
      // transition.
      if (this.mounted) this.setState(() => {});
    });
    this.rebuildTransition(entry);
    this.current = entry;
    // The first child's controller is set straight to 1, its finished value, instead of running.
    if (animate) void controller.forward();
    else controller.value = 1;
  }

  private rebuildTransition(entry: ChildEntry): void {
    // The entry's key goes on an outer wrapper, so entries stay distinct whatever key the
    // transition builder chooses.
    entry.transition = new KeyedSubtree({ key: entry.key, child: this.widget.transitionBuilder(entry.widgetChild, entry.animation) });
  }

  override dispose(): void {
    // Entries that finished leaving were removed from the list when their controllers were
    // disposed, so none is disposed twice here.
    for (const entry of this.outgoing) entry.controller.dispose();
    this.current?.controller.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.widget.layoutBuilder(
      this.current?.transition ?? null,
      this.outgoing.map((e) => e.transition),
    );
  }
}

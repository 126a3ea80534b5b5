// Which tab of a tab bar and tab view is selected, with the animation between tabs.
import { AnimationController } from '../animation/animation_controller.js';
import type { Curve } from '../animation/curves.js';
import { Curves } from '../animation/curves.js';
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { ToolkitClassNames } from '../names.js';
import type { TickerProvider } from '../scheduler/ticker.js';

/** Milliseconds a tab change animates by default. */
export const kTabScrollDuration = 300;

/**
 * Keeps a whole-number index and an animation value in step. The index jumps to its target at
 * once, while the animation may still be travelling there.
 */
export class TabController extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.TabController;
  readonly length: number;
  /** Runs from 0 to `length - 1`; its value is the selected index while at rest. */
  readonly animation: AnimationController;
  private current: number;
  private previous: number;
  private changing = false;

  constructor(options: { initialIndex?: number; length: number; vsync: TickerProvider }) {
    super();
    const initial = options.initialIndex ?? 0;
    if (!Number.isInteger(options.length) || options.length < 0)
      throw new RangeError(`A tab controller's length must be a whole number of at least 0, got ${options.length}.`);
    // With three tabs, 0 to 2 are accepted. With no tabs the check is skipped, so the default of 0
    // does not fail.
    if (options.length > 0 && (initial < 0 || initial >= options.length))
      throw new RangeError(`The initial tab ${initial} is not one of the ${options.length} tabs.`);
    this.length = options.length;
    this.current = initial;
    this.previous = initial;
    // The upper bound is held at 0 for an empty controller, where length - 1 would fall below the
    // lower bound.
    this.animation = new AnimationController({
      value: initial,
      lowerBound: 0,
      upperBound: Math.max(0, options.length - 1),
      vsync: options.vsync,
    });
  }

  get index(): number {
    return this.current;
  }

  /** Selects `value` at once. */
  set index(value: number) {
    this.changeIndex(value, null, Curves.ease);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while an animated change runs. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** How far the tab view is dragged from the selected index, between -1 and 1. */
  get offset(): number {
    // With index 1 selected and the animation at 1.25, the offset is 0.25.
    return this.animation.value - this.current;
  }

  set offset(value: number) {
    if (value < -1 || value > 1) throw new RangeError(`A tab offset lies between -1 and 1, got ${value}.`);
    if (value === this.offset) return;
    // Only the animation moves: an offset of -0.5 at index 2 puts it at 1.5 and leaves the index
    // at 2.
    this.animation.value = value + this.current;
  }

  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    return this.changeIndex(value, options.duration ?? kTabScrollDuration, options.curve ?? Curves.ease);
  }

  private changeIndex(value: number, duration: number | null, curve: Curve): Promise<void> {
    if (!Number.isInteger(value) || value < 0 || (this.length > 0 && value >= this.length)) {
      throw new RangeError(`The tab index ${value} is not one of the ${this.length} tabs.`);
    }
    // Selecting the current tab, or having fewer than two, changes nothing and notifies nobody.
    if (value === this.current || this.length < 2) return Promise.resolve();
    this.previous = this.current;
    this.current = value;
    if (duration === null) {
      // The animation is moved before listeners run, so they see an offset of 0.
      this.animation.value = value;
      this.notifyListeners();
      return Promise.resolve();
    }
    this.changing = true;
    // An animated change notifies twice: now, with the new index and indexIsChanging true, and
    // again once the animation has finished.
    this.notifyListeners();
    return this.animation.animateTo(value, { duration, curve }).then(() => {
      this.changing = false;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }
}

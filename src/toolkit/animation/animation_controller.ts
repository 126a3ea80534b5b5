// A controller that runs a number between two bounds over a duration, one step per frame.
// Durations are milliseconds; frames come from the scheduler binding (the fake clock in tests).
import { ToolkitClassNames } from '../names.js';
import type { Ticker, TickerProvider } from '../scheduler/ticker.js';
import { Animation, AnimationStatus } from './animation.js';
import { type Curve, Curves } from './curves.js';

export interface AnimationControllerOptions {
  value?: number | null;
  /** Milliseconds for a run over the whole range. */
  duration?: number | null;
  /** Milliseconds for a run backwards; `duration` when absent. */
  reverseDuration?: number | null;
  debugLabel?: string | null;
  lowerBound?: number;
  upperBound?: number;
  vsync: TickerProvider;
}

/**
 * One run in progress, fixed when it starts. `micros` is in microseconds, the unit `tick`
 * receives, while the public durations are milliseconds.
 */
interface Run {
  from: number;
  to: number;
  micros: number;
  curve: Curve;
  finishStatus: AnimationStatus;
}

export class AnimationController extends Animation<number> {
  static override readonly typeName: string = ToolkitClassNames.AnimationController;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | null;
  duration: number | null;
  reverseDuration: number | null;
  private current: number;
  private currentStatus: AnimationStatus;
  /**
   * The status listeners last heard of. It is kept apart from `currentStatus` so that
   * `reportStatus` can drop repeats.
   */
  private lastReported: AnimationStatus;
  private ticker: Ticker | null;
  private run: Run | null = null;
  /**
   * Set by the last directed call. It picks the duration and the reported status, not the sign of
   * the movement: `animateTo` a lower target still counts as forward.
   */
  private forwardDirection = true;

  constructor(options: AnimationControllerOptions) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    // Written as a negation so that a NaN bound is refused too. Equal bounds are allowed.
    if (!(this.upperBound >= this.lowerBound)) throw new RangeError('upperBound must be at least lowerBound.');
    this.duration = options.duration ?? null;
    this.reverseDuration = options.reverseDuration ?? null;
    this.debugLabel = options.debugLabel ?? null;
    this.ticker = options.vsync.createTicker((elapsed) => this.tick(elapsed));
    // The value must be clamped before `restingStatus` compares it with the bounds. Copying the
    // result to `lastReported` means the initial status is never announced as a change.
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
    this.lastReported = this.currentStatus;
  }

  /** An unbounded controller: any value, starting at 0 unless given. */
  static unbounded(options: Omit<AnimationControllerOptions, 'lowerBound' | 'upperBound'>): AnimationController {
    // The 0 has to be filled in here, since the constructor would otherwise fall back to the lower
    // bound, -Infinity.
    return new AnimationController({ ...options, lowerBound: -Infinity, upperBound: Infinity, value: options.value ?? 0 });
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and moves to `newValue` (clamped) at once. */
  set value(newValue: number) {
    // The run ends first, so a later tick finds none and cannot overwrite the new value. Value
    // listeners hear before status listeners, and both see the new state.
    this.stop();
    this.current = this.clamp(newValue);
    this.currentStatus = this.restingStatus();
    this.notifyListeners();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  override get isAnimating(): boolean {
    // Asks the ticker instead of the status: a controller set to 0.5 rests with status forward or
    // reverse although nothing is running.
    return this.ticker?.isActive ?? false;
  }

  /** Runs towards `upperBound`, from `from` when given. */
  forward(options: { from?: number | null } = {}): Promise<void> {
    // The direction comes before the jump to `from`, because the setter derives the resting status
    // from it. From completed, `forward({ from: 0 })` reports dismissed and then forward.
    this.forwardDirection = true;
    if (options.from !== undefined && options.from !== null) this.value = options.from;
    return this.animateInternal(this.upperBound, null, Curves.linear);
  }

  /** Runs towards `lowerBound`, from `from` when given. */
  reverse(options: { from?: number | null } = {}): Promise<void> {
    this.forwardDirection = false;
    if (options.from !== undefined && options.from !== null) this.value = options.from;
    return this.animateInternal(this.lowerBound, null, Curves.linear);
  }

  /** Runs forwards to `target`, over `duration` ms when given. */
  animateTo(target: number, options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    this.forwardDirection = true;
    return this.animateInternal(target, options.duration ?? null, options.curve ?? Curves.linear);
  }

  /** Runs backwards to `target`. */
  animateBack(target: number, options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    this.forwardDirection = false;
    return this.animateInternal(target, options.duration ?? null, options.curve ?? Curves.linear);
  }

  /** Back to `lowerBound` at once. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops the run where it is; the run's promise never settles when `canceled` (the default). */
  stop(options: { canceled?: boolean } = {}): void {
    // Value and status stay as they are and nobody is notified, so a run stopped halfway keeps its
    // forward or reverse status.
    this.run = null;
    this.ticker?.stop({ canceled: options.canceled ?? true });
  }

  /**
   * A null ticker marks the controller as disposed: starting a run then throws, while `stop` and a
   * second `dispose` do nothing to it.
   */
  dispose(): void {
    this.ticker?.dispose();
    this.ticker = null;
    this.run = null;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private restingStatus(): AnimationStatus {
    // The lower bound is tested first, so equal bounds rest as dismissed.
    if (this.current === this.lowerBound) return AnimationStatus.dismissed;
    if (this.current === this.upperBound) return AnimationStatus.completed;
    return this.forwardDirection ? AnimationStatus.forward : AnimationStatus.reverse;
  }

  private reportStatus(): void {
    if (this.currentStatus === this.lastReported) return;
    this.lastReported = this.currentStatus;
    this.notifyStatusListeners(this.currentStatus);
  }

  private animateInternal(target: number, durationMs: number | null, curve: Curve): Promise<void> {
    const ticker = this.ticker;
    if (ticker === null) throw new Error('AnimationController methods must not be called after dispose().');
    const to = this.clamp(target);
    // A missing duration throws before `stop` is reached, so a run already in progress is left
    // untouched.
    const full = this.forwardDirection ? this.duration : (this.reverseDuration ?? this.duration);
    let ms = durationMs;
    if (ms === null) {
      if (full === null)
        throw new Error(`AnimationController${this.debugLabel === null ? '' : ` ${this.debugLabel}`} has no duration to run with.`);
      const range = this.upperBound - this.lowerBound;
      // A partial run takes its share of the full duration.
      ms = Number.isFinite(range) && range > 0 ? (full * Math.abs(to - this.current)) / range : full;
    }
    this.stop();
    const finishStatus = this.forwardDirection ? AnimationStatus.completed : AnimationStatus.dismissed;
    // Nothing to animate: the value lands at once without the ticker, and value listeners are
    // called only if it moved. Leaving here also keeps a zero `micros` from reaching the division
    // in `tick`.
    if (ms <= 0 || to === this.current) {
      const moved = to !== this.current;
      this.current = to;
      this.currentStatus = this.current === this.upperBound || this.current === this.lowerBound ? this.restingStatus() : finishStatus;
      if (moved) this.notifyListeners();
      this.reportStatus();
      return Promise.resolve();
    }
    this.run = { from: this.current, to, micros: ms * 1000, curve, finishStatus };
    // Status listeners hear of the run before the ticker starts and before the value has moved.
    this.currentStatus = this.forwardDirection ? AnimationStatus.forward : AnimationStatus.reverse;
    this.reportStatus();
    return ticker.start();
  }

  private tick(elapsedMicros: number): void {
    const run = this.run;
    if (run === null) return;
    const t = Math.min(1, elapsedMicros / run.micros);
    // The end takes `to` itself, so rounding in the interpolation cannot leave the value just
    // short of the bound that statuses are compared with.
    if (t >= 1) {
      this.current = run.to;
      this.run = null;
      this.currentStatus = run.finishStatus;
      this.notifyListeners();
      this.reportStatus();
      this.ticker?.stop({ canceled: false });
      return;
    }
    // For a run from 0.25 to 1 over 750000 microseconds, a linear tick at 375000 has t = 0.5 and
    // gives 0.25 + 0.75 * 0.5 = 0.625. The result is not clamped, so a curve that overshoots can
    // carry it past the target.
    this.current = run.from + (run.to - run.from) * run.curve.transform(t);
    this.notifyListeners();
  }

  override toString(): string {
    return `AnimationController#${this.debugLabel ?? ''}(${this.current.toFixed(3)}; ${this.currentStatus.name})`;
  }
}

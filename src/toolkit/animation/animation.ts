// Animations: a value that changes over time, with listeners for the value and the status.
import { ToolkitClassNames } from '../names.js';
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitError } from '../foundation/errors.js';
import type { Curve } from './curves.js';

/**
 * Statuses are compared by identity with `===` throughout these classes, so code must use these
 * four shared instances and not construct its own.
 */
export class AnimationStatus extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.AnimationStatus;
  /** Stopped at the beginning. */
  static readonly dismissed = new AnimationStatus('dismissed', 0);
  /** Running from the beginning towards the end. */
  static readonly forward = new AnimationStatus('forward', 1);
  /** Running from the end towards the beginning. */
  static readonly reverse = new AnimationStatus('reverse', 2);
  /** Stopped at the end. */
  static readonly completed = new AnimationStatus('completed', 3);
  /**
   * Static fields initialise from top to bottom, so this list has to stay below the four constants
   * it names. Its order matches the numbers 0 to 3 passed to them.
   */
  static readonly values = [
    AnimationStatus.dismissed,
    AnimationStatus.forward,
    AnimationStatus.reverse,
    AnimationStatus.completed,
  ] as const;
}

export type AnimationStatusListener = (status: AnimationStatus) => void;
export type VoidCallback = () => void;

/**
 * Loops over a copy, because a listener may add or remove listeners while it runs. One removed
 * during the round is still called in it, and one added waits for the next round. An error from
 * one listener is reported with `what` as its context, and the loop goes on to the others.
 */
function callEach<A extends unknown[]>(listeners: readonly ((...args: A) => void)[], args: A, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      ToolkitError.report(error, 'animation library', what);
    }
  }
}

/**
 * Holds the two listener lists but no value. A subclass supplies `value` and `status` and calls
 * the two notify methods itself when they change; nothing here detects a change.
 */
export abstract class Animation<T> {
  static readonly typeName: string = ToolkitClassNames.Animation;
  private readonly listeners: VoidCallback[] = [];
  private readonly statusListeners: AnimationStatusListener[] = [];

  abstract get value(): T;
  abstract get status(): AnimationStatus;

  get isDismissed(): boolean {
    return this.status === AnimationStatus.dismissed;
  }

  get isCompleted(): boolean {
    return this.status === AnimationStatus.completed;
  }

  get isAnimating(): boolean {
    return this.status === AnimationStatus.forward || this.status === AnimationStatus.reverse;
  }

  /**
   * Duplicates are kept: a listener added twice is called twice per change and needs two removals.
   */
  addListener(listener: VoidCallback): void {
    this.listeners.push(listener);
  }

  /**
   * Finds the listener by identity, so the caller must pass the same function object it added. An
   * unknown one is ignored.
   */
  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    const index = this.statusListeners.indexOf(listener);
    if (index >= 0) this.statusListeners.splice(index, 1);
  }

  protected notifyListeners(): void {
    callEach(this.listeners, [], 'while notifying listeners for an animation');
  }

  protected notifyStatusListeners(status: AnimationStatus): void {
    callEach(this.statusListeners, [status], 'while notifying status listeners for an animation');
  }

  /** This animation's value passed through `animatable`. */
  drive<U>(animatable: { transform(t: T): U }): Animation<U> {
    // Nothing is computed here: the result reads this animation and transforms its value each time
    // `value` is read.
    return new AnimatedEvaluation<T, U>(this, animatable);
  }

  toString(): string {
    return `Animation(${String(this.value)}; ${this.status.name})`;
  }
}

/** An animation whose value and status follow a parent animation. */
export abstract class AnimationWithParent<P, T> extends Animation<T> {
  /**
   * The relays are fields, not methods, so that the same function objects go to the parent's add
   * and remove calls, which match by identity.
   */
  private readonly relay = (): void => this.notifyListeners();
  private readonly statusRelay = (status: AnimationStatus): void => this.notifyStatusListeners(status);
  /**
   * Counts value and status listeners together. Both relays are attached when it leaves 0 and
   * detached when it returns to 0, so an animation nobody listens to leaves nothing in its
   * parent's lists. With one listener of each kind the count is 2, and removing either keeps both
   * relays in place.
   */
  private listening = 0;

  constructor(readonly parent: Animation<P>) {
    super();
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  override addListener(listener: VoidCallback): void {
    if (this.listening++ === 0) {
      this.parent.addListener(this.relay);
      this.parent.addStatusListener(this.statusRelay);
    }
    super.addListener(listener);
  }

  override removeListener(listener: VoidCallback): void {
    super.removeListener(listener);
    if (this.listening > 0 && --this.listening === 0) {
      this.parent.removeListener(this.relay);
      this.parent.removeStatusListener(this.statusRelay);
    }
  }

  /**
   * Shares the count with `addListener`, so whichever kind of listener comes first attaches both
   * relays and later ones do not attach them twice.
   */
  override addStatusListener(listener: AnimationStatusListener): void {
    if (this.listening++ === 0) {
      this.parent.addListener(this.relay);
      this.parent.addStatusListener(this.statusRelay);
    }
    super.addStatusListener(listener);
  }

  override removeStatusListener(listener: AnimationStatusListener): void {
    super.removeStatusListener(listener);
    if (this.listening > 0 && --this.listening === 0) {
      this.parent.removeListener(this.relay);
      this.parent.removeStatusListener(this.statusRelay);
    }
  }
}

class AnimatedEvaluation<P, T> extends AnimationWithParent<P, T> {
  constructor(
    parent: Animation<P>,
    private readonly animatable: { transform(t: P): T },
  ) {
    super(parent);
  }

  get value(): T {
    return this.animatable.transform(this.parent.value);
  }
}

/** A parent's progress eased by `curve` (and by `reverseCurve`, when given, while it runs back). */
export class CurvedAnimation extends AnimationWithParent<number, number> {
  static override readonly typeName: string = ToolkitClassNames.CurvedAnimation;
  readonly curve: Curve;
  readonly reverseCurve: Curve | null;

  constructor(options: { parent: Animation<number>; curve: Curve; reverseCurve?: Curve | null }) {
    super(options.parent);
    this.curve = options.curve;
    this.reverseCurve = options.reverseCurve ?? null;
  }

  get value(): number {
    const t = this.parent.value;
    // The choice is made at each read from the parent's present status. If a parent at 0.5 turns
    // back, a decelerate `curve` giving 0.75 is replaced at once by a linear `reverseCurve` giving
    // 0.5.
    const curve = this.parent.status === AnimationStatus.reverse && this.reverseCurve !== null ? this.reverseCurve : this.curve;
    // `Curve.transform` throws outside [0, 1], and a parent may have wider bounds, so 1.2 is read
    // as 1.
    return curve.transform(Math.min(1, Math.max(0, t)));
  }
}

/** An animation that stays at one value. */
export class AlwaysStoppedAnimation<T> extends Animation<T> {
  static override readonly typeName: string = ToolkitClassNames.AlwaysStoppedAnimation;

  constructor(readonly value: T) {
    super();
  }

  get status(): AnimationStatus {
    // Being neither dismissed nor completed, it makes the inherited `isAnimating` true although
    // the value never changes.
    return AnimationStatus.forward;
  }
}

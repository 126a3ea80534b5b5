// Scroll positions and the controller through which code reads and moves them.
import { type Curve, Curves } from '../animation/curves.js';
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { Ticker } from '../scheduler/ticker.js';
import { ToolkitClassNames } from '../names.js';
import { ViewportOffset } from '../rendering/viewport_offset.js';

/**
 * Holds scroll offsets that can jump or animate, and a controller that drives any number of them
 * together. A scroll view asks the controller to create a position, attaches it, and detaches it
 * when done; while attached, its change notifications are passed on to the controller's listeners.
 * Jumps and animations on the controller fan out to the attached positions, whereas reading the
 * offset needs exactly one. A position keeps one animation at a time, and a new move stops the one
 * before.
 */
export class ScrollPosition extends ViewportOffset {
  static override readonly typeName: string = ToolkitClassNames.ScrollPosition;

  private animation: Ticker | null = null;

  /** Moves to `pixels` over `duration` ms along `curve`, one step per frame; at once without a duration. */
  animateTo(pixels: number, options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    this.stopAnimation();
    const duration = options.duration ?? 0;
    const from = this.pixels;
    // The negated test also catches NaN and negative durations. A move to the present offset goes
    // this way too, so no ticker starts for it.
    if (!(duration > 0) || from === pixels) {
      this.jumpTo(pixels);
      return Promise.resolve();
    }
    const curve = options.curve ?? Curves.linear;
    const ticker = new Ticker((elapsedMicros) => {
      // Elapsed time is in microseconds and the duration in milliseconds. From 100 to 300 over 200
      // ms, a linear curve at 50000 microseconds has t = 0.25 and moves to 150. At t = 1 the exact
      // target is used, whatever the curve gives there.
      const t = Math.min(1, elapsedMicros / (duration * 1000));
      this.moveTo(t >= 1 ? pixels : from + (pixels - from) * curve.transform(t));
      if (t >= 1) {
        this.animation = null;
        ticker.stop();
      }
    });
    this.animation = ticker;
    return ticker.start();
  }

  /** A jump stops a running animation. */
  override jumpTo(pixels: number): void {
    this.stopAnimation();
    this.moveTo(pixels);
  }

  /** An interrupted animation still settles its promise. */
  private stopAnimation(): void {
    const running = this.animation;
    this.animation = null;
    running?.stop();
    running?.dispose();
  }

  /**
   * Reaches the inherited jump directly. The ticker must use this and not `jumpTo`, which would
   * stop the very animation that is taking the step.
   */
  private moveTo(pixels: number): void {
    super.jumpTo(pixels);
  }
}

export class ScrollController extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.ScrollController;
  readonly initialScrollOffset: number;
  /** Whether the offset is kept in page storage and restored when the scroll view is rebuilt. */
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  private readonly attached: ScrollPosition[] = [];
  /**
   * One stored function, since detaching must remove the same listener that attaching added.
   */
  private readonly relay = (): void => this.notifyListeners();

  constructor(options: { initialScrollOffset?: number; keepScrollOffset?: boolean; debugLabel?: string | null } = {}) {
    super();
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel ?? null;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  /** The one attached position; fails when there is none or more than one. */
  get position(): ScrollPosition {
    if (this.attached.length !== 1) {
      throw new Error(
        `ScrollController ${this.attached.length === 0 ? 'is not attached to any scroll view' : 'is attached to multiple scroll views'}.`,
      );
    }
    return this.attached[0] as ScrollPosition;
  }

  get offset(): number {
    return this.position.pixels;
  }

  createScrollPosition(): ScrollPosition {
    return new ScrollPosition(this.initialScrollOffset);
  }

  attach(position: ScrollPosition): void {
    this.attached.push(position);
    position.addListener(this.relay);
  }

  detach(position: ScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    this.attached.splice(index, 1);
    position.removeListener(this.relay);
  }

  jumpTo(pixels: number): void {
    // Goes over a copy, because a listener run by a jump may attach or detach positions.
    for (const position of [...this.attached]) position.jumpTo(pixels);
  }

  async animateTo(pixels: number, options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    await Promise.all(this.attached.map((p) => p.animateTo(pixels, options)));
  }

  override dispose(): void {
    for (const position of [...this.attached]) this.detach(position);
    super.dispose();
  }
}

// The iOS-style spinner: a ring of ticks turning once a second while it animates. The
// partially revealed form shows only a share of its ticks and stands still.
import { AnimationController } from '../animation/animation_controller.js';
import { AnimationStatus } from '../animation/animation.js';
import { given } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import { CustomPainter } from '../rendering/custom_paint.js';
import { type Canvas, Paint } from '../ui/canvas.js';
import { Color } from '../ui/color.js';
import { Offset, type Size } from '../ui/geometry.js';
import { SizedBox } from '../widgets/basic.js';
import { CustomPaint } from '../widgets/custom_paint.js';
import { State } from '../widgets/state.js';
import { SingleTickerProviderStateMixin } from '../widgets/ticker_provider.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';

/** One turn. */
const turnMs = 1000;
const tickCount = 12;
const tickColor = new Color(0xff3c3c44);

export class CupertinoActivityIndicator extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.CupertinoActivityIndicator;
  readonly animating: boolean | null;
  readonly radius: number | null;
  /** The share of the ticks shown, from 0.0 to 1.0. */
  readonly progress: number | null;

  /** Fully shown; it turns while `animating`. */
  constructor(options: WidgetOptions & { animating?: boolean | null; radius?: number | null } = {}) {
    super(options);
    // Both fields keep null in their type, so readers test `animating === true` and fall back to a
    // default radius again.
    this.animating = given(options.animating, true);
    this.radius = given(options.radius, 10.0);
    this.progress = 1.0;
  }

  /** Shows `progress` of its ticks and does not turn. */
  static partiallyRevealed(options: WidgetOptions & { progress?: number | null; radius?: number | null } = {}): CupertinoActivityIndicator {
    return new PartiallyRevealedIndicator(options);
  }

  /**
   * Both forms of the widget share this state; they differ only in the field values it reads.
   */
  createState(): State {
    return new CupertinoActivityIndicatorState();
  }
}

// The revealed form fixes what the unnamed constructor leaves to its caller, and the reverse.
class PartiallyRevealedIndicator extends CupertinoActivityIndicator {
  /**
   * Subclass field initialisers run after `super()` returns, so this false replaces the true the
   * base constructor has just set.
   */
  override readonly animating: boolean | null = false;
  override readonly progress: number | null;

  constructor(options: WidgetOptions & { progress?: number | null; radius?: number | null }) {
    // `animating` is not passed on, as the field above settles it whatever the base constructor
    // chose.
    super({ key: options.key ?? null, radius: options.radius });
    this.progress = given(options.progress, 1.0);
  }
}

export class CupertinoActivityIndicatorState extends SingleTickerProviderStateMixin(State<CupertinoActivityIndicator>) {
  private controller: AnimationController | null = null;

  /** Where in its turn the spinner is, 0 to 1. */
  get turn(): number {
    // Reads 0 until `initState` has created the controller.
    return this.controller?.value ?? 0;
  }

  override initState(): void {
    super.initState();
    // One controller serves the state for its whole life; later widget changes only start or stop
    // it. This state is the ticker provider, so it must be initialised by `super.initState()`
    // first.
    const controller = new AnimationController({ duration: turnMs, vsync: this });
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed && this.widget.animating === true) void controller.forward({ from: 0 });
    });
    this.controller = controller;
    // The promise is dropped on purpose: a canceled stop leaves it unsettled for good, so code
    // awaiting it could wait forever.
    if (this.widget.animating === true) void controller.forward();
  }

  override didUpdateWidget(oldWidget: CupertinoActivityIndicator): void {
    super.didUpdateWidget(oldWidget);
    // Rebuilding with the same `animating` leaves a run undisturbed.
    if (this.widget.animating === oldWidget.animating) return;
    // Without `from`, the run resumes where it was stopped: from 0.25 it covers the remaining
    // three quarters in 750 ms. A null `animating` counts as not animating and takes the stop
    // branch.
    if (this.widget.animating === true) void this.controller?.forward();
    else this.controller?.stop();
  }

  override dispose(): void {
    // The controller goes first, so its ticker is disposed before the superclass, which provided
    // it, is torn down.
    this.controller?.dispose();
    super.dispose();
  }

  /**
   * The box is a square with sides of twice the radius, so the default of 10 gives 20 by 20 and
   * the outer ends of the ticks just reach its edges.
   */
  build(): Widget {
    const radius = this.widget.radius ?? 10.0;
    return new SizedBox({
      width: radius * 2,
      height: radius * 2,
      child: new CustomPaint({ painter: new TicksPainter(radius, this.widget.progress ?? 1.0) }),
    });
  }
}

/**
 * Carries plain copies of the widget's two inputs, so an old and a new painter can be compared
 * without the widget.
 */
class TicksPainter extends CustomPainter {
  constructor(
    readonly radius: number,
    readonly progress: number,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size): void {
    const center = new Offset(size.width / 2, size.height / 2);
    // Progress is clamped and then rounded to whole ticks: 0.3 gives 3.6 and shows 4, 0.04 gives
    // 0.48 and shows none, and anything above 1 shows 12.
    const shown = Math.round(Math.max(0, Math.min(1, this.progress)) * tickCount);
    const paint = new Paint();
    paint.color = tickColor;
    // Scales with the radius so the proportions hold at any size; a radius of 10 gives strokes 2
    // wide.
    paint.strokeWidth = this.radius / 5;
    for (let i = 0; i < shown; i++) {
      // Ticks are 30 degrees apart, and the quarter turn subtracted puts the first at the top: i =
      // 0 gives -90 degrees and i = 3 gives 0, pointing right.
      const angle = (2 * Math.PI * i) / tickCount - Math.PI / 2;
      // Each tick covers the outer half of the radius, from 5 to 10 for a radius of 10, leaving
      // the middle empty.
      const inner = new Offset(center.dx + Math.cos(angle) * this.radius * 0.5, center.dy + Math.sin(angle) * this.radius * 0.5);
      const outer = new Offset(center.dx + Math.cos(angle) * this.radius, center.dy + Math.sin(angle) * this.radius);
      canvas.drawLine(inner, outer, paint);
    }
  }

  /**
   * Radius and progress are the only fields `paint` draws from, so equal ones mean the same
   * picture. A painter of another class always calls for a repaint.
   */
  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof TicksPainter) || old.radius !== this.radius || old.progress !== this.progress;
  }
}

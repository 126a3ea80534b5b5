// Progress indicators: a ring that fills with the progress value, or that turns while the
// progress is unknown. The adaptive form looks like the platform's own.
import { ToolkitClassNames } from '../names.js';
import type { Animation } from '../animation/animation.js';
import { Offset, Rect, type Size } from '../ui/geometry.js';
import { type Canvas, Paint, Path } from '../ui/canvas.js';
import { Color } from '../ui/color.js';
import { PaintingStyle } from '../ui/paint_style.js';
import { CustomPainter } from '../rendering/custom_paint.js';
import { ConstrainedBox } from '../widgets/basic.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import { CustomPaint } from '../widgets/custom_paint.js';
import type { BuildContext } from '../widgets/element.js';
import { State } from '../widgets/state.js';
import { StatefulWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { given } from '../foundation/given.js';

export interface ProgressIndicatorOptions extends WidgetOptions {
  value?: number | null;
  backgroundColor?: Color | null;
  color?: Color | null;
  valueColor?: Animation<Color> | null;
  semanticsLabel?: string | null;
  semanticsValue?: string | null;
}

/** The base of indicators that show how far work has come. */
export abstract class ProgressIndicator extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.ProgressIndicator;
  /** Between 0.0 and 1.0; null while the progress is unknown. */
  readonly value: number | null;
  readonly backgroundColor: Color | null;
  readonly color: Color | null;
  readonly valueColor: Animation<Color> | null;
  readonly semanticsLabel: string | null;
  readonly semanticsValue: string | null;

  constructor(options: ProgressIndicatorOptions = {}) {
    super(options);
    this.value = options.value ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.color = options.color ?? null;
    this.valueColor = options.valueColor ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.semanticsValue = options.semanticsValue ?? null;
  }

  /** The colour of the progress: the animated one, else the own one, else the default accent. */
  get effectiveValueColor(): Color {
    return this.valueColor?.value ?? this.color ?? defaultAccent;
  }
}

const defaultAccent = new Color(0xff2196f3);
const minimumSize = 36.0;

/** Which look a circular indicator takes. */
export type IndicatorKind = 'material' | 'adaptive';

export class CircularProgressIndicator extends ProgressIndicator {
  static override readonly typeName: string = ToolkitClassNames.CircularProgressIndicator;
  readonly strokeWidth: number | null;
  readonly kind: IndicatorKind;

  constructor(options: ProgressIndicatorOptions & { strokeWidth?: number | null } = {}, kind: IndicatorKind = 'material') {
    super(options);
    this.strokeWidth = given(options.strokeWidth, 4.0);
    this.kind = kind;
  }

  /** The platform's look; it takes no colour of its own. */
  static adaptive(options: Omit<ProgressIndicatorOptions, 'color'> & { strokeWidth?: number | null } = {}): CircularProgressIndicator {
    return new CircularProgressIndicator({ ...options, color: null }, 'adaptive');
  }

  createState(): State {
    return new CircularProgressIndicatorState();
  }
}

class CircularProgressIndicatorState extends State<CircularProgressIndicator> {
  build(_context: BuildContext): Widget {
    const w = this.widget;
    return new ConstrainedBox({
      constraints: new BoxConstraints({ minWidth: minimumSize, minHeight: minimumSize }),
      child: new CustomPaint({ painter: new RingPainter(w.value, w.strokeWidth ?? 4.0, w.effectiveValueColor, w.backgroundColor) }),
    });
  }
}

/** Draws the background ring and the arc of the progress (a quarter turn while unknown). */
class RingPainter extends CustomPainter {
  constructor(
    readonly value: number | null,
    readonly strokeWidth: number,
    readonly color: Color,
    readonly backgroundColor: Color | null,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size): void {
    const radius = Math.max(0, Math.min(size.width, size.height) / 2 - this.strokeWidth / 2);
    const center = new Offset(size.width / 2, size.height / 2);
    const stroke = (color: Color): Paint => {
      const paint = new Paint();
      paint.color = color;
      paint.style = PaintingStyle.stroke;
      paint.strokeWidth = this.strokeWidth;
      return paint;
    };
    if (this.backgroundColor !== null) canvas.drawCircle(center, radius, stroke(this.backgroundColor));
    const sweep = this.value === null ? Math.PI / 2 : Math.max(0, Math.min(1, this.value)) * 2 * Math.PI;
    const arc = new Path();
    arc.arcTo(Rect.fromCircle({ center, radius }), -Math.PI / 2, sweep, true);
    canvas.drawPath(arc, stroke(this.color));
  }

  shouldRepaint(old: CustomPainter): boolean {
    return (
      !(old instanceof RingPainter) || old.value !== this.value || old.strokeWidth !== this.strokeWidth || !old.color.equals(this.color)
    );
  }
}

// Decorations: descriptions of what is painted behind (or in front of) a box, each with a
// painter that does the painting.
import { ToolkitClassNames } from '../names.js';
import { objectEquals } from '../foundation/equality.js';
import { Paint, type Canvas } from '../ui/canvas.js';
import { Color } from '../ui/color.js';
import { type BlendMode, BorderStyle } from '../ui/painting_enums.js';
import { BoxShadow } from '../ui/shadow.js';
import { BorderRadiusGeometry } from './border_radius.js';
import { Border, BoxBorder } from './borders.js';
import { BoxShape } from './box_shape.js';
import { Gradient, LinearGradient } from './gradient.js';
import { type Offset, Rect, type Size } from '../ui/geometry.js';
import type { TextDirection } from '../ui/text_direction.js';

export interface ImageConfigurationOptions {
  bundle?: unknown;
  devicePixelRatio?: number | null;
  locale?: unknown;
  platform?: unknown;
  size?: Size | null;
  textDirection?: TextDirection | null;
}

/** What a box painter or an image provider is told about where the image goes. */
export class ImageConfiguration {
  static readonly typeName: string = ToolkitClassNames.ImageConfiguration;
  static readonly empty = new ImageConfiguration();
  readonly bundle: unknown;
  readonly devicePixelRatio: number | null;
  readonly locale: unknown;
  readonly platform: unknown;
  readonly size: Size | null;
  readonly textDirection: TextDirection | null;

  constructor(options: ImageConfigurationOptions = {}) {
    this.bundle = options.bundle ?? null;
    this.devicePixelRatio = options.devicePixelRatio ?? null;
    this.locale = options.locale ?? null;
    this.platform = options.platform ?? null;
    this.size = options.size ?? null;
    this.textDirection = options.textDirection ?? null;
  }
}

export abstract class BoxPainter {
  static readonly typeName: string = ToolkitClassNames.BoxPainter;

  constructor(readonly onChanged: (() => void) | null = null) {}

  abstract paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void;

  dispose(): void {}
}

export abstract class Decoration {
  static readonly typeName: string = ToolkitClassNames.Decoration;

  abstract createBoxPainter(onChanged?: (() => void) | null): BoxPainter;

  /** Between two decorations: box decorations blend, other pairs switch halfway. */
  static lerp(a: Decoration | null, b: Decoration | null, t: number): Decoration | null {
    if ((a === null || a instanceof BoxDecoration) && (b === null || b instanceof BoxDecoration)) return BoxDecoration.lerp(a, b, t);
    return t < 0.5 ? a : b;
  }
}

/** An image painted into a decoration; nothing in the module makes one. */
export abstract class DecorationImage {
  static readonly typeName: string = ToolkitClassNames.DecorationImage;
}

export interface BoxDecorationOptions {
  color?: Color | null;
  image?: DecorationImage | null;
  border?: BoxBorder | null;
  borderRadius?: BorderRadiusGeometry | null;
  boxShadow?: readonly BoxShadow[] | null;
  gradient?: Gradient | null;
  backgroundBlendMode?: BlendMode | null;
  shape?: BoxShape;
}

export class BoxDecoration extends Decoration {
  static override readonly typeName: string = ToolkitClassNames.BoxDecoration;
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly border: BoxBorder | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: Gradient | null;
  readonly backgroundBlendMode: BlendMode | null;
  readonly shape: BoxShape;

  constructor(options: BoxDecorationOptions = {}) {
    super();
    this.color = options.color ?? null;
    this.image = options.image ?? null;
    this.border = options.border ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.boxShadow = options.boxShadow ?? null;
    this.gradient = options.gradient ?? null;
    this.backgroundBlendMode = options.backgroundBlendMode ?? null;
    this.shape = options.shape ?? BoxShape.rectangle;
  }

  static override lerp(a: BoxDecoration | null, b: BoxDecoration | null, t: number): BoxDecoration | null {
    if (a === null && b === null) return null;
    if (a === null) return b!.scale(t);
    if (b === null) return a.scale(1 - t);
    if (t === 0) return a;
    if (t === 1) return b;
    return new BoxDecoration({
      color: Color.lerp(a.color, b.color, t),
      image: t < 0.5 ? a.image : b.image,
      border: BoxBorder.lerp(a.border, b.border, t),
      borderRadius: BorderRadiusGeometry.lerp(a.borderRadius, b.borderRadius, t),
      boxShadow: BoxShadow.lerpList(a.boxShadow, b.boxShadow, t),
      gradient: Gradient.lerp(a.gradient, b.gradient, t),
      shape: t < 0.5 ? a.shape : b.shape,
    });
  }

  /** This decoration faded towards nothing by `factor`. */
  scale(factor: number): BoxDecoration {
    return new BoxDecoration({
      color: Color.lerp(null, this.color, factor),
      image: this.image,
      border: BoxBorder.lerp(null, this.border, factor),
      borderRadius: BorderRadiusGeometry.lerp(null, this.borderRadius, factor),
      boxShadow: BoxShadow.lerpList(null, this.boxShadow, factor),
      gradient: this.gradient,
      shape: this.shape,
    });
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new BoxDecorationPainter(this, onChanged);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BoxDecoration &&
      objectEquals(other.color, this.color) &&
      other.image === this.image &&
      objectEquals(other.border, this.border) &&
      objectEquals(other.borderRadius, this.borderRadius) &&
      listEquals(other.boxShadow, this.boxShadow) &&
      other.gradient === this.gradient &&
      other.backgroundBlendMode === this.backgroundBlendMode &&
      other.shape === this.shape
    );
  }
}

function listEquals<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, i) => objectEquals(item, b[i]));
}

class BoxDecorationPainter extends BoxPainter {
  constructor(
    private readonly decoration: BoxDecoration,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }

  paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void {
    const size = configuration.size;
    if (size === null) return;
    const rect = Rect.fromLTWH(offset.dx, offset.dy, size.width, size.height);
    const { color, gradient, border } = this.decoration;
    // A gradient is recorded by the colour at its start; the canvas does not rasterise.
    const fill = color ?? (gradient instanceof LinearGradient ? gradient.colorAt(0) : null);
    if (fill !== null) {
      const paint = new Paint();
      paint.color = fill;
      canvas.drawRect(rect, paint);
    }
    if (border instanceof Border) {
      for (const side of [border.top, border.right, border.bottom, border.left]) {
        if (side.style !== BorderStyle.none && side.width !== 0) canvas.record({ border: side, rect });
      }
    }
  }
}

// Decorations: descriptions of what is painted behind (or in front of) a box, each with a
// painter that does the painting.
import { ToolkitClassNames } from '../names.js';
import { Paint, type Canvas } from '../ui/canvas.js';
import type { Color } from '../ui/color.js';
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
}

export class BoxDecoration extends Decoration {
  static override readonly typeName: string = ToolkitClassNames.BoxDecoration;
  readonly color: Color | null;

  constructor(options: { color?: Color | null } = {}) {
    super();
    this.color = options.color ?? null;
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new BoxDecorationPainter(this, onChanged);
  }

  equals(other: unknown): boolean {
    return other instanceof BoxDecoration && (other.color === this.color || (other.color?.equals(this.color) ?? false));
  }
}

class BoxDecorationPainter extends BoxPainter {
  constructor(
    private readonly decoration: BoxDecoration,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }

  paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void {
    if (this.decoration.color === null || configuration.size === null) return;
    const paint = new Paint();
    paint.color = this.decoration.color;
    canvas.drawRect(Rect.fromLTWH(offset.dx, offset.dy, configuration.size.width, configuration.size.height), paint);
  }
}

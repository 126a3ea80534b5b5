// Decorations: descriptions of what is painted behind (or in front of) a box, each with a
// painter that does the painting.
import { ToolkitClassNames } from '../names.js';
import type { Border } from './borders.js';
import { Paint, type Canvas } from '../ui/canvas.js';
import type { Color } from '../ui/color.js';
import { type Offset, Rect, type Size } from '../ui/geometry.js';

/** What a box painter is told about the box it paints. */
export class ImageConfiguration {
  static readonly typeName: string = ToolkitClassNames.ImageConfiguration;

  /**
   * The size may be null when it is not known; BoxDecorationPainter then paints nothing.
   */
  constructor(readonly size: Size | null = null) {}
}

/**
 * The working half of a decoration: the decoration is a plain description, and createBoxPainter
 * makes the object that draws it.
 */
export abstract class BoxPainter {
  static readonly typeName: string = ToolkitClassNames.BoxPainter;

  constructor(readonly onChanged: (() => void) | null = null) {}

  abstract paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void;

  /**
   * Does nothing by default, so a painter that holds no resources need not override it.
   */
  dispose(): void {}
}

export abstract class Decoration {
  static readonly typeName: string = ToolkitClassNames.Decoration;

  abstract createBoxPainter(onChanged?: (() => void) | null): BoxPainter;
}

export class BoxDecoration extends Decoration {
  static override readonly typeName: string = ToolkitClassNames.BoxDecoration;
  readonly color: Color | null;
  /** Drawn around the box; layout ignores it. */
  readonly border: Border | null;

  constructor(options: { color?: Color | null; border?: Border | null } = {}) {
    super();
    this.color = options.color ?? null;
    this.border = options.border ?? null;
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    // Each call makes a new painter, which keeps a reference to this decoration and reads its
    // colour while painting.
    return new BoxDecorationPainter(this, onChanged);
  }

  equals(other: unknown): boolean {
    // The identity test comes first so that two null values match; it also skips the deeper
    // comparison for a shared object. When only the other side's value is null, the optional call
    // gives undefined, which ?? turns into false.
    return (
      other instanceof BoxDecoration &&
      (other.color === this.color || (other.color?.equals(this.color) ?? false)) &&
      (other.border === this.border || (other.border?.equals(this.border) ?? false))
    );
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
    // Without a colour there is nothing to fill, and without a size no rectangle can be formed.
    if (this.decoration.color === null || configuration.size === null) return;
    const paint = new Paint();
    paint.color = this.decoration.color;
    // The offset is the box's top-left corner on the canvas: offset (10, 20) with size 100 by 50
    // fills from (10, 20) to (110, 70).
    canvas.drawRect(Rect.fromLTWH(offset.dx, offset.dy, configuration.size.width, configuration.size.height), paint);
  }
}

// Clipping a child to a rounded rectangle: the box's own bounds with corner radii, or the
// shape a custom clipper computes from the box's size.
import { ToolkitClassNames } from '../names.js';
import { BorderRadius } from '../painting/border_radius.js';
import { Clip } from '../ui/clip.js';
import { Offset, Rect, type Size } from '../ui/geometry.js';
import type { RRect } from '../ui/rrect.js';
import type { RenderBox } from './box.js';
import type { PaintingContext } from './painting_context.js';
import { RenderProxyBox } from './proxy_box.js';

/** Computes a clip shape of type T from a box's size. */
export abstract class CustomClipper<T> {
  static readonly typeName: string = ToolkitClassNames.CustomClipper;

  abstract getClip(size: Size): T;

  /** Whether the clip of this clipper differs from that of `oldClipper`. */
  abstract shouldReclip(oldClipper: CustomClipper<T>): boolean;
}

export class RenderClipRRect extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderClipRRect;
  borderRadius: BorderRadius;
  clipper: CustomClipper<RRect> | null;
  clipBehavior: Clip;

  constructor(
    options: { borderRadius?: BorderRadius; clipper?: CustomClipper<RRect> | null; clipBehavior?: Clip; child?: RenderBox | null } = {},
  ) {
    super(options.child ?? null);
    this.borderRadius = options.borderRadius ?? BorderRadius.zero;
    this.clipper = options.clipper ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.antiAlias;
  }

  /** The clip shape in this box's coordinates. */
  get clip(): RRect {
    return this.clipper !== null
      ? this.clipper.getClip(this.size)
      : this.borderRadius.toRRect(Rect.fromLTWH(0, 0, this.size.width, this.size.height));
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const child = this.child;
    if (child === null) return;
    if (this.clipBehavior === Clip.none) {
      context.paintChild(child, offset);
      return;
    }
    const clip = this.clip;
    context.canvas.save();
    context.canvas.translate(offset);
    context.canvas.clipRRect(clip);
    context.canvas.translate(new Offset(-offset.dx, -offset.dy));
    try {
      context.paintChild(child, offset);
    } finally {
      context.canvas.restore();
    }
  }
}

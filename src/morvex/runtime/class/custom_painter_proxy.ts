// The proxy of the toolkit's custom painter (without a repaint trigger).
import { ProxyMetaObject, expectResult, isBool } from './proxy_meta_object.js';
import { CustomPainter } from '../../../toolkit/rendering/custom_paint.js';
import { ToolkitMemberNames } from '../../../toolkit/names.js';
import { Size } from '../../../toolkit/ui/geometry.js';
import type { Canvas } from '../../../toolkit/ui/canvas.js';

export class CustomPainterProxy extends ProxyMetaObject(CustomPainter) {
  constructor() {
    super({});
  }

  /** The interpreted paint gets a size of its own, not the render box's. */
  paint(canvas: Canvas, size: Size): void {
    this.forward(ToolkitMemberNames.paint, [canvas, new Size(size.width, size.height)]);
  }

  shouldRepaint(oldDelegate: CustomPainter): boolean {
    return expectResult(this.forward(ToolkitMemberNames.shouldRepaint, [oldDelegate]), isBool, 'bool') as boolean;
  }
}

// Painting context: walks the render tree in paint order onto one recording canvas.
import { ToolkitClassNames } from '../names.js';
import type { Canvas } from '../ui/canvas.js';
import type { Offset } from '../ui/geometry.js';
import type { RenderObject } from './object.js';

export class PaintingContext {
  static readonly typeName: string = ToolkitClassNames.PaintingContext;

  constructor(readonly canvas: Canvas) {}

  /** Paints `child` at `offset`; a child that was never laid out is skipped. */
  paintChild(child: RenderObject, offset: Offset): void {
    if (child.needsLayout && child.hasConstraints === false) return;
    child.paint(this, offset);
  }
}

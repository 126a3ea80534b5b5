// Painting context: walks the render tree in paint order onto one recording canvas.
import { ToolkitClassNames } from '../names.js';
import type { Canvas } from '../ui/canvas.js';
import { Clip } from '../ui/clip.js';
import type { Offset, Rect } from '../ui/geometry.js';
import type { RenderObject } from './object.js';

export class PaintingContext {
  static readonly typeName: string = ToolkitClassNames.PaintingContext;

  constructor(readonly canvas: Canvas) {}

  /** Paints `child` at `offset`; a child that was never laid out is skipped. */
  paintChild(child: RenderObject, offset: Offset): void {
    if (child.needsLayout && child.hasConstraints === false) return;
    child.paint(this, offset);
  }

  /** Runs `painter` with the canvas clipped to `rect`, unless `clip` asks for no clipping. */
  clipRectAndPaint(clip: Clip | null, rect: Rect, painter: () => void): void {
    if (clip === null || clip === Clip.none) {
      painter();
      return;
    }
    this.canvas.save();
    this.canvas.clipRect(rect);
    try {
      painter();
    } finally {
      this.canvas.restore();
    }
  }
}

// A box that paints its child moved by an offset; hit tests follow the move.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import type { Offset } from '../ui/geometry.js';
import { Offset as OffsetClass } from '../ui/geometry.js';
import type { RenderBox } from './box.js';
import type { PaintingContext } from './painting_context.js';
import { RenderProxyBox } from './proxy_box.js';

/**
 * The translation is applied at paint and hit-test time and leaves layout alone, so surrounding
 * boxes see this one where it was laid out. Painting adds the translation to the incoming offset,
 * and hit testing subtracts it from the position; the two must stay exact opposites.
 */
export class RenderTransform extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderTransform;

  constructor(
    private _translation: Offset,
    child: RenderBox | null = null,
  ) {
    super(child);
  }

  get translation(): Offset {
    return this._translation;
  }

  set translation(value: Offset) {
    // Compared by components, so an equal offset in a new object causes no repaint.
    if (value.dx === this._translation.dx && value.dy === this._translation.dy) return;
    this._translation = value;
    this.markNeedsPaint();
  }

  /** The child is hit where it is painted, even outside this box's own bounds. */
  override hitTest(result: HitTestResult, position: Offset): boolean {
    // Goes straight to the children with no bounds check, since the moved child may lie outside
    // this box.
    return this.hitTestChildren(result, position);
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    // With a translation of (30, 0), a hit at (35, 5) reaches the child as (5, 5).
    return super.hitTestChildren(result, new OffsetClass(position.dx - this._translation.dx, position.dy - this._translation.dy));
  }

  override paint(context: PaintingContext, offset: Offset): void {
    super.paint(context, offset.plus(this._translation));
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `translation: (${this._translation.dx}, ${this._translation.dy})`];
  }
}

// The box drawn in place of a component that failed to build.
import { ToolkitClassNames } from '../names.js';
import { Paint } from '../ui/canvas.js';
import { Color } from '../ui/color.js';
import { type Offset, Rect } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import type { PaintingContext } from './painting_context.js';

/**
 * Fills its area with a fixed background colour and draws the message over it from the top-left
 * corner. Layout takes its size from the constraints alone, so the length of the message has no
 * effect on it.
 */
export class RenderErrorBox extends RenderBox {
  static override readonly typeName: string = ToolkitClassNames.RenderErrorBox;
  static readonly backgroundColor = new Color(0xf0c0c0c0);

  constructor(readonly message: string) {
    super();
  }

  /** As big as allowed where bounded, as small as allowed elsewhere. */
  protected override performLayout(): void {
    this.size = this.constraints.boundedBiggest;
  }

  override hitTestSelf(): boolean {
    // Every position counts as a hit on the box itself, whatever the message covers.
    return true;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const paint = new Paint();
    paint.color = RenderErrorBox.backgroundColor;
    context.canvas.drawRect(Rect.fromLTWH(offset.dx, offset.dy, this.size.width, this.size.height), paint);
    context.canvas.drawParagraph(this.message, offset);
  }

  override describeProperties(): string[] {
    // JSON.stringify quotes the message and escapes line breaks, which keeps the property on a
    // single line.
    return [...super.describeProperties(), `message: ${JSON.stringify(this.message)}`];
  }
}

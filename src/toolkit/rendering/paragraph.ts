// A paragraph of text, laid out by the fixed-advance text painter.
import { ToolkitClassNames } from '../names.js';
import type { InlineSpan } from '../painting/inline_span.js';
import { TextAlign, TextPainter } from '../painting/text_painter.js';
import { type Offset } from '../ui/geometry.js';
import { RenderBox } from './box.js';
import type { PaintingContext } from './painting_context.js';

/**
 * An omitted field means the default in the constructor but the current value in `configure`.
 */
export interface ParagraphOptions {
  textAlign?: TextAlign;
  softWrap?: boolean;
  maxLines?: number | null;
  textScaleFactor?: number;
}

export class RenderParagraph extends RenderBox {
  static override readonly typeName: string = ToolkitClassNames.RenderParagraph;
  private span: InlineSpan;
  private readonly painter: TextPainter;
  /**
   * Held here and not in the painter, because wrapping takes effect only through the maximum width
   * that `performLayout` passes on.
   */
  private wrap: boolean;

  constructor(text: InlineSpan, options: ParagraphOptions = {}) {
    super();
    this.span = text;
    this.wrap = options.softWrap ?? true;
    this.painter = new TextPainter({
      text,
      textAlign: options.textAlign ?? TextAlign.start,
      maxLines: options.maxLines ?? null,
      textScaleFactor: options.textScaleFactor ?? 1,
    });
  }

  /** The root span of the text. */
  get text(): InlineSpan {
    return this.span;
  }

  /**
   * Compares by `equals`, so a rebuilt but equal span causes no layout. The span is held both
   * here, for painting and the dump, and in the painter, for measuring; the two must change
   * together.
   */
  set text(value: InlineSpan) {
    if (value.equals(this.span)) return;
    this.span = value;
    this.painter.text = value;
    this.markNeedsLayout();
  }

  configure(options: ParagraphOptions): void {
    const wrap = options.softWrap ?? this.wrap;
    const textAlign = options.textAlign ?? this.painter.textAlign;
    // Null is a value of its own here, so only undefined keeps the current limit; `??` would make
    // it impossible to remove one.
    const maxLines = options.maxLines === undefined ? this.painter.maxLines : options.maxLines;
    const textScaleFactor = options.textScaleFactor ?? this.painter.textScaleFactor;
    const p = this.painter;
    // All values are resolved and compared before any is written, so an unchanged configuration
    // leaves the painter and the layout alone.
    if (wrap === this.wrap && textAlign === p.textAlign && maxLines === p.maxLines && textScaleFactor === p.textScaleFactor) return;
    this.wrap = wrap;
    p.textAlign = textAlign;
    p.maxLines = maxLines;
    p.textScaleFactor = textScaleFactor;
    this.markNeedsLayout();
  }

  /**
   * Hands out the painter this box measures with, not a copy. Changes belong in `configure` or the
   * `text` setter, which also mark the layout dirty.
   */
  get textPainter(): TextPainter {
    return this.painter;
  }

  protected override performLayout(): void {
    // Without soft wrapping the painter gets an infinite width, so the box's edge never forces a
    // line break.
    this.painter.layout({ minWidth: this.constraints.minWidth, maxWidth: this.wrap ? this.constraints.maxWidth : Infinity });
    // Unwrapped text can measure wider than allowed, say 500 where the maximum is 300;
    // constraining keeps the box itself within its parent's limits.
    this.size = this.constraints.constrain(this.painter.size);
  }

  override hitTestSelf(): boolean {
    return true;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    context.canvas.drawParagraph(this.span.toPlainText(), offset);
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `text: ${JSON.stringify(this.span.toPlainText())}`];
  }
}

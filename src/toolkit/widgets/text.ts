// Text components: rich text over spans, plain text with the inherited default style.
import { ToolkitClassNames } from '../names.js';
import type { InlineSpan } from '../painting/inline_span.js';
import { TextSpan } from '../painting/inline_span.js';
import { TextAlign } from '../painting/text_painter.js';
import type { TextOverflow } from '../rendering/text_overflow.js';
import { TextStyle } from '../painting/text_style.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderParagraph } from '../rendering/paragraph.js';
import type { BuildContext } from './element.js';
import { MediaQuery } from './media_query.js';
import { InheritedWidget, LeafRenderObjectWidget, StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

export interface RichTextOptions extends WidgetOptions {
  text: InlineSpan;
  textAlign?: TextAlign;
  softWrap?: boolean;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  textScaleFactor?: number;
}

export class RichText extends LeafRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RichText;
  readonly text: InlineSpan;
  readonly textAlign: TextAlign;
  readonly softWrap: boolean;
  readonly maxLines: number | null;
  /** Carried for diagnostics; layout here never cuts text. */
  readonly overflow: TextOverflow | null;
  readonly textScaleFactor: number;

  constructor(options: RichTextOptions) {
    super(options);
    this.text = options.text;
    this.textAlign = options.textAlign ?? TextAlign.start;
    this.softWrap = options.softWrap ?? true;
    this.maxLines = options.maxLines ?? null;
    this.overflow = options.overflow ?? null;
    this.textScaleFactor = options.textScaleFactor ?? 1;
  }

  createRenderObject(): RenderParagraph {
    return new RenderParagraph(this.text, this);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const paragraph = renderObject as RenderParagraph;
    paragraph.text = this.text;
    paragraph.configure(this);
  }
}

/** The text style that text below it starts from. */
export interface DefaultTextStyleOptions extends WidgetOptions {
  style: TextStyle;
  textAlign?: TextAlign | null;
  softWrap?: boolean;
  overflow?: TextOverflow | null;
  maxLines?: number | null;
  child: Widget;
}

export class DefaultTextStyle extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.DefaultTextStyle;
  static readonly fallback = new TextStyle();
  readonly style: TextStyle;
  /** What text below uses when it sets none of its own. */
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean;
  readonly overflow: TextOverflow | null;
  readonly maxLines: number | null;

  constructor(options: DefaultTextStyleOptions) {
    super(options);
    this.style = options.style;
    this.textAlign = options.textAlign ?? null;
    this.softWrap = options.softWrap ?? true;
    this.overflow = options.overflow ?? null;
    this.maxLines = options.maxLines ?? null;
  }

  static of(context: BuildContext): TextStyle {
    return context.dependOnInheritedWidgetOfExactType(DefaultTextStyle)?.style ?? DefaultTextStyle.fallback;
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    const old = oldWidget as DefaultTextStyle;
    return (
      !old.style.equals(this.style) ||
      old.textAlign !== this.textAlign ||
      old.softWrap !== this.softWrap ||
      old.overflow !== this.overflow ||
      old.maxLines !== this.maxLines
    );
  }
}

export interface TextOptions extends WidgetOptions {
  style?: TextStyle | null;
  textAlign?: TextAlign | null;
  softWrap?: boolean | null;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  textScaleFactor?: number | null;
}

export class Text extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Text;
  readonly data: string;
  readonly style: TextStyle | null;
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean | null;
  readonly maxLines: number | null;
  readonly overflow: TextOverflow | null;
  readonly textScaleFactor: number | null;

  constructor(data: string, options: TextOptions = {}) {
    super(options);
    this.data = data;
    this.style = options.style ?? null;
    this.textAlign = options.textAlign ?? null;
    this.softWrap = options.softWrap ?? null;
    this.maxLines = options.maxLines ?? null;
    this.overflow = options.overflow ?? null;
    this.textScaleFactor = options.textScaleFactor ?? null;
  }

  build(context: BuildContext): Widget {
    const inherited = context.dependOnInheritedWidgetOfExactType(DefaultTextStyle);
    const style = (inherited?.style ?? DefaultTextStyle.fallback).merge(this.style);
    return new RichText({
      text: new TextSpan({ text: this.data, style }),
      textAlign: this.textAlign ?? inherited?.textAlign ?? TextAlign.start,
      softWrap: this.softWrap ?? inherited?.softWrap ?? true,
      maxLines: this.maxLines ?? inherited?.maxLines ?? null,
      overflow: this.overflow ?? inherited?.overflow ?? null,
      textScaleFactor: this.textScaleFactor ?? MediaQuery.textScaleFactorOf(context),
    });
  }

  override describeProperties(): string[] {
    return [JSON.stringify(this.data)];
  }
}

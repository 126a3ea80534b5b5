// Text components: rich text over spans, plain text with the inherited default style.
import { ToolkitClassNames } from '../names.js';
import type { InlineSpan } from '../painting/inline_span.js';
import { TextSpan } from '../painting/inline_span.js';
import { TextAlign } from '../painting/text_painter.js';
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
  textScaleFactor?: number;
}

export class RichText extends LeafRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RichText;
  readonly text: InlineSpan;
  readonly textAlign: TextAlign;
  readonly softWrap: boolean;
  readonly maxLines: number | null;
  readonly textScaleFactor: number;

  constructor(options: RichTextOptions) {
    super(options);
    this.text = options.text;
    this.textAlign = options.textAlign ?? TextAlign.start;
    this.softWrap = options.softWrap ?? true;
    this.maxLines = options.maxLines ?? null;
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
export class DefaultTextStyle extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.DefaultTextStyle;
  static readonly fallback = new TextStyle();
  readonly style: TextStyle;

  constructor(options: WidgetOptions & { style: TextStyle; child: Widget }) {
    super(options);
    this.style = options.style;
  }

  static of(context: BuildContext): TextStyle {
    return context.dependOnInheritedWidgetOfExactType(DefaultTextStyle)?.style ?? DefaultTextStyle.fallback;
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return !(oldWidget as DefaultTextStyle).style.equals(this.style);
  }
}

export interface TextOptions extends WidgetOptions {
  style?: TextStyle | null;
  textAlign?: TextAlign | null;
  softWrap?: boolean | null;
  maxLines?: number | null;
  textScaleFactor?: number | null;
}

export class Text extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Text;
  readonly data: string;
  readonly style: TextStyle | null;
  readonly textAlign: TextAlign | null;
  readonly softWrap: boolean | null;
  readonly maxLines: number | null;
  readonly textScaleFactor: number | null;

  constructor(data: string, options: TextOptions = {}) {
    super(options);
    this.data = data;
    this.style = options.style ?? null;
    this.textAlign = options.textAlign ?? null;
    this.softWrap = options.softWrap ?? null;
    this.maxLines = options.maxLines ?? null;
    this.textScaleFactor = options.textScaleFactor ?? null;
  }

  build(context: BuildContext): Widget {
    const style = DefaultTextStyle.of(context).merge(this.style);
    return new RichText({
      text: new TextSpan({ text: this.data, style }),
      textAlign: this.textAlign ?? TextAlign.start,
      softWrap: this.softWrap ?? true,
      maxLines: this.maxLines,
      textScaleFactor: this.textScaleFactor ?? MediaQuery.textScaleFactorOf(context),
    });
  }

  override describeProperties(): string[] {
    return [JSON.stringify(this.data)];
  }
}

// Text that shrinks its font, in steps, until it fits its lines (the auto-size-text
// package's component): never below the smallest size, never above the style's own.
import { ToolkitClassNames } from '../../names.js';
import { TextSpan } from '../../painting/inline_span.js';
import { advancePerFontSize } from '../../painting/text_painter.js';
import { TextStyle, defaultFontSize } from '../../painting/text_style.js';
import type { RenderObject } from '../../rendering/object.js';
import { RenderParagraph } from '../../rendering/paragraph.js';
import type { BuildContext } from '../../widgets/element.js';
import { MediaQuery } from '../../widgets/media_query.js';
import { DefaultTextStyle } from '../../widgets/text.js';
import { LeafRenderObjectWidget, StatelessWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';

/**
 * Sizes are in unscaled font units: the text scale enters only when the width is measured at
 * layout.
 */
export interface AutoSizeTextOptions extends WidgetOptions {
  style?: TextStyle | null;
  minFontSize?: number;
  maxFontSize?: number;
  stepGranularity?: number;
  maxLines?: number | null;
}

export class AutoSizeText extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.AutoSizeText;
  readonly data: string;
  readonly style: TextStyle | null;
  readonly minFontSize: number;
  readonly maxFontSize: number;
  readonly stepGranularity: number;
  readonly maxLines: number | null;

  constructor(data: string, options: AutoSizeTextOptions = {}) {
    super(options);
    this.data = data;
    this.style = options.style ?? null;
    this.minFontSize = options.minFontSize ?? 12;
    // Infinity means no cap, since the smaller of it and the style's size is the style's size.
    this.maxFontSize = options.maxFontSize ?? Infinity;
    this.stepGranularity = options.stepGranularity ?? 1;
    this.maxLines = options.maxLines ?? null;
  }

  /**
   * Context lookups happen here because the font size is chosen later, at layout; the merged style
   * and text scale travel down in the `FittedParagraph`. Without a media query the scale is 1.
   */
  build(context: BuildContext): Widget {
    const style = DefaultTextStyle.of(context).merge(this.style);
    const textScale = MediaQuery.maybeOf(context)?.textScaleFactor ?? 1;
    return new FittedParagraph(this, style, textScale);
  }
}

class FittedParagraph extends LeafRenderObjectWidget {
  constructor(
    readonly text: AutoSizeText,
    readonly style: TextStyle,
    readonly textScale: number,
  ) {
    super();
  }

  createRenderObject(): RenderAutoSizeParagraph {
    return new RenderAutoSizeParagraph(this);
  }

  /**
   * The cast holds because `createRenderObject` makes only this type. The whole widget is handed
   * over, so text, style and scale change together.
   */
  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderAutoSizeParagraph).fitting = this;
  }
}

/** Chooses the font size at layout, when the width is known. */
export class RenderAutoSizeParagraph extends RenderParagraph {
  private _fitting: FittedParagraph;

  constructor(fitting: FittedParagraph) {
    // This first span has the style's own size; `performLayout` replaces it with the fitted one
    // before the paragraph is measured.
    super(new TextSpan({ text: fitting.text.data, style: fitting.style }), {
      maxLines: fitting.text.maxLines,
      textScaleFactor: fitting.textScale,
    });
    this._fitting = fitting;
  }

  /**
   * A new text, style or scale can change the fitted size, so each assignment asks for a fresh
   * layout.
   */
  set fitting(value: FittedParagraph) {
    this._fitting = value;
    this.markNeedsLayout();
  }

  /** The font size the text was laid out with. */
  fontSize = defaultFontSize;

  protected override performLayout(): void {
    const { text, style, textScale } = this._fitting;
    // No line limit is fitted as a single line, although the null itself is still passed on to
    // `configure` below.
    const lines = text.maxLines ?? 1;
    // The lines are treated as one long strip, so space lost where words wrap isn't counted. An
    // unbounded width gives infinity, and then the text isn't shrunk.
    const widest = this.constraints.maxWidth * lines;
    let size = Math.min(style.fontSize ?? defaultFontSize, text.maxFontSize);
    // The stand-in's text is a fixed advance per character.
    const width = (s: number): number => text.data.length * advancePerFontSize * s * textScale;
    // The next size is checked before stepping, so the result never passes below the minimum: from
    // 20 with step 3 and minimum 12 it can go to 17 and 14 but not 11, and stays at 14 even if
    // still too wide. A size that starts below the minimum is kept. The step must be above 0, or
    // text that is too wide would loop forever.
    while (width(size) > widest && size - text.stepGranularity >= text.minFontSize) size -= text.stepGranularity;
    this.fontSize = size;
    // Only the painter's size changes: the painted text stays the same.
    this.textPainter.text = new TextSpan({
      text: text.data,
      style: new TextStyle({
        inherit: true,
        color: style.color,
        fontSize: size,
        fontWeight: style.fontWeight,
        fontFamily: style.fontFamily,
        height: style.height,
      }),
    });
    // Both the fitted span and these settings must be in place before the inherited layout runs,
    // since it measures with them.
    this.configure({ maxLines: text.maxLines, textScaleFactor: textScale });
    super.performLayout();
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `fontSize: ${this.fontSize}`];
  }
}

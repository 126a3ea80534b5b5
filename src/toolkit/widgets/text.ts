// Text components: rich text over spans, plain text with the inherited default style.
import { ToolkitClassNames } from '../names.js';
import type { InlineSpan } from '../painting/inline_span.js';
import { TextSpan } from '../painting/inline_span.js';
import { TextAlign } from '../painting/text_painter.js';
import { TextOverflow } from '../rendering/text_overflow.js';
import { TextStyle } from '../painting/text_style.js';
import type { RenderObject } from '../rendering/object.js';
import { type ParagraphOptions, RenderParagraph } from '../rendering/paragraph.js';
import { given, required } from '../foundation/given.js';
import { type StrutStyle, type TextHeightBehavior, TextWidthBasis } from '../painting/text_layout_options.js';
import type { Locale } from '../ui/locale.js';
import type { TextDirection } from '../ui/text_direction.js';
import type { BuildContext } from './element.js';
import { MediaQuery } from './media_query.js';
import { InheritedWidget, LeafRenderObjectWidget, StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/** Layout settings that plain text and rich text share. */
export interface TextLayoutOptions extends WidgetOptions {
  locale?: Locale | null;
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  softWrap?: boolean | null;
  strutStyle?: StrutStyle | null;
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  textHeightBehavior?: TextHeightBehavior | null;
  textScaleFactor?: number | null;
  textWidthBasis?: TextWidthBasis | null;
}

export interface RichTextOptions extends TextLayoutOptions {
  /**
   * The key must be present but may hold null; the constructor stores it unchecked.
   */
  text: InlineSpan | null;
}

/** Lays out a span tree as it is: it inherits no style and carries its own defaults. */
export class RichText extends LeafRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RichText;
  readonly text: InlineSpan | null;
  readonly locale: Locale | null;
  readonly maxLines: number | null;
  /** Carried for diagnostics; layout here never cuts text. */
  readonly overflow: TextOverflow | null;
  readonly softWrap: boolean | null;
  readonly strutStyle: StrutStyle | null;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;
  readonly textHeightBehavior: TextHeightBehavior | null;
  readonly textScaleFactor: number | null;
  readonly textWidthBasis: TextWidthBasis | null;

  constructor(options: RichTextOptions) {
    super(options);
    this.text = options.text;
    this.locale = options.locale ?? null;
    this.maxLines = options.maxLines ?? null;
    this.overflow = given(options.overflow, TextOverflow.clip);
    // An explicit false must be kept apart from an unset value, since false turns wrapping off.
    // The field's type still admits null, which `settings` resolves.
    this.softWrap = given(options.softWrap, true);
    this.strutStyle = options.strutStyle ?? null;
    this.textAlign = given(options.textAlign, TextAlign.start);
    this.textDirection = options.textDirection ?? null;
    this.textHeightBehavior = options.textHeightBehavior ?? null;
    this.textScaleFactor = given(options.textScaleFactor, 1.0);
    this.textWidthBasis = given(options.textWidthBasis, TextWidthBasis.parent);
  }

  /**
   * Narrows the nullable text at the moment a render object is created or updated, so the
   * requirement is applied there and not in the constructor.
   */
  private get span(): InlineSpan {
    return required(this.text, 'text');
  }

  /**
   * Resolves the nullable fields to the values the paragraph works with; creation and update both
   * go through it, so they cannot drift apart. Null is passed on only for `maxLines`, where it
   * means that no limit was given.
   */
  private get settings(): ParagraphOptions {
    return {
      textAlign: this.textAlign ?? TextAlign.start,
      softWrap: this.softWrap ?? true,
      maxLines: this.maxLines,
      textScaleFactor: this.textScaleFactor ?? 1,
    };
  }

  createRenderObject(): RenderParagraph {
    return new RenderParagraph(this.span, this.settings);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const paragraph = renderObject as RenderParagraph;
    // The span is not part of `settings`, so an update has to assign it separately; without this
    // line a reused paragraph would keep showing the old text.
    paragraph.text = this.span;
    paragraph.configure(this.settings);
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

/**
 * Offers a style and a few layout defaults to the text below it. `Text` looks it up while building
 * and registers as a dependent, so a change reported by `updateShouldNotify` rebuilds that text
 * even if nothing else did.
 */
export class DefaultTextStyle extends InheritedWidget {
  static override readonly typeName: string = ToolkitClassNames.DefaultTextStyle;
  /**
   * One shared style for contexts with no `DefaultTextStyle` above them; `of` and `Text.build`
   * both start from it in that case.
   */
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
    // Never null, unlike the other layout defaults, so below a `DefaultTextStyle` the final `??
    // true` in `Text.build` is not reached.
    this.softWrap = options.softWrap ?? true;
    this.overflow = options.overflow ?? null;
    this.maxLines = options.maxLines ?? null;
  }

  /**
   * Returns the style alone, but the lookup makes the calling context depend on the whole widget:
   * a change of `maxLines` also rebuilds the caller.
   */
  static of(context: BuildContext): TextStyle {
    return context.dependOnInheritedWidgetOfExactType(DefaultTextStyle)?.style ?? DefaultTextStyle.fallback;
  }

  /**
   * Styles are compared by value, so a parent that creates an equal `TextStyle` on every build
   * does not rebuild all the text below. The other fields are primitives or enum values and
   * compare by identity. With equal styles, going from `maxLines` 2 to 2 gives false and from 2 to
   * 3 gives true. A new child is not counted, because dependents read only the settings.
   */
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

export interface TextOptions extends TextLayoutOptions {
  style?: TextStyle | null;
  semanticsLabel?: string | null;
}

/**
 * Text in the style inherited from above, merged with its own. Its settings have no
 * defaults of their own: one left unset takes the inherited default text style's.
 */
export class Text extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Text;
  /** The plain text; null for the span-tree form. */
  readonly data: string | null;
  /** The span tree; null for plain text. */
  readonly textSpan: InlineSpan | null;
  /**
   * Null means that the inherited style is used without changes.
   */
  readonly style: TextStyle | null;
  readonly locale: Locale | null;
  readonly maxLines: number | null;
  readonly overflow: TextOverflow | null;
  readonly semanticsLabel: string | null;
  readonly softWrap: boolean | null;
  readonly strutStyle: StrutStyle | null;
  readonly textAlign: TextAlign | null;
  readonly textDirection: TextDirection | null;
  readonly textHeightBehavior: TextHeightBehavior | null;
  readonly textScaleFactor: number | null;
  readonly textWidthBasis: TextWidthBasis | null;

  /**
   * Both `data` and `textSpan` are accepted together, but `build` then shows the span tree and
   * ignores the data. Callers wanting a span tree normally go through `rich`, which passes null
   * data.
   */
  constructor(data: string | null, options: TextOptions = {}, textSpan: InlineSpan | null = null) {
    super(options);
    this.data = data;
    this.textSpan = textSpan;
    this.style = options.style ?? null;
    this.locale = options.locale ?? null;
    this.maxLines = options.maxLines ?? null;
    this.overflow = options.overflow ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
    this.softWrap = options.softWrap ?? null;
    this.strutStyle = options.strutStyle ?? null;
    this.textAlign = options.textAlign ?? null;
    this.textDirection = options.textDirection ?? null;
    this.textHeightBehavior = options.textHeightBehavior ?? null;
    this.textScaleFactor = options.textScaleFactor ?? null;
    this.textWidthBasis = options.textWidthBasis ?? null;
  }

  /** Text of a span tree, its root style merged over the inherited one. */
  static rich(textSpan: InlineSpan | null, options: TextOptions = {}): Text {
    return new Text(null, options, textSpan);
  }

  /**
   * Turns this widget into a `RichText`, which inherits nothing, so everything inherited must be
   * resolved here. The text's own value goes first, then the inherited one, then a fixed fallback:
   * with an inherited `maxLines` of 2, an own value of 1 gives 1, an unset one gives 2, and with
   * neither the result is null. An own `softWrap` of false holds, as `??` passes over only null
   * and undefined. `MediaQuery` is consulted only when the text has no scale factor of its own.
   */
  build(context: BuildContext): Widget {
    // The widget itself is fetched instead of calling `DefaultTextStyle.of`, because alignment,
    // wrapping, line limit and overflow are needed besides the style. It is undefined or null when
    // there is none above.
    const inherited = context.dependOnInheritedWidgetOfExactType(DefaultTextStyle);
    const style = (inherited?.style ?? DefaultTextStyle.fallback).merge(this.style);
    // Plain text becomes a single span, with null data shown as an empty string. A span tree is
    // not altered: it becomes the only child of a new root that carries the merged style, so its
    // own styles apply on top.
    return new RichText({
      text: this.textSpan === null ? new TextSpan({ text: this.data ?? '', style }) : new TextSpan({ style, children: [this.textSpan] }),
      textAlign: this.textAlign ?? inherited?.textAlign ?? TextAlign.start,
      softWrap: this.softWrap ?? inherited?.softWrap ?? true,
      maxLines: this.maxLines ?? inherited?.maxLines ?? null,
      overflow: this.overflow ?? inherited?.overflow ?? null,
      textScaleFactor: this.textScaleFactor ?? MediaQuery.textScaleFactorOf(context),
      locale: this.locale,
      strutStyle: this.strutStyle,
      textDirection: this.textDirection,
      textHeightBehavior: this.textHeightBehavior,
      textWidthBasis: this.textWidthBasis ?? TextWidthBasis.parent,
    });
  }

  override describeProperties(): string[] {
    // `JSON.stringify` adds quotes and escapes line breaks, so the description stays on one line.
    // Empty data is kept as it is; only null data falls through to the span tree's plain text.
    return [JSON.stringify(this.data ?? this.textSpan?.toPlainText() ?? '')];
  }
}

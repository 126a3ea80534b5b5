// Text layout with a fixed advance: every character is 0.6 x its font size wide and every
// line 1.2 x the largest font size on it high (a style's `height` replaces the 1.2).
// Lines break at '\n' and, when a width is given, before the word that would not fit; a
// word wider than a whole line breaks between characters.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import { Size } from '../ui/geometry.js';
import type { InlineSpan } from './inline_span.js';
import { defaultFontSize, type TextStyle } from './text_style.js';

/**
 * Lays out a tree of spans without measuring real fonts. `layout` flattens the spans into glyphs
 * split at line feeds, wraps each of these hard lines to the width, and stores the lines with
 * their total size. The getters only read that stored result and throw until `layout` has run.
 * Changing `text`, `textScaleFactor` or `maxLines` does not touch the result, so `layout` has to
 * run again afterwards.
 */
export const advancePerFontSize = 0.6;
export const lineHeightPerFontSize = 1.2;

export class TextAlign extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TextAlign;
  static readonly left = new TextAlign('left', 0);
  static readonly right = new TextAlign('right', 1);
  static readonly center = new TextAlign('center', 2);
  static readonly justify = new TextAlign('justify', 3);
  static readonly start = new TextAlign('start', 4);
  static readonly end = new TextAlign('end', 5);

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/**
 * A character with the measures of its own run, so one line can mix font sizes.
 */
interface Glyph {
  readonly char: string;
  readonly advance: number;
  readonly lineHeight: number;
  readonly space: boolean;
}

export interface TextLine {
  readonly text: string;
  /** Without trailing spaces. */
  readonly width: number;
  readonly height: number;
}

/**
 * Collects one line. `width` counts every glyph, and `trailingSpace` only the spaces at the end,
 * which `finish` takes off again.
 */
class LineBuilder {
  glyphs: Glyph[] = [];
  width = 0;
  trailingSpace = 0;

  /**
   * `emptyHeight` is used when no glyph was added, so a blank line still takes up room.
   */
  constructor(readonly emptyHeight: number) {}

  add(glyph: Glyph): void {
    this.glyphs.push(glyph);
    this.width += glyph.advance;
    // Any other glyph resets the count. At font size 10, "ab" and two spaces give a width of 24
    // and a trailing space of 12, so the finished width is 12.
    this.trailingSpace = glyph.space ? this.trailingSpace + glyph.advance : 0;
  }

  finish(): TextLine {
    const height = this.glyphs.reduce((h, g) => Math.max(h, g.lineHeight), 0);
    return {
      text: this.glyphs.map((g) => g.char).join(''),
      width: this.width - this.trailingSpace,
      height: this.glyphs.length === 0 ? this.emptyHeight : height,
    };
  }
}

export interface TextPainterOptions {
  text?: InlineSpan | null;
  textScaleFactor?: number;
  maxLines?: number | null;
  textAlign?: TextAlign;
}

export class TextPainter {
  static readonly typeName: string = ToolkitClassNames.TextPainter;
  text: InlineSpan | null;
  textScaleFactor: number;
  maxLines: number | null;
  textAlign: TextAlign;
  private laidOut: { lines: TextLine[]; size: Size; exceeded: boolean; maxIntrinsicWidth: number } | null = null;

  constructor(options: TextPainterOptions = {}) {
    this.text = options.text ?? null;
    this.textScaleFactor = options.textScaleFactor ?? 1;
    this.maxLines = options.maxLines ?? null;
    this.textAlign = options.textAlign ?? TextAlign.start;
  }

  /**
   * There is at least one hard line, even with no text, and "a\n" gives two, the second empty.
   */
  private glyphLines(): Glyph[][] {
    const lines: Glyph[][] = [[]];
    this.text?.visitTextRuns((text, style) => {
      // Size 20 at scale 1.5 gives 30, hence an advance of 18 and, with no `height` in the style,
      // a line height of 36.
      const fontSize = (style?.fontSize ?? defaultFontSize) * this.textScaleFactor;
      const lineHeight = fontSize * (style?.height ?? lineHeightPerFontSize);
      // This loop goes by code point, so a surrogate pair is one glyph.
      for (const char of text) {
        if (char === '\n') lines.push([]);
        else
          (lines[lines.length - 1] as Glyph[]).push({ char, advance: fontSize * advancePerFontSize, lineHeight, space: /\s/.test(char) });
      }
    });
    return lines;
  }

  /**
   * Uses the root span's own style only, as a line without glyphs has no run to take a height
   * from.
   */
  private defaultLineHeight(): number {
    const style: TextStyle | null = this.text?.style ?? null;
    return (style?.fontSize ?? defaultFontSize) * this.textScaleFactor * (style?.height ?? lineHeightPerFontSize);
  }

  /** Breaks one hard line into lines no wider than `maxWidth` where it can. */
  private wrap(glyphs: readonly Glyph[], maxWidth: number): TextLine[] {
    const out: TextLine[] = [];
    let line = new LineBuilder(this.defaultLineHeight());
    const newLine = (): void => {
      out.push(line.finish());
      line = new LineBuilder(this.defaultLineHeight());
    };
    let i = 0;
    while (i < glyphs.length) {
      const start = i;
      const isSpace = (glyphs[i] as Glyph).space;
      // Segments alternate between runs of spaces and words.
      while (i < glyphs.length && (glyphs[i] as Glyph).space === isSpace) i++;
      const segment = glyphs.slice(start, i);
      if (isSpace) {
        // Spaces never start a new line: they may run past `maxWidth`, since `finish` leaves them
        // out of the width.
        for (const g of segment) line.add(g);
        continue;
      }
      const wordWidth = segment.reduce((w, g) => w + g.advance, 0);
      // The test for glyphs avoids an empty line before a first word that is too wide. With
      // advance 6 and `maxWidth` 30, "abc def" stands at 24 before "def"; 24 + 18 is over 30, so
      // "def" moves down.
      if (line.glyphs.length > 0 && line.width + wordWidth > maxWidth) newLine();
      for (const g of segment) {
        // Only a word wider than a whole line is split: eight glyphs of advance 6 in a width of 30
        // become five and three. A line takes at least one glyph, so even a width of 0 makes
        // progress.
        if (wordWidth > maxWidth && line.glyphs.length > 0 && line.width + g.advance > maxWidth) newLine();
        line.add(g);
      }
    }
    // Ends the last line, and gives an empty hard line its single blank one.
    newLine();
    return out;
  }

  layout(options: { minWidth?: number; maxWidth?: number } = {}): void {
    const minWidth = options.minWidth ?? 0;
    const maxWidth = options.maxWidth ?? Infinity;
    const hardLines = this.glyphLines();
    // Nothing wraps at infinite width, so the first line is the whole hard line.
    const maxIntrinsicWidth = hardLines.reduce((w, glyphs) => Math.max(w, this.wrap(glyphs, Infinity)[0]?.width ?? 0), 0);
    let lines = hardLines.flatMap((glyphs) => this.wrap(glyphs, maxWidth));
    let exceeded = false;
    if (this.maxLines !== null && lines.length > this.maxLines) {
      lines = lines.slice(0, this.maxLines);
      exceeded = true;
    }
    // `maxWidth` is applied last and wins over `minWidth`. Text 200 wide in a `maxWidth` of 120
    // reports 120, even if each wrapped line is narrower.
    const width = Math.min(Math.max(maxIntrinsicWidth, minWidth), maxWidth);
    const height = lines.reduce((h, l) => h + l.height, 0);
    this.laidOut = { lines, size: new Size(width, height), exceeded, maxIntrinsicWidth };
  }

  private get result(): NonNullable<TextPainter['laidOut']> {
    if (this.laidOut === null) throw new Error('TextPainter.layout() must be called first.');
    return this.laidOut;
  }

  get size(): Size {
    return this.result.size;
  }

  get width(): number {
    return this.result.size.width;
  }

  get height(): number {
    return this.result.size.height;
  }

  get lines(): readonly TextLine[] {
    return this.result.lines;
  }

  get maxIntrinsicWidth(): number {
    return this.result.maxIntrinsicWidth;
  }

  get didExceedMaxLines(): boolean {
    return this.result.exceeded;
  }
}

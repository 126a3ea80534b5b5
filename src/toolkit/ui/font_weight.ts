// Glyph thickness: the nine weights from 100 to 900, each one shared constant.
import { ToolkitClassNames } from '../names.js';
import { lerpNumber } from './lerp.js';
import { constantList } from '../foundation/constant_list.js';

/**
 * Models three text settings as small immutable values: weight, font feature and decoration.
 * Weights form a closed set of shared constants, found by index when interpolating. Decorations
 * are bit masks, so several lines combine into one value. Features and combined decorations can
 * exist as separate but equal objects, so compare those with `equals` rather than by identity.
 */
export class FontWeight {
  static readonly typeName: string = ToolkitClassNames.FontWeight;
  static readonly w100 = new FontWeight(0);
  static readonly w200 = new FontWeight(1);
  static readonly w300 = new FontWeight(2);
  static readonly w400 = new FontWeight(3);
  static readonly w500 = new FontWeight(4);
  static readonly w600 = new FontWeight(5);
  static readonly w700 = new FontWeight(6);
  static readonly w800 = new FontWeight(7);
  static readonly w900 = new FontWeight(8);
  static readonly normal = FontWeight.w400;
  static readonly bold = FontWeight.w700;
  /**
   * The position must match each weight's `index`, because `lerp` uses its rounded result to look
   * up this list.
   */
  static readonly values: readonly FontWeight[] = constantList(ToolkitClassNames.FontWeight, [
    FontWeight.w100,
    FontWeight.w200,
    FontWeight.w300,
    FontWeight.w400,
    FontWeight.w500,
    FontWeight.w600,
    FontWeight.w700,
    FontWeight.w800,
    FontWeight.w900,
  ]);

  private constructor(readonly index: number) {}

  /** 100 to 900. */
  get value(): number {
    // Index 3 gives 400, the normal weight.
    return (this.index + 1) * 100;
  }

  /** The weight nearest to the interpolated thickness; a missing end counts as normal. */
  static lerp(a: FontWeight | null, b: FontWeight | null, t: number): FontWeight | null {
    if (a === null && b === null) return null;
    const from = (a ?? FontWeight.normal).index;
    const to = (b ?? FontWeight.normal).index;
    // Rounding picks an existing weight: halfway from w400 to w700 is index 4.5, which rounds to
    // 5, or w600. The clamp keeps the index inside the list when `t` overshoots.
    return FontWeight.values[Math.min(8, Math.max(0, Math.round(lerpNumber(from, to, t))))];
  }

  toString(): string {
    return `FontWeight.w${this.value}`;
  }
}

/** An OpenType feature switched on for a text run. */
export class FontFeature {
  static readonly typeName: string = ToolkitClassNames.FontFeature;

  constructor(
    readonly feature: string,
    readonly value = 1,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof FontFeature && other.feature === this.feature && other.value === this.value;
  }

  toString(): string {
    return `FontFeature('${this.feature}', ${this.value})`;
  }
}

/** Lines drawn with text: under, over or through it, or none. */
export class TextDecoration {
  static readonly typeName: string = ToolkitClassNames.TextDecoration;
  static readonly none = new TextDecoration(0);
  static readonly underline = new TextDecoration(1);
  static readonly overline = new TextDecoration(2);
  /**
   * Each line has its own bit, so the next value after 2 is 4; 3 already means underline with
   * overline.
   */
  static readonly lineThrough = new TextDecoration(4);

  private constructor(private readonly mask: number) {}

  static combine(decorations: readonly TextDecoration[]): TextDecoration {
    const mask = decorations.reduce((m, d) => m | d.mask, 0);
    // Reuses a shared constant when the mask matches one, so an empty list gives `none` itself;
    // real combinations get a new object on each call.
    return (
      [TextDecoration.none, TextDecoration.underline, TextDecoration.overline, TextDecoration.lineThrough].find((d) => d.mask === mask) ??
      new TextDecoration(mask)
    );
  }

  contains(other: TextDecoration): boolean {
    // True when `other` adds no new bit: mask 3 contains 2, since 3 | 2 is still 3. Any decoration
    // contains `none`.
    return (this.mask | other.mask) === this.mask;
  }

  equals(other: unknown): boolean {
    return other instanceof TextDecoration && other.mask === this.mask;
  }

  toString(): string {
    const names = [
      [1, 'underline'],
      [2, 'overline'],
      [4, 'lineThrough'],
    ]
      .filter(([bit]) => (this.mask & (bit as number)) !== 0)
      .map(([, n]) => `TextDecoration.${n as string}`);
    if (names.length === 0) return 'TextDecoration.none';
    // Names follow the bit order, not the order in which decorations were combined, so equal masks
    // print alike.
    return names.length === 1 ? names[0] : `TextDecoration.combine([${names.join(', ')}])`;
  }
}

// Text style: the font facts text layout uses (size, line height) and the ones it carries along.
import { objectEquals } from '../foundation/equality.js';
import { ToolkitClassNames } from '../names.js';
import type { Paint } from '../ui/canvas.js';
import type { Color } from '../ui/color.js';
import type { FontFeature, FontWeight, TextDecoration } from '../ui/font_weight.js';
import type { Shadow } from '../ui/shadow.js';
import type { FontStyle, TextBaseline, TextDecorationStyle, TextLeadingDistribution } from '../ui/text_enums.js';

/** Font size when no style gives one. */
export const defaultFontSize = 14;

export interface TextStyleOptions {
  inherit?: boolean;
  color?: Color | null;
  backgroundColor?: Color | null;
  fontSize?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  letterSpacing?: number | null;
  wordSpacing?: number | null;
  textBaseline?: TextBaseline | null;
  /** Line height as a multiple of the font size. */
  height?: number | null;
  leadingDistribution?: TextLeadingDistribution | null;
  locale?: unknown;
  foreground?: Paint | null;
  background?: Paint | null;
  shadows?: readonly Shadow[] | null;
  fontFeatures?: readonly FontFeature[] | null;
  decoration?: TextDecoration | null;
  decorationColor?: Color | null;
  decorationStyle?: TextDecorationStyle | null;
  decorationThickness?: number | null;
  debugLabel?: string | null;
  fontFamily?: string | null;
  fontFamilyFallback?: readonly string[] | null;
  /** A package that provides the font: the family becomes "packages/<package>/<family>". */
  package?: string | null;
  overflow?: unknown;
}

// The fields a merge takes from the other style when it has them, in one list.
export const mergedTextStyleFields = [
  'color',
  'backgroundColor',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'wordSpacing',
  'textBaseline',
  'height',
  'leadingDistribution',
  'locale',
  'foreground',
  'background',
  'shadows',
  'fontFeatures',
  'decoration',
  'decorationColor',
  'decorationStyle',
  'decorationThickness',
  'debugLabel',
  'fontFamily',
  'fontFamilyFallback',
  'overflow',
] as const;

type MergedField = (typeof mergedTextStyleFields)[number];

/**
 * A read-only set of font facts in which null means "not set here". `merge`, `copyWith` and `lerp`
 * build new styles out of `fields`, which goes by `mergedTextStyleFields`, as does `equals`. A
 * field added to the class must therefore join that list too, or copies lose it and comparisons
 * ignore it.
 */
export class TextStyle {
  static readonly typeName: string = ToolkitClassNames.TextStyle;
  readonly inherit: boolean;
  readonly color: Color | null;
  readonly backgroundColor: Color | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;
  readonly wordSpacing: number | null;
  readonly textBaseline: TextBaseline | null;
  readonly height: number | null;
  readonly leadingDistribution: TextLeadingDistribution | null;
  readonly locale: unknown;
  readonly foreground: Paint | null;
  readonly background: Paint | null;
  readonly shadows: readonly Shadow[] | null;
  readonly fontFeatures: readonly FontFeature[] | null;
  readonly decoration: TextDecoration | null;
  readonly decorationColor: Color | null;
  readonly decorationStyle: TextDecorationStyle | null;
  readonly decorationThickness: number | null;
  readonly debugLabel: string | null;
  readonly fontFamily: string | null;
  readonly fontFamilyFallback: readonly string[] | null;
  readonly overflow: unknown;

  /**
   * Missing options become null, never undefined, because `merge` tests for null only. `inherit`
   * is the exception: it is true unless given.
   */
  constructor(options: TextStyleOptions = {}) {
    this.inherit = options.inherit ?? true;
    this.color = options.color ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.fontSize = options.fontSize ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontStyle = options.fontStyle ?? null;
    this.letterSpacing = options.letterSpacing ?? null;
    this.wordSpacing = options.wordSpacing ?? null;
    this.textBaseline = options.textBaseline ?? null;
    this.height = options.height ?? null;
    this.leadingDistribution = options.leadingDistribution ?? null;
    this.locale = options.locale ?? null;
    this.foreground = options.foreground ?? null;
    this.background = options.background ?? null;
    this.shadows = options.shadows ?? null;
    this.fontFeatures = options.fontFeatures ?? null;
    this.decoration = options.decoration ?? null;
    this.decorationColor = options.decorationColor ?? null;
    this.decorationStyle = options.decorationStyle ?? null;
    this.decorationThickness = options.decorationThickness ?? null;
    this.debugLabel = options.debugLabel ?? null;
    const family = options.fontFamily ?? null;
    const pkg = options.package ?? null;
    // Family "Body" with package "kit" is stored as "packages/kit/Body". The package itself is not
    // kept, so a copy made from `fields` does not get the prefix a second time.
    this.fontFamily = family !== null && pkg !== null ? `packages/${pkg}/${family}` : family;
    this.fontFamilyFallback = options.fontFamilyFallback ?? null;
    this.overflow = options.overflow ?? null;
  }

  /** Interpolation switches from one style to the other halfway, sizes blend when both have them. */
  static lerp(a: TextStyle | null, b: TextStyle | null, t: number): TextStyle | null {
    if (a === null && b === null) return null;
    // With one style missing nothing is blended: the style that is there holds for its own half,
    // and the other half is null.
    if (a === null || b === null) return t < 0.5 ? a : b;
    // The nearer style supplies everything that is not blended, `inherit` included.
    const near = t < 0.5 ? a : b;
    // Sizes 10 and 20 at t = 0.25 give 10 * 0.75 + 20 * 0.25 = 12.5. When only one side has a
    // value there is nothing to blend, so the nearer side's value is taken, even if it is null.
    const blend = (x: number | null, y: number | null): number | null => (x !== null && y !== null ? x * (1 - t) + y * t : t < 0.5 ? x : y);
    // `copyWith` skips nulls, which does no harm here: a blend is null only where the nearer
    // style's own field is null already.
    return near.copyWith({ fontSize: blend(a.fontSize, b.fontSize), height: blend(a.height, b.height) });
  }

  /**
   * Gives the style back as constructor options. `inherit` is added by hand because the shared
   * list does not contain it.
   */
  private fields(): TextStyleOptions {
    const options: Record<string, unknown> = { inherit: this.inherit };
    for (const name of mergedTextStyleFields) options[name] = this[name];
    return options as TextStyleOptions;
  }

  /**
   * Only non-null values replace a field, so this method cannot clear one: `fontSize: null` keeps
   * the present size.
   */
  copyWith(options: TextStyleOptions): TextStyle {
    const fields = this.fields();
    // The keys come from the options themselves and not from the shared list, so `inherit` can be
    // changed here as well.
    for (const name of Object.keys(options) as (keyof TextStyleOptions)[]) {
      const value = options[name];
      if (value !== null && value !== undefined) (fields as Record<string, unknown>)[name] = value;
    }
    return new TextStyle(fields);
  }

  /** This style with the non-null fields of `other`; a non-inheriting `other` replaces it. */
  merge(other: TextStyle | null): TextStyle {
    if (other === null) return this;
    // The other style is returned whole, so its null fields stay null and nothing of this style
    // shows through.
    if (!other.inherit) return other;
    // Size 14 in red merged with a style that sets only size 20 gives size 20 in red. The result
    // keeps the `inherit` of this style, since the loop below does not cover it.
    const fields = this.fields();
    for (const name of mergedTextStyleFields) {
      const value = other[name as MergedField];
      if (value !== null) (fields as Record<string, unknown>)[name] = value;
    }
    return new TextStyle(fields);
  }

  equals(other: unknown): boolean {
    // `inherit` is compared apart from the rest, as it is not in the shared list.
    if (!(other instanceof TextStyle) || other.inherit !== this.inherit) return false;
    // The second test lets two separate lists, such as `shadows`, match by their items.
    return mergedTextStyleFields.every((name) => objectEquals(other[name], this[name]) || sameList(other[name], this[name]));
  }

  /**
   * Shows a selection of the fields and leaves out unset ones; `inherit` appears only when false.
   * Size 14 with height 1.5 reads "TextStyle(size: 14.0, height: 1.5x)".
   */
  toString(): string {
    const parts: string[] = [];
    if (!this.inherit) parts.push('inherit: false');
    if (this.color !== null) parts.push(`color: ${this.color.toString()}`);
    if (this.fontSize !== null) parts.push(`size: ${this.fontSize.toFixed(1)}`);
    if (this.fontWeight !== null) parts.push(`weight: ${this.fontWeight.value}`);
    if (this.fontFamily !== null) parts.push(`family: ${this.fontFamily}`);
    if (this.height !== null) parts.push(`height: ${this.height.toFixed(1)}x`);
    return `TextStyle(${parts.join(', ')})`;
  }
}

/**
 * Items are compared pairwise in order, so the same items in another order differ. A value that is
 * not an array gives false.
 */
function sameList(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => objectEquals(item, b[i]));
}

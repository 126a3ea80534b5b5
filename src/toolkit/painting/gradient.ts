// Colour gradients painted across a box.
import { ToolkitClassNames } from '../names.js';
import { Color } from '../ui/color.js';
import { lerpNumber } from '../ui/lerp.js';
import { TileMode } from '../ui/painting_enums.js';
import { Alignment, type AlignmentGeometry } from './alignment.js';

/** A transform applied to a gradient's shader; nothing in the module makes one. */
export abstract class GradientTransform {
  static readonly typeName: string = ToolkitClassNames.GradientTransform;
}

export abstract class Gradient {
  static readonly typeName: string = ToolkitClassNames.Gradient;

  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[] | null,
    readonly transform: GradientTransform | null,
  ) {}

  static lerp(a: Gradient | null, b: Gradient | null, t: number): Gradient | null {
    // Only two linear gradients are blended; any other pairing, a null end included, switches from
    // a to b at t = 0.5.
    if (a instanceof LinearGradient && b instanceof LinearGradient) return LinearGradient.lerp(a, b, t);
    return t < 0.5 ? a : b;
  }
}

/**
 * Only the colours are required; the constructor fills in the rest, with a line from centre left
 * to centre right.
 */
export interface LinearGradientOptions {
  begin?: AlignmentGeometry;
  end?: AlignmentGeometry;
  colors: readonly Color[];
  stops?: readonly number[] | null;
  tileMode?: TileMode;
  transform?: GradientTransform | null;
}

export class LinearGradient extends Gradient {
  static override readonly typeName: string = ToolkitClassNames.LinearGradient;
  readonly begin: AlignmentGeometry;
  readonly end: AlignmentGeometry;
  readonly tileMode: TileMode;

  constructor(options: LinearGradientOptions) {
    // The lists are kept as given, not copied, so the caller should not change them afterwards.
    // Null stops mean evenly spaced colours in colorAt.
    super(options.colors, options.stops ?? null, options.transform ?? null);
    this.begin = options.begin ?? Alignment.centerLeft;
    this.end = options.end ?? Alignment.centerRight;
    this.tileMode = options.tileMode ?? TileMode.clamp;
  }

  /** Colour by colour when both have the same count; otherwise the nearer end. */
  static override lerp(a: LinearGradient | null, b: LinearGradient | null, t: number): LinearGradient | null {
    // Colours are paired by index, which needs equal counts.
    if (a === null || b === null || a.colors.length !== b.colors.length) return t < 0.5 ? a : b;
    // Both ends of the line are resolved as left to right, so the blend holds absolute alignments.
    // Stops are blended only when both lists exist with the same length, and otherwise fall back
    // to even spacing. The tile mode cannot be mixed and switches halfway.
    return new LinearGradient({
      begin: Alignment.lerp(a.begin.resolve(null), b.begin.resolve(null), t)!,
      end: Alignment.lerp(a.end.resolve(null), b.end.resolve(null), t)!,
      colors: a.colors.map((c, i) => Color.lerp(c, b.colors[i], t)!),
      stops:
        a.stops !== null && b.stops !== null && a.stops.length === b.stops.length
          ? a.stops.map((s, i) => lerpNumber(s, b.stops![i], t))
          : null,
      tileMode: t < 0.5 ? a.tileMode : b.tileMode,
    });
  }

  /** The colour at `fraction` (0 to 1) along the line, for the recorded painting. */
  colorAt(fraction: number): Color | null {
    if (this.colors.length === 0) return null;
    if (this.colors.length === 1) return this.colors[0];
    // At least two colours remain here, so the divisor is never zero. Three colours get stops 0,
    // 0.5 and 1. Given stops are expected in ascending order, one for each colour.
    const stops = this.stops ?? this.colors.map((_, i) => i / (this.colors.length - 1));
    const f = Math.min(Math.max(fraction, stops[0]), stops[stops.length - 1]);
    for (let i = 1; i < stops.length; i++) {
      // The first stop at or beyond f closes the segment. For three evenly spaced colours, f =
      // 0.75 stops at i = 2 and gives (0.75 - 0.5) / 0.5 = 0.5, halfway between the last two.
      if (f <= stops[i]) {
        const span = stops[i] - stops[i - 1];
        // Two equal stops leave a span of 0, which would divide zero by zero; the earlier colour
        // is taken instead.
        return Color.lerp(this.colors[i - 1], this.colors[i], span === 0 ? 0 : (f - stops[i - 1]) / span);
      }
    }
    // Reached when no comparison held, as with a NaN fraction or a list of fewer than two stops.
    return this.colors[this.colors.length - 1];
  }
}

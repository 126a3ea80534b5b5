// Shadows cast by painted shapes and by boxes.
import { tagList } from '../../lang/collection_tags.js';
import { ToolkitClassNames } from '../names.js';
import { Color } from './color.js';
import { formatDouble, Offset } from './geometry.js';
import { lerpNumber } from './lerp.js';

/**
 * Shadow values that can be scaled, compared, printed and blended between two states. Blending a
 * pair goes through the static lerp of its class: if one side is missing, the other is scaled from
 * or towards nothing, and if both are there, each field is interpolated. Lists go through a shared
 * helper that hands each pair of items to that same lerp and tags the result with a type name. The
 * box variant adds a spread radius and overrides each of these operations to carry it along.
 */
export interface ShadowOptions {
  color?: Color;
  offset?: Offset;
  blurRadius?: number;
}

/** Lists interpolated item by item; the longer list's extra items fade in or out. */
function lerpShadowList<T>(
  a: readonly T[] | null,
  b: readonly T[] | null,
  t: number,
  lerp: (x: T | null, y: T | null, u: number) => T | null,
  elementType: string,
): T[] | null {
  // Null comes back only when both lists are null; a single null list counts as empty.
  if (a === null && b === null) return null;
  const from = a ?? [];
  const to = b ?? [];
  const out: T[] = [];
  for (let i = 0; i < Math.max(from.length, to.length); i++) {
    // Past the end of the shorter list the index gives undefined, which becomes the null that the
    // lerp functions test for. With lengths 1 and 3, indexes 1 and 2 pair null with an item.
    const value = lerp(from[i] ?? null, to[i] ?? null, t);
    if (value !== null) out.push(value);
  }
  return tagList(out, elementType);
}

export class Shadow {
  static readonly typeName: string = ToolkitClassNames.Shadow;
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;

  constructor(options: ShadowOptions = {}) {
    this.color = options.color ?? new Color(0xff000000);
    this.offset = options.offset ?? Offset.zero;
    this.blurRadius = options.blurRadius ?? 0.0;
  }

  /** The blur sigma the engine uses for a blur radius. */
  static convertRadiusToSigma(radius: number): number {
    // A radius of 10 gives 10 * 0.57735 + 0.5 = 6.2735. Zero and negative radii give 0, so the
    // added 0.5 never blurs a shadow that has no radius.
    return radius > 0 ? radius * 0.57735 + 0.5 : 0;
  }

  get blurSigma(): number {
    return Shadow.convertRadiusToSigma(this.blurRadius);
  }

  scale(factor: number): Shadow {
    // The colour is passed on unchanged, so a shadow that lerp brings in from null grows in offset
    // and blur, not in opacity.
    return new Shadow({ color: this.color, offset: this.offset.scale(factor, factor), blurRadius: this.blurRadius * factor });
  }

  static lerp(a: Shadow | null, b: Shadow | null, t: number): Shadow | null {
    if (a === null && b === null) return null;
    // Here b cannot be null, since two nulls have already returned. At t = 0.25 a missing a gives
    // b at 0.25, and a missing b gives a at 0.75.
    if (a === null) return b!.scale(t);
    if (b === null) return a.scale(1 - t);
    return new Shadow({
      color: Color.lerp(a.color, b.color, t)!,
      offset: Offset.lerp(a.offset, b.offset, t)!,
      blurRadius: lerpNumber(a.blurRadius, b.blurRadius, t),
    });
  }

  static lerpList(a: readonly Shadow[] | null, b: readonly Shadow[] | null, t: number): Shadow[] | null {
    // Shadow.lerp can be passed unbound because its body names Shadow and never uses `this`.
    return lerpShadowList(a, b, t, Shadow.lerp, ToolkitClassNames.Shadow);
  }

  equals(other: unknown): boolean {
    // A BoxShadow passes the instanceof test, so the constructor comparison is what keeps a plain
    // Shadow from equalling one.
    return (
      other instanceof Shadow &&
      other.constructor === this.constructor &&
      other.color.equals(this.color) &&
      other.offset.equals(this.offset) &&
      other.blurRadius === this.blurRadius
    );
  }

  toString(): string {
    return `Shadow(${this.color.toString()}, ${this.offset.toString()}, ${formatDouble(this.blurRadius)})`;
  }
}

export class BoxShadow extends Shadow {
  static override readonly typeName: string = ToolkitClassNames.BoxShadow;
  readonly spreadRadius: number;

  constructor(options: ShadowOptions & { spreadRadius?: number } = {}) {
    super(options);
    this.spreadRadius = options.spreadRadius ?? 0.0;
  }

  override scale(factor: number): BoxShadow {
    // The inherited scale would return a plain Shadow and lose the spread.
    return new BoxShadow({
      color: this.color,
      offset: this.offset.scale(factor, factor),
      blurRadius: this.blurRadius * factor,
      spreadRadius: this.spreadRadius * factor,
    });
  }

  static override lerp(a: BoxShadow | null, b: BoxShadow | null, t: number): BoxShadow | null {
    if (a === null && b === null) return null;
    if (a === null) return b!.scale(t);
    if (b === null) return a.scale(1 - t);
    return new BoxShadow({
      color: Color.lerp(a.color, b.color, t)!,
      offset: Offset.lerp(a.offset, b.offset, t)!,
      blurRadius: lerpNumber(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpNumber(a.spreadRadius, b.spreadRadius, t),
    });
  }

  static override lerpList(a: readonly BoxShadow[] | null, b: readonly BoxShadow[] | null, t: number): BoxShadow[] | null {
    return lerpShadowList(a, b, t, BoxShadow.lerp, ToolkitClassNames.BoxShadow);
  }

  override equals(other: unknown): boolean {
    // The cast holds because super.equals has already required the same constructor.
    return super.equals(other) && (other as BoxShadow).spreadRadius === this.spreadRadius;
  }

  override toString(): string {
    return `BoxShadow(${this.color.toString()}, ${this.offset.toString()}, ${formatDouble(this.blurRadius)}, ${formatDouble(this.spreadRadius)})`;
  }
}

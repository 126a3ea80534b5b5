// Box constraints: the ranges of width and height a parent allows its child.
import { ToolkitClassNames } from '../names.js';
import type { EdgeInsets } from '../painting/edge_insets.js';
import { formatDouble, Size } from '../ui/geometry.js';

/**
 * Holds ranges of width and height, and works out sizes and further ranges from them. The fields
 * are read-only, so each change gives a new object, and its constructor refuses a range that is
 * negative or reversed. An infinite maximum means there is no upper limit. The sizes and several
 * of the derived ranges go through this clamp, which lets `max` win if the two bounds conflict.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export interface BoxConstraintsOptions {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** What a parent tells its child about the room it may take. */
export abstract class Constraints {
  static readonly typeName: string = ToolkitClassNames.Constraints;
}

export class BoxConstraints extends Constraints {
  static override readonly typeName: string = ToolkitClassNames.BoxConstraints;
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;

  constructor(options: BoxConstraintsOptions = {}) {
    super();
    this.minWidth = options.minWidth ?? 0;
    this.maxWidth = options.maxWidth ?? Infinity;
    this.minHeight = options.minHeight ?? 0;
    this.maxHeight = options.maxHeight ?? Infinity;
    // The comparison is negated so that NaN is refused as well, since every comparison with NaN is
    // false. An infinite minimum passes if the maximum is infinite too, which `expand` relies on.
    if (!(this.minWidth <= this.maxWidth && this.minHeight <= this.maxHeight) || this.minWidth < 0 || this.minHeight < 0) {
      throw new RangeError(`Invalid box constraints: ${this.describe()}`);
    }
  }

  /**
   * Minimum and maximum are the same on each axis, leaving the child one possible size.
   */
  static tight(size: Size): BoxConstraints {
    return new BoxConstraints({ minWidth: size.width, maxWidth: size.width, minHeight: size.height, maxHeight: size.height });
  }

  /** Tight in each given dimension, unconstrained in the others. */
  static tightFor(options: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    // A width of 50 alone gives widths 50 to 50 and heights 0 to Infinity. Zero is a given value,
    // not a missing one, and forces the axis to 0.
    const { width, height } = options;
    return new BoxConstraints({
      minWidth: width ?? 0,
      maxWidth: width ?? Infinity,
      minHeight: height ?? 0,
      maxHeight: height ?? Infinity,
    });
  }

  static loose(size: Size): BoxConstraints {
    return new BoxConstraints({ maxWidth: size.width, maxHeight: size.height });
  }

  /** Tight in each finite dimension, unconstrained in the infinite ones. */
  static tightForFinite(options: { width?: number; height?: number } = {}): BoxConstraints {
    const width = options.width ?? Infinity;
    const height = options.height ?? Infinity;
    // Infinity has to become null here, because `tightFor` would take it as a minimum too and
    // demand an infinite size.
    return BoxConstraints.tightFor({ width: width === Infinity ? null : width, height: height === Infinity ? null : height });
  }

  static lerp(a: BoxConstraints | null, b: BoxConstraints | null, t: number): BoxConstraints | null {
    if (a === null && b === null) return null;
    // Infinite limits stay infinite; finite ones move linearly, from or to nothing when one side is missing.
    const at = (x: number | undefined, y: number | undefined): number => {
      // A missing side counts as 0 for maxima as well as minima: from null to a maximum of 100, t
      // = 0.25 gives 25.
      const from = x ?? 0;
      const to = y ?? 0;
      // Infinity times 0 is NaN, so a pair with an infinite limit is not blended but switches
      // halfway: from 100 to Infinity stays 100 until t reaches 0.5.
      if (!Number.isFinite(from) || !Number.isFinite(to)) return t < 0.5 ? from : to;
      return from * (1 - t) + to * t;
    };
    return new BoxConstraints({
      minWidth: at(a?.minWidth, b?.minWidth),
      maxWidth: at(a?.maxWidth, b?.maxWidth),
      minHeight: at(a?.minHeight, b?.minHeight),
      maxHeight: at(a?.maxHeight, b?.maxHeight),
    });
  }

  static expand(options: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    // A dimension left out gets an infinite minimum, which asks for all the room there is. Put
    // through `enforce` with a range of 0 to 300, it becomes exactly 300.
    return BoxConstraints.tightFor({ width: options.width ?? Infinity, height: options.height ?? Infinity });
  }

  get biggest(): Size {
    // The default argument is Infinity, which clamps down to the maximum; an unbounded axis
    // therefore gives an infinite size.
    return new Size(this.constrainWidth(), this.constrainHeight());
  }

  /** As big as allowed along bounded axes, as small as allowed along unbounded ones. */
  get boundedBiggest(): Size {
    // For widths from 10 to Infinity this gives 10, where `biggest` gives Infinity.
    return new Size(this.hasBoundedWidth ? this.maxWidth : this.minWidth, this.hasBoundedHeight ? this.maxHeight : this.minHeight);
  }

  get smallest(): Size {
    // Zero is raised to the minimum of each axis.
    return new Size(this.constrainWidth(0), this.constrainHeight(0));
  }

  get hasBoundedWidth(): boolean {
    return this.maxWidth < Infinity;
  }

  get hasBoundedHeight(): boolean {
    return this.maxHeight < Infinity;
  }

  get hasTightWidth(): boolean {
    // The minimum is never above the maximum, so this holds only when they are equal. A range from
    // Infinity to Infinity is thus tight yet not bounded.
    return this.minWidth >= this.maxWidth;
  }

  get hasTightHeight(): boolean {
    return this.minHeight >= this.maxHeight;
  }

  get isTight(): boolean {
    return this.hasTightWidth && this.hasTightHeight;
  }

  constrainWidth(width = Infinity): number {
    return clamp(width, this.minWidth, this.maxWidth);
  }

  constrainHeight(height = Infinity): number {
    return clamp(height, this.minHeight, this.maxHeight);
  }

  constrain(size: Size): Size {
    return new Size(this.constrainWidth(size.width), this.constrainHeight(size.height));
  }

  /** The same maxima with zero minima. */
  loosen(): BoxConstraints {
    return new BoxConstraints({ maxWidth: this.maxWidth, maxHeight: this.maxHeight });
  }

  /** These constraints moved as little as possible to lie within `other`. */
  enforce(other: BoxConstraints): BoxConstraints {
    // Both limits are clamped into the other range, which keeps their order. Widths 50 to 200
    // within 100 to 150 become 100 to 150, and 0 to 80 within 100 to 300 become 100 to 100.
    return new BoxConstraints({
      minWidth: clamp(this.minWidth, other.minWidth, other.maxWidth),
      maxWidth: clamp(this.maxWidth, other.minWidth, other.maxWidth),
      minHeight: clamp(this.minHeight, other.minHeight, other.maxHeight),
      maxHeight: clamp(this.maxHeight, other.minHeight, other.maxHeight),
    });
  }

  /**
   * A given dimension is first brought into the present range, so the result never leaves it:
   * width 300 in a range of 100 to 200 gives 200 to 200. A null or missing one leaves its axis as
   * it was.
   */
  tighten(options: { width?: number | null; height?: number | null } = {}): BoxConstraints {
    const { width, height } = options;
    return new BoxConstraints({
      minWidth: width == null ? this.minWidth : clamp(width, this.minWidth, this.maxWidth),
      maxWidth: width == null ? this.maxWidth : clamp(width, this.minWidth, this.maxWidth),
      minHeight: height == null ? this.minHeight : clamp(height, this.minHeight, this.maxHeight),
      maxHeight: height == null ? this.maxHeight : clamp(height, this.minHeight, this.maxHeight),
    });
  }

  /** Smaller by the insets; never below zero. */
  deflate(edges: EdgeInsets): BoxConstraints {
    const horizontal = edges.horizontal;
    const vertical = edges.vertical;
    const minWidth = Math.max(0, this.minWidth - horizontal);
    const minHeight = Math.max(0, this.minHeight - vertical);
    // The maximum is held at or above the new minimum, or the constructor would throw. Insets of
    // 30 turn widths 100 to 120 into 70 to 90; insets of 50 turn 20 to 30 into 0 to 0, where plain
    // subtraction would leave a maximum of -20. An infinite maximum stays infinite under finite
    // insets.
    return new BoxConstraints({
      minWidth,
      maxWidth: Math.max(minWidth, this.maxWidth - horizontal),
      minHeight,
      maxHeight: Math.max(minHeight, this.maxHeight - vertical),
    });
  }

  equals(other: unknown): boolean {
    // The limits are compared exactly, with no tolerance for rounding; two infinite maxima are
    // equal.
    return (
      other instanceof BoxConstraints &&
      other.minWidth === this.minWidth &&
      other.maxWidth === this.maxWidth &&
      other.minHeight === this.minHeight &&
      other.maxHeight === this.maxHeight
    );
  }

  /**
   * The constructor calls this for its error message, so it may read only the four limits, which
   * are set by then. An axis with equal limits is shown as a single value.
   */
  private describe(): string {
    const axis = (min: number, max: number, name: string): string =>
      min === max ? `${name}=${formatDouble(min)}` : `${formatDouble(min)}<=${name}<=${formatDouble(max)}`;
    return `${axis(this.minWidth, this.maxWidth, 'w')}, ${axis(this.minHeight, this.maxHeight, 'h')}`;
  }

  override toString(): string {
    return `BoxConstraints(${this.describe()})`;
  }
}

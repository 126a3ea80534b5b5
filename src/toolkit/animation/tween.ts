// Animatables: maps of an animation's progress to values (tweens between two values, curves).
import { ToolkitClassNames } from '../names.js';
import { lerpNumber } from '../ui/lerp.js';
import { Color } from '../ui/color.js';
import { Offset, Size } from '../ui/geometry.js';
import type { Animation } from './animation.js';
import type { Curve } from './curves.js';

export abstract class Animatable<T> {
  static readonly typeName: string = ToolkitClassNames.Animatable;

  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  /** An animation of this animatable's values, driven by `parent`. */
  animate(parent: Animation<number>): Animation<T> {
    return parent.drive(this);
  }

  /** `parent` first, then this. */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }
}

class ChainedEvaluation<T> extends Animatable<T> {
  constructor(
    private readonly parent: Animatable<number>,
    private readonly evaluation: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this.evaluation.transform(this.parent.transform(t));
  }
}

/** Linear interpolation of the value kinds tweens know: numbers, offsets, sizes and colours. */
export function lerpValue<T>(begin: T, end: T, t: number): T {
  if (typeof begin === 'number' && typeof end === 'number') return lerpNumber(begin, end, t) as T;
  if (begin instanceof Offset && end instanceof Offset) return Offset.lerp(begin, end, t) as T;
  if (begin instanceof Size && end instanceof Size) return Size.lerp(begin, end, t) as T;
  if (begin instanceof Color && end instanceof Color) return Color.lerp(begin, end, t) as T;
  throw new TypeError(`Cannot interpolate between ${String(begin)} and ${String(end)}.`);
}

/** A linear interpolation between `begin` and `end`. */
export class Tween<T> extends Animatable<T> {
  static override readonly typeName: string = ToolkitClassNames.Tween;
  begin: T | null;
  end: T | null;

  constructor(options: { begin?: T | null; end?: T | null } = {}) {
    super();
    this.begin = options.begin ?? null;
    this.end = options.end ?? null;
  }

  /** The value at `t`; subclasses for other kinds of values override this. */
  lerp(t: number): T {
    if (this.begin === null || this.end === null) throw new Error(`Cannot lerp between "${String(this.begin)}" and "${String(this.end)}".`);
    return lerpValue(this.begin, this.end, t);
  }

  transform(t: number): T {
    if (t === 0 && this.begin !== null) return this.begin;
    if (t === 1 && this.end !== null) return this.end;
    return this.lerp(t);
  }

  override toString(): string {
    return `Tween(${String(this.begin)} → ${String(this.end)})`;
  }
}

/** Applies a curve to the progress. */
export class CurveTween extends Animatable<number> {
  static override readonly typeName: string = ToolkitClassNames.CurveTween;

  constructor(readonly options: { curve: Curve }) {
    super();
  }

  get curve(): Curve {
    return this.options.curve;
  }

  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.curve.transform(t);
  }
}

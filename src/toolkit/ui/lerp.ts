// Interpolation of nullable numbers, as the toolkit's value classes share it.

/** `a` to `b` at `t`; a missing end counts as 0, both missing give null. */
export function lerpDouble(a: number | null, b: number | null, t: number): number | null {
  if (a === null && b === null) return null;
  const from = a ?? 0;
  const to = b ?? 0;
  return from * (1 - t) + to * t;
}

/** `a` to `b` at `t` for values that are both present. */
export function lerpNumber(a: number, b: number, t: number): number {
  return a * (1 - t) + b * t;
}

/**
 * The toolkit's nullable interpolation of value objects: both null gives null, one null
 * scales the other towards (or from) nothing.
 */
export function lerpNullable<T>(
  a: T | null,
  b: T | null,
  t: number,
  scale: (value: T, factor: number) => T,
  both: (a: T, b: T, t: number) => T,
): T | null {
  if (a === null) return b === null ? null : scale(b, t);
  if (b === null) return scale(a, 1 - t);
  return both(a, b, t);
}

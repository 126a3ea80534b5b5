// 64-bit two's-complement integer arithmetic on the one JS number that carries the
// language's integers: exact while results stay within 2^53, wrapping at 64 bits
// beyond (where the number then carries the nearest double).

/** Wraps a big integer to 64 bits and returns it as a number. */
export function int64(value: bigint): number {
  return Number(BigInt.asIntN(64, value));
}

function exact(n: number): boolean {
  return Number.isSafeInteger(n);
}

export function addInt64(a: number, b: number): number {
  const r = a + b;
  return exact(r) ? r : int64(BigInt(a) + BigInt(b));
}

export function subtractInt64(a: number, b: number): number {
  const r = a - b;
  return exact(r) ? r : int64(BigInt(a) - BigInt(b));
}

export function multiplyInt64(a: number, b: number): number {
  const r = a * b;
  return exact(r) ? r : int64(BigInt(a) * BigInt(b));
}

/** The value itself when it is an integer; null and anything else fail like the language's parameter check. */

/** The value itself when it is a number; null and anything else fail like the language's parameter check. */

// Timing of one piece of work: repeated until a round has run at least `minMs`, the
// median per-run time of several rounds reported. Results are handed back so callers
// can check them (and so nothing is optimised away).
import { performance } from 'node:perf_hooks';

export interface Measurement<T> {
  /** Median milliseconds per run. */
  readonly msPerRun: number;
  readonly result: T;
}

export function measure<T>(work: () => T, options: { minMs?: number; rounds?: number } = {}): Measurement<T> {
  const minMs = options.minMs ?? 200;
  const rounds = options.rounds ?? 5;
  let result = work(); // warm-up, and the result to check
  const perRun: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let runs = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      result = work();
      runs++;
      elapsed = performance.now() - start;
    } while (elapsed < minMs);
    perRun.push(elapsed / runs);
  }
  perRun.sort((a, b) => a - b);
  return { msPerRun: perRun[Math.floor(perRun.length / 2)]!, result };
}

/** Measures both sides, checks that they agree, and prints their ratio. */
export function compare<T>(label: string, interpreted: () => T, native: () => T, equal: (a: T, b: T) => boolean = Object.is): number {
  const a = measure(interpreted);
  const b = measure(native);
  if (!equal(a.result, b.result)) throw new Error(`${label}: the interpreter gave ${String(a.result)}, native code ${String(b.result)}`);
  const ratio = a.msPerRun / b.msPerRun;
  console.log(`${label.padEnd(28)} interpreter ${a.msPerRun.toFixed(3).padStart(9)} ms  native ${b.msPerRun.toFixed(4).padStart(9)} ms  ratio ${ratio.toFixed(1)}`);
  return ratio;
}

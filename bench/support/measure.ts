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

/** Measures `work` and fails when its result is not `expected`. */
export function measureChecked<T>(label: string, work: () => T, expected: T, equal: (a: T, b: T) => boolean = Object.is): Measurement<T> {
  const m = measure(work);
  if (!equal(m.result, expected)) throw new Error(`${label}: gave ${String(m.result)}, expected ${String(expected)}`);
  return m;
}

/** "met" or "NOT met", for the lines that print a target beside a measured figure. */
export function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

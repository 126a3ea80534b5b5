// Timing of one piece of work: repeated until a round has run at least `minMs`, the
// median per-run time of several rounds reported. Results are handed back so callers
// can check them (and so nothing is optimised away).
import { performance } from 'node:perf_hooks';

export interface Measurement<T> {
  /** Median milliseconds per run. */
  readonly msPerRun: number;
  readonly result: T;
}

export interface MeasureOptions {
  minMs?: number;
  rounds?: number;
}

export function measure<T>(work: () => T, options: MeasureOptions = {}): Measurement<T> {
  return measureTogether([work], options)[0]!;
}

/**
 * Measures several pieces of work in interleaved rounds (a round of each in turn), so
 * that a change in the machine's load falls on all of them alike and their ratios hold.
 */
export function measureTogether<T>(works: readonly (() => T)[], options: MeasureOptions = {}): Measurement<T>[] {
  const minMs = options.minMs ?? 200;
  const rounds = options.rounds ?? 5;
  const results = works.map((work) => work()); // warm-up, and the results to check
  const perRun: number[][] = works.map(() => []);
  for (let r = 0; r < rounds; r++) {
    works.forEach((work, w) => {
      let runs = 0;
      const start = performance.now();
      let elapsed = 0;
      do {
        results[w] = work();
        runs++;
        elapsed = performance.now() - start;
      } while (elapsed < minMs);
      perRun[w]!.push(elapsed / runs);
    });
  }
  return perRun.map((times, w) => {
    times.sort((a, b) => a - b);
    return { msPerRun: times[Math.floor(times.length / 2)]!, result: results[w]! };
  });
}

/** `measureTogether` of labelled pieces of work; fails when a result is not `expected`. */
export function measureChecked<T>(
  works: readonly (readonly [label: string, work: () => T])[],
  expected: T,
  equal: (a: T, b: T) => boolean = Object.is,
): Measurement<T>[] {
  const measured = measureTogether(works.map(([, work]) => work));
  measured.forEach((m, i) => {
    if (!equal(m.result, expected)) throw new Error(`${works[i]![0]}: gave ${String(m.result)}, expected ${String(expected)}`);
  });
  return measured;
}

/** "met" or "NOT met", for the lines that print a target beside a measured figure. */
export function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

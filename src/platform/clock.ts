// Injectable clocks in microseconds: wall time since the epoch and a monotonic counter.

export interface Clock {
  /** Microseconds since the epoch. */
  wallMicros(): number;
  /** Microseconds from an arbitrary origin; never goes back. */
  monotonicMicros(): number;
}

export class RealClock implements Clock {
  wallMicros(): number {
    return Math.round((performance.timeOrigin + performance.now()) * 1000);
  }

  monotonicMicros(): number {
    return Number(process.hrtime.bigint() / 1000n);
  }
}

let current: Clock | null = null;
let real: RealClock | null = null;

export function clock(): Clock {
  if (current !== null) return current;
  real ??= new RealClock();
  return real;
}

/** Replaces the process clock; `null` restores the real one. */
export function setClock(c: Clock | null): void {
  current = c;
}

/** Wall time in whole milliseconds since the epoch. */
export function nowMs(): number {
  return Math.floor(clock().wallMicros() / 1000);
}

/** Measures elapsed time on the monotonic clock; reads the clock current at each call. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  start(): void {
    if (this.startedAt === null) this.startedAt = clock().monotonicMicros();
  }

  stop(): void {
    if (this.startedAt !== null) {
      this.accumulated += clock().monotonicMicros() - this.startedAt;
      this.startedAt = null;
    }
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = clock().monotonicMicros();
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMicroseconds(): number {
    const running = this.startedAt === null ? 0 : clock().monotonicMicros() - this.startedAt;
    return this.accumulated + running;
  }

  get elapsedMilliseconds(): number {
    return Math.floor(this.elapsedMicroseconds / 1000);
  }
}

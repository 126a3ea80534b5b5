// The one place timers and "later" tasks are made, so tests can swap in a fake clock.

export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

export interface Scheduler {
  /** Runs `callback` once after `delayMs` milliseconds. */
  timer(delayMs: number, callback: () => void): Timer;
  /** Runs `callback` every `periodMs` milliseconds until cancelled. */
  periodic(periodMs: number, callback: (timer: Timer) => void): Timer;
  /** Runs `callback` as a separate macrotask, after the current one and its microtasks. */
  later(callback: () => void): Timer;
}

/** A delay that is not a finite positive number means "as soon as possible". */
export function normaliseDelay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

class RealTimer implements Timer {
  private handle: NodeJS.Timeout | null = null;
  private active = true;

  constructor(delayMs: number, repeat: boolean, callback: (timer: Timer) => void) {
    const run = (): void => {
      if (!repeat) this.active = false;
      callback(this);
    };
    this.handle = repeat ? setInterval(run, Math.max(1, delayMs)) : setTimeout(run, delayMs);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (this.handle !== null) {
      clearTimeout(this.handle);
      this.handle = null;
    }
    this.active = false;
  }
}

export class RealScheduler implements Scheduler {
  timer(delayMs: number, callback: () => void): Timer {
    return new RealTimer(normaliseDelay(delayMs), false, () => callback());
  }

  periodic(periodMs: number, callback: (timer: Timer) => void): Timer {
    return new RealTimer(normaliseDelay(periodMs), true, callback);
  }

  later(callback: () => void): Timer {
    return new RealTimer(0, false, () => callback());
  }
}

let current: Scheduler | null = null;
let real: RealScheduler | null = null;

export function scheduler(): Scheduler {
  if (current !== null) return current;
  real ??= new RealScheduler();
  return real;
}

/** Replaces the process scheduler; `null` restores the real one. */
export function setScheduler(s: Scheduler | null): void {
  current = s;
}

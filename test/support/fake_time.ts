// A fake clock and scheduler for tests: time moves only when the test says so.
import type { Clock } from '../../src/platform/clock.js';
import { setClock } from '../../src/platform/clock.js';
import type { Scheduler, Timer } from '../../src/platform/scheduler.js';
import { normaliseDelay, setScheduler } from '../../src/platform/scheduler.js';

interface Entry {
  seq: number;
  /** Microseconds, like the period. */
  deadline: number;
  period: number | null;
  callback: (timer: Timer) => void;
  timer: FakeTimer;
}

class FakeTimer implements Timer {
  active = true;
  constructor(private readonly owner: FakeTime) {}
  get isActive(): boolean {
    return this.active;
  }
  cancel(): void {
    this.active = false;
    this.owner.drop(this);
  }
}

function toMicros(ms: number): number {
  return Math.round(Math.max(0, ms) * 1000);
}

/** Lets every queued microtask (and the promise chains they start) run. */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class FakeTime implements Scheduler, Clock {
  // Whole microseconds, so that durations read from the clocks are exact.
  private micros: number;
  private readonly monotonicOrigin: number;
  private seq = 0;
  private entries: Entry[] = [];

  constructor(startWallMs = 1_700_000_000_000) {
    this.micros = Math.round(startWallMs * 1000);
    this.monotonicOrigin = this.micros;
  }

  install(): this {
    setScheduler(this);
    setClock(this);
    return this;
  }

  uninstall(): void {
    setScheduler(null);
    setClock(null);
    for (const e of this.entries) e.timer.active = false;
    this.entries = [];
  }

  get nowMs(): number {
    return this.micros / 1000;
  }

  get pendingTimers(): number {
    return this.entries.length;
  }

  wallMicros(): number {
    return this.micros;
  }

  monotonicMicros(): number {
    return this.micros - this.monotonicOrigin + 1_000_000;
  }

  /**
   * Moves both clocks by `ms` at once, as work on the UI thread takes time: no timer
   * fires; those that fell due run at the next `advance` or `flush`.
   */
  elapse(ms: number): void {
    this.micros += toMicros(ms);
  }

  timer(delayMs: number, callback: () => void): Timer {
    return this.add(normaliseDelay(delayMs), null, () => callback());
  }

  periodic(periodMs: number, callback: (timer: Timer) => void): Timer {
    const period = Math.max(1, normaliseDelay(periodMs));
    return this.add(period, period, callback);
  }

  later(callback: () => void): Timer {
    return this.add(0, null, () => callback());
  }

  /** Moves time forward by `ms`, firing due timers in deadline order (equal deadlines in creation order). */
  async advance(ms: number): Promise<void> {
    const target = this.micros + toMicros(ms);
    await this.runDue(target);
    // Work that took time inside a timer may have moved the clocks past the target.
    this.micros = Math.max(this.micros, target);
    await drainMicrotasks();
  }

  /** Runs microtasks and whatever is due now, without moving time. */
  async flush(): Promise<void> {
    await this.runDue(this.micros);
  }

  drop(timer: FakeTimer): void {
    this.entries = this.entries.filter((e) => e.timer !== timer);
  }

  private add(delay: number, period: number | null, callback: (timer: Timer) => void): Timer {
    const timer = new FakeTimer(this);
    const periodMicros = period === null ? null : toMicros(period);
    this.entries.push({ seq: this.seq++, deadline: this.micros + toMicros(delay), period: periodMicros, callback, timer });
    return timer;
  }

  private nextDue(limit: number): Entry | null {
    let best: Entry | null = null;
    for (const e of this.entries) {
      if (e.deadline > limit) continue;
      if (best === null || e.deadline < best.deadline || (e.deadline === best.deadline && e.seq < best.seq)) best = e;
    }
    return best;
  }

  private async runDue(limit: number): Promise<void> {
    await drainMicrotasks();
    for (;;) {
      const entry = this.nextDue(limit);
      if (entry === null) return;
      this.micros = Math.max(this.micros, entry.deadline);
      if (entry.period === null) {
        entry.timer.active = false;
        this.drop(entry.timer);
      } else {
        entry.deadline += entry.period;
        entry.seq = this.seq++;
      }
      entry.callback(entry.timer);
      await drainMicrotasks();
    }
  }
}

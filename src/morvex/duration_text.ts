// Durations as the runtime's performance records give them: whole microseconds as decimal text.
import { clock } from '../platform/clock.js';

export function startMicros(): number {
  return clock().monotonicMicros();
}

/** The microseconds since `startedMicros` (from `startMicros`), as decimal text. */
export function elapsedMicrosText(startedMicros: number): string {
  return String(Math.max(0, Math.round(clock().monotonicMicros() - startedMicros)));
}

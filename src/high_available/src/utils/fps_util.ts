// The monitor's frame-rate formula: every frame counts once, and every whole frame
// budget a slow frame overran counts as a dropped frame.
import { Performance } from '../api/performance.js';

/**
 * Frames per second of `durations` (microseconds) against a frame budget of `budget`
 * microseconds; null without durations. The 60 is fixed whatever the refresh rate.
 */
export function calFps(durations: readonly number[], budget: number = Performance.getInstance().dropThresholdTime): number | null {
  let dropped = 0;
  for (const d of durations) {
    if (d > budget) dropped += Math.trunc(d / budget);
  }
  const n = durations.length;
  if (n + dropped === 0) return null;
  return (n * 60) / (n + dropped);
}

import type { StartTimeData } from '../data/page_time_data.js';

/**
 * The start of the page with `uniqueId` in wall-clock microseconds: the earlier of the
 * native and the UI start that belong to it (the UI one on a tie), or null.
 */
export function getStartTime(
  nativeStartTime: StartTimeData | null,
  uiStartTime: StartTimeData | null,
  uniqueId: string | null,
): number | null {
  const a = nativeStartTime !== null && nativeStartTime.uniqueId === uniqueId ? nativeStartTime.time : null;
  const b = uiStartTime !== null && uiStartTime.uniqueId === uniqueId ? uiStartTime.time : null;
  if (a === null) return b;
  if (b === null) return a;
  return a < b ? a : b;
}

/** Whole milliseconds of a wall-clock instant in microseconds. */
export function millisOf(micros: number): number {
  return Math.trunc(micros / 1000);
}

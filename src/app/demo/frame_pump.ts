// Waiting on real time for the demo: the frames come from the toolkit's own vsync timer,
// and these helpers only wait for a condition or keep asking for frames.
import { nowMs } from '../../platform/clock.js';
import { scheduler } from '../../platform/scheduler.js';
import type { SchedulerBinding } from '../../toolkit/scheduler/binding.js';
import { PlatformDispatcher } from '../../toolkit/ui/platform_dispatcher.js';

const pollMs = 4;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => scheduler().timer(ms, resolve));
}

/** Resolves once `ready` holds; fails when it does not within `timeoutMs`. */
export async function waitUntil(ready: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = nowMs() + timeoutMs;
  while (!ready()) {
    if (nowMs() > deadline) throw new Error(`Gave up waiting for ${what} after ${timeoutMs} ms`);
    await delay(pollMs);
  }
}

/** Asks for a frame at every vsync for `ms` milliseconds, as a page that scrolls or animates does. */
export async function keepFramesComing(binding: SchedulerBinding, ms: number): Promise<void> {
  const end = nowMs() + ms;
  while (nowMs() < end) {
    binding.scheduleFrame();
    await delay(PlatformDispatcher.frameIntervalMs);
  }
}

// Forwards page-render milestones to the native host, fire-and-forget.
import type { BaseEvent, EventKind } from '../../high_available/src/event/base_event.js';
import { PageRenderEventType } from '../../high_available/src/event/event_types.js';
import { PageRenderEvent } from '../../high_available/src/event/page_render_event.js';
import type { TimingObserver } from '../../high_available/src/observer/timing_observer.js';
import { unawaited } from '../../platform/uncaught.js';
import { apmChannel } from './apm_channel.js';
import { pageHashCode } from './page_lifecycle_callback.js';

/**
 * `Record` over the enum makes a new event type a compile error until it has a host method name
 * here.
 */
const methods: Record<PageRenderEventType, string> = {
  [PageRenderEventType.start]: 'PageRenderStart',
  [PageRenderEventType.render]: 'PageRenderPercent',
  [PageRenderEventType.visible]: 'PageVisible',
  [PageRenderEventType.interactive]: 'PageInteractive',
};

/** The event's "renderPercent": -1 without parameters, null when they lack it. */
export function renderPercentOf(event: PageRenderEvent): number | null {
  if (event.params === null) return -1.0;
  const value = event.params.get('renderPercent') ?? null;
  // A value such as the string "0.8" throws inside `onReceivedEvent`, before the host call, so
  // that event is not sent.
  if (value !== null && typeof value !== 'number') {
    throw new TypeError(`renderPercent must be a double, got ${typeof value}`);
  }
  return value;
}

export class PageRenderCallback implements TimingObserver {
  readonly subscribedEventList: readonly EventKind[] = [PageRenderEvent];

  onReceivedEvent(event: BaseEvent): void {
    if (!(event instanceof PageRenderEvent)) return;
    // The key comes from the same function as in the lifecycle calls, so the host can match a
    // milestone to its page.
    const args = new Map<string, unknown>([['pageHashCode', pageHashCode(event.pageInfoData)]]);
    // Only the render milestone carries a percentage. When its parameters lack one, the key is
    // still sent, holding null.
    if (event.type === PageRenderEventType.render) args.set('renderPercent', renderPercentOf(event));
    unawaited(apmChannel().invokeMethod(methods[event.type], args));
  }
}

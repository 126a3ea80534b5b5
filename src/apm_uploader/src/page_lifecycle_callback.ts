// Forwards page lifecycle events to the native host. Calls are fire-and-forget:
// the host's answer is ignored and a failed call goes to the uncaught-error sink.
import type { PageInfoData } from '../../high_available/src/data/page_info_data.js';
import type { BaseEvent, EventKind } from '../../high_available/src/event/base_event.js';
import { PageLifecycleEventType } from '../../high_available/src/event/event_types.js';
import { PageLifecycleEvent } from '../../high_available/src/event/page_lifecycle_event.js';
import type { TimingObserver } from '../../high_available/src/observer/timing_observer.js';
import { identityKey } from '../../high_available/src/utils/identity_hash.js';
import { unawaited } from '../../platform/uncaught.js';
import { apmChannel } from './apm_channel.js';

const methods: Record<PageLifecycleEventType, string> = {
  [PageLifecycleEventType.create]: 'PageCreate',
  [PageLifecycleEventType.appear]: 'PageAppear',
  [PageLifecycleEventType.disAppear]: 'PageDisappear',
  [PageLifecycleEventType.destroy]: 'PageDestroy',
};

/**
 * The page's key on the host: the identity of its record, which page tracking keeps
 * for the page's whole life, so two pages of the same name and id stay apart.
 */
export function pageHashCode(page: PageInfoData): string {
  return identityKey(page);
}

export class PageLifecycleCallback implements TimingObserver {
  readonly subscribedEventList: readonly EventKind[] = [PageLifecycleEvent];

  onReceivedEvent(event: BaseEvent): void {
    if (!(event instanceof PageLifecycleEvent)) return;
    const args = new Map<string, unknown>([['pageHashCode', pageHashCode(event.pageInfoData)]]);
    if (event.type === PageLifecycleEventType.create) args.set('pageName', event.pageInfoData.pageName);
    unawaited(apmChannel().invokeMethod(methods[event.type], args));
  }
}

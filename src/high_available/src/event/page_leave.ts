// Which page an event shows the user leaving, for the observers that report a page's
// metrics when it is left. They look at after-events, so page tracking has already
// taken the event into account.
import type { PageInfoData } from '../data/page_info_data.js';
import { AfterEvent } from './after_event.js';
import { AppStatusEvent } from './app_status_event.js';
import type { BaseEvent } from './base_event.js';
import { ContainerLifeCycleEvent } from './container_life_cycle_event.js';
import { AppStatusEventType, ContainerLifeCycleEventType, RouterEventType } from './event_types.js';
import { PageInfoCenter } from './page_info_center.js';
import { RenderEvent } from './render_event.js';
import { RouterEvent } from './router_event.js';

/** A page left by navigation (null when tracking knows none), or the application going to the background. */
export type PageLeave = { readonly page: PageInfoData | null } | 'background';

export function pageLeftBy(after: BaseEvent): PageLeave | null {
  if (!(after instanceof AfterEvent)) return null;
  const e = after.event;
  // The frames' events, the most frequent by far, leave no page.
  if (e instanceof RenderEvent) return null;
  if (e instanceof RouterEvent) {
    // A push has already made the new page current: the page left is the one below it.
    if (e.type === RouterEventType.push) return { page: PageInfoCenter.instance.getLastPageInfo() };
    // Tracking filled in the page it took off the top navigator.
    if (e.type === RouterEventType.pop) return { page: e.pageInfoData };
  } else if (e instanceof AppStatusEvent) {
    if (e.type === AppStatusEventType.disappear) return 'background';
  } else if (e instanceof ContainerLifeCycleEvent) {
    const last = e.navigatorInfoData?.pageList?.at(-1) ?? null;
    if (e.type === ContainerLifeCycleEventType.disappear && last !== null) return { page: last };
  }
  return null;
}

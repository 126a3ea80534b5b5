/*
 * Carries a container's show or hide to page tracking, which overwrites `navigatorInfoData` with
 * the tracked container it matched, or null.
 */
import { BaseEvent } from './base_event.js';
import type { ContainerLifeCycleEventType } from './event_types.js';
import type { NavigatorInfoData } from '../data/page_info_data.js';

/** A native container shown or hidden. */
export class ContainerLifeCycleEvent extends BaseEvent {
  constructor(
    public type: ContainerLifeCycleEventType,
    public navigatorInfoData: NavigatorInfoData | null = null,
  ) {
    super();
  }
}

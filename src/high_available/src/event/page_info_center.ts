// Page tracking: which pages are open in which native container. The last navigator
// is the top (visible) container; the current page is the last page of the last navigator.
import { NavigatorInfoData, PageInfoData, lastMatchIndex } from '../data/page_info_data.js';
import { nowMs } from '../../../platform/clock.js';
import { PageLifecycleEventType } from './event_types.js';
import { PageLifecycleEvent } from './page_lifecycle_event.js';
import { PerformanceEventCenter } from './performance_event_center.js';

export class PageInfoCenter {
  private static _instance: PageInfoCenter | null = null;

  static get instance(): PageInfoCenter {
    PageInfoCenter._instance ??= new PageInfoCenter();
    return PageInfoCenter._instance;
  }

  /** Tests only: forget every tracked container. */
  static resetForTests(): void {
    PageInfoCenter._instance = null;
  }

  /** Oldest first; the last one is on top. */
  readonly navigatorList: NavigatorInfoData[] = [];

  private constructor() {}

  private get top(): NavigatorInfoData | null {
    return this.navigatorList.at(-1) ?? null;
  }

  private get topPages(): PageInfoData[] | null {
    const pages = this.top?.pageList ?? null;
    return pages !== null && pages.length > 0 ? pages : null;
  }

  getCurPageInfo(): PageInfoData | null {
    return this.topPages?.at(-1) ?? null;
  }

  getCurPageCount(): number {
    let count = 0;
    for (const nav of this.navigatorList) count += nav.pageList?.length ?? 0;
    return count;
  }

  /** The page below the current one over the whole stack of containers. */
  getLastPageInfo(): PageInfoData | null {
    if (this.topPages === null || this.getCurPageCount() < 2) return null;
    let wanted = 2;
    for (let i = this.navigatorList.length - 1; i >= 0; i--) {
      const pages = this.navigatorList[i]!.pageList;
      if (pages === null) continue;
      if (wanted > pages.length) {
        wanted -= pages.length;
        continue;
      }
      return pages[pages.length - wanted]!;
    }
    return null;
  }

  getNavigatorInfoDataInList(target: NavigatorInfoData | null): NavigatorInfoData | null {
    const index = lastMatchIndex(this.navigatorList, target);
    return index < 0 ? null : this.navigatorList[index]!;
  }

  /** A container opens on top; without a record, one named "default" stands for it. */
  pushPageNavigator(navigator: NavigatorInfoData | null): void {
    this.onPageDisAppear(this.getCurPageInfo());
    this.navigatorList.push(navigator ?? new NavigatorInfoData(null, 'default'));
  }

  /** Tracks a pushed page on the top container; answers the object that is tracked. */
  pushPageInfo(pushed: PageInfoData | null): PageInfoData {
    if (this.navigatorList.length === 0) this.pushPageNavigator(null);
    const page = pushed ?? new PageInfoData(String(nowMs()), 'default', 0);
    if (page.uniqueId === null) page.uniqueId = String(nowMs());
    const top = this.top!;
    top.pageList ??= [];
    this.onPageDisAppear(this.getCurPageInfo());
    top.pageList.push(page);
    this.onPageCreate(this.getCurPageInfo());
    this.onPageAppear(this.getCurPageInfo());
    return page;
  }

  /** Takes the top page of the top container off; answers it, or null when there is none. */
  popPageInfo(): PageInfoData | null {
    const pages = this.topPages;
    if (pages === null) return null;
    const current = pages.at(-1)!;
    this.onPageDisAppear(current);
    this.onPageDestroy(current);
    pages.pop();
    this.onPageAppear(this.getCurPageInfo());
    return current;
  }

  /** Removes the last page of the top container that matches `page`; answers it. */
  removePageInfo(page: PageInfoData | null): PageInfoData | null {
    const pages = this.topPages;
    if (pages === null) return null;
    const index = lastMatchIndex(pages, page);
    if (index < 0) return null;
    const current = this.getCurPageInfo();
    const found = pages[index]!;
    pages.splice(index, 1);
    this.onPageDisAppear(found);
    this.onPageDestroy(found);
    if (found === current) this.onPageAppear(this.getCurPageInfo());
    return found;
  }

  /** Puts `page` in the place of the last page of the top container that matches `old`. */
  replacePageInfo(page: PageInfoData, old: PageInfoData | null): void {
    const pages = this.topPages;
    if (pages === null) return;
    const index = lastMatchIndex(pages, old);
    if (index < 0) return;
    const current = this.getCurPageInfo();
    const found = pages[index]!;
    pages[index] = page;
    this.onPageDisAppear(found);
    this.onPageDestroy(found);
    this.onPageCreate(page);
    if (found === current) this.onPageAppear(this.getCurPageInfo());
  }

  /** Takes the top container off; answers it, or null when there is none. */
  popPageNavigator(): NavigatorInfoData | null {
    const removed = this.navigatorList.pop() ?? null;
    if (removed === null) return null;
    this.endPagesOf(removed);
    this.onPageAppear(this.getCurPageInfo());
    return removed;
  }

  /** Removes the last container that matches `navigator`; answers it. */
  removePageNavigator(navigator: NavigatorInfoData | null): NavigatorInfoData | null {
    const index = lastMatchIndex(this.navigatorList, navigator);
    if (index < 0) return null;
    const top = this.top;
    const found = this.navigatorList[index]!;
    this.navigatorList.splice(index, 1);
    this.endPagesOf(found);
    if (found === top) this.onPageAppear(this.getCurPageInfo());
    return found;
  }

  /**
   * Puts `navigator` in the place of the last container without a name: a replace
   * names no previous container, so the lookup matches against an absent target.
   */
  replacePageNavigator(navigator: NavigatorInfoData): void {
    const index = lastMatchIndex(this.navigatorList, null);
    if (index < 0) return;
    const found = this.navigatorList[index]!;
    this.navigatorList[index] = navigator;
    this.endPagesOf(found);
  }

  /** A container was shown: it moves to the top and its top page appears. */
  showNavigator(target: NavigatorInfoData | null): NavigatorInfoData | null {
    const nav = this.getNavigatorInfoDataInList(target);
    if (nav === null) return null;
    if (this.top !== nav) {
      this.navigatorList.splice(this.navigatorList.indexOf(nav), 1);
      this.navigatorList.push(nav);
    }
    this.onPageAppear(nav.pageList?.at(-1) ?? null);
    return nav;
  }

  /** A container was hidden: its top page disappears. */
  hideNavigator(target: NavigatorInfoData | null): NavigatorInfoData | null {
    const nav = this.getNavigatorInfoDataInList(target);
    if (nav === null) return null;
    this.onPageDisAppear(nav.pageList?.at(-1) ?? null);
    return nav;
  }

  onPageCreate(page: PageInfoData | null): void {
    this.emit(PageLifecycleEventType.create, page);
  }

  onPageAppear(page: PageInfoData | null): void {
    this.emit(PageLifecycleEventType.appear, page);
  }

  onPageDisAppear(page: PageInfoData | null): void {
    this.emit(PageLifecycleEventType.disAppear, page);
  }

  onPageDestroy(page: PageInfoData | null): void {
    this.emit(PageLifecycleEventType.destroy, page);
  }

  private endPagesOf(navigator: NavigatorInfoData): void {
    for (const page of navigator.pageList ?? []) {
      this.onPageDisAppear(page);
      this.onPageDestroy(page);
    }
  }

  // Dispatched in full, with its after-event, before the tracking that emitted it goes on.
  // Tracking runs only for events the facade let in, so these go straight to the event center.
  private emit(type: PageLifecycleEventType, page: PageInfoData | null): void {
    if (page !== null) PerformanceEventCenter.instance.dispatchEvent(new PageLifecycleEvent(type, page));
  }
}

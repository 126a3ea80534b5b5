// Tells page code when its page is shown or hidden and when the app changes between
// foreground and background while the page is on top.
import { isInstanceOf } from '../lang/runtime_type.js';
import { GlobalPageVisibilityObserver, PageVisibilityObserver } from './page_visibility_observer.js';
import { SchedulerBinding } from '../toolkit/scheduler/binding.js';
import type { Route } from '../toolkit/widgets/routes.js';

type PageCallback = 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground';
type GlobalCallback = PageCallback | 'onPagePush' | 'onPagePop';

export class PageVisibilityBinding {
  private static _instance: PageVisibilityBinding | null = null;

  static get instance(): PageVisibilityBinding {
    PageVisibilityBinding._instance ??= new PageVisibilityBinding();
    return PageVisibilityBinding._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    PageVisibilityBinding._instance = null;
  }

  /** Keyed by the route object itself: one page's route. */
  readonly pageObservers = new Map<Route, Set<PageVisibilityObserver>>();
  readonly globalObservers = new Set<GlobalPageVisibilityObserver>();

  addObserver(observer: PageVisibilityObserver, route: Route): void {
    let observers = this.pageObservers.get(route);
    if (observers === undefined) {
      observers = new Set();
      this.pageObservers.set(route, observers);
    }
    observers.add(observer);
  }

  removeObserver(observer: PageVisibilityObserver): void {
    for (const observers of this.pageObservers.values()) observers.delete(observer);
  }

  addGlobalObserver(observer: GlobalPageVisibilityObserver): void {
    this.globalObservers.add(observer);
  }

  removeGlobalObserver(observer: GlobalPageVisibilityObserver): void {
    this.globalObservers.delete(observer);
  }

  dispatchPageShowEvent(route: Route | null): void {
    if (route == null) return;
    this.dispatchToPage(route, 'onPageShow');
    this.dispatchGlobalPageShowEvent(route);
  }

  dispatchPageHideEvent(route: Route | null): void {
    if (route == null) return;
    this.dispatchToPage(route, 'onPageHide');
    this.dispatchGlobalPageHideEvent(route);
  }

  dispatchPageForgroundEvent(route: Route | null): void {
    if (route == null) return;
    this.dispatchToPage(route, 'onForeground');
    this.dispatchGlobalForgroundEvent(route);
  }

  dispatchPageBackgroundEvent(route: Route | null): void {
    if (route == null) return;
    this.dispatchToPage(route, 'onBackground');
    this.dispatchGlobalBackgroundEvent(route);
  }

  /** Push and pop have no per-page callbacks. */
  dispatchPagePushEvent(route: Route | null): void {
    this.dispatchGlobalPagePushEvent(route);
  }

  dispatchPagePopEvent(route: Route | null): void {
    this.dispatchGlobalPagePopEvent(route);
  }

  /** A page shown for the first time is only on screen once the next frame is drawn. */
  dispatchPageShowEventOnPageShowFirstTime(route: Route | null): void {
    SchedulerBinding.instance.addPostFrameCallback(() => this.dispatchPageShowEvent(route));
  }

  dispatchGlobalPageShowEvent(route: Route | null): void {
    this.dispatchToAll(route, 'onPageShow');
  }

  dispatchGlobalPageHideEvent(route: Route | null): void {
    this.dispatchToAll(route, 'onPageHide');
  }

  dispatchGlobalPagePushEvent(route: Route | null): void {
    this.dispatchToAll(route, 'onPagePush');
  }

  dispatchGlobalPagePopEvent(route: Route | null): void {
    this.dispatchToAll(route, 'onPagePop');
  }

  dispatchGlobalForgroundEvent(route: Route | null): void {
    this.dispatchToAll(route, 'onForeground');
  }

  dispatchGlobalBackgroundEvent(route: Route | null): void {
    this.dispatchToAll(route, 'onBackground');
  }

  private dispatchToPage(route: Route, callback: PageCallback): void {
    const observers = this.pageObservers.get(route);
    if (observers === undefined) return;
    // A copy: observers added or removed by a callback count from the next dispatch.
    for (const observer of [...observers]) {
      try {
        observer[callback]();
      } catch (thrown) {
        // One page observer's exception must not keep the others from hearing of it;
        // errors are faults of the program and go on to the caller.
        if (!isInstanceOf(thrown, 'Exception')) throw thrown;
      }
    }
  }

  private dispatchToAll(route: Route | null, callback: GlobalCallback): void {
    if (route == null) return;
    for (const observer of [...this.globalObservers]) observer[callback](route);
  }
}

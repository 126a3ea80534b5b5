// The page container's lifecycle hub: container and route changes become page-visibility
// events and calls of the registered lifecycle observers; every container navigator
// forwards its events to the registered navigator observers.
import type { NavigatorObserver } from '../toolkit/widgets/navigator_observer.js';
import type { Route } from '../toolkit/widgets/routes.js';
import type { KravoContainer } from './kravo_container.js';
import type { KravoLifecycleObserver } from './kravo_lifecycle_observer.js';
import { PageVisibilityBinding } from './page_visibility_binding.js';

function topRoute(container: KravoContainer | null): Route | null {
  // Null when there is no container, it has no pages, or its top page has no route yet. The
  // callers pass that null on to the visibility binding.
  return container?.topPage?._route ?? null;
}

export class KravoLifecycleBinding {
  private static _instance: KravoLifecycleBinding | null = null;

  static get instance(): KravoLifecycleBinding {
    KravoLifecycleBinding._instance ??= new KravoLifecycleBinding();
    return KravoLifecycleBinding._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    KravoLifecycleBinding._instance = null;
  }

  readonly lifecycleObservers: KravoLifecycleObserver[] = [];
  /**
   * Read by KravoNavigatorObserver, which copies the list for each event, so an observer added
   * during an event hears from the next one on.
   */
  readonly navigatorObservers: NavigatorObserver[] = [];
  /** Containers shown at least once since they were pushed. */
  readonly shownContainerIds = new Set<string>();

  addKravoLifecycleObserver(observer: KravoLifecycleObserver): void {
    this.lifecycleObservers.push(observer);
  }

  addNavigatorObserver(observer: NavigatorObserver): void {
    this.navigatorObservers.push(observer);
  }

  private get visibility(): PageVisibilityBinding {
    return PageVisibilityBinding.instance;
  }

  private notify(call: (observer: KravoLifecycleObserver) => void): void {
    // Goes over a copy, so an observer that adds another one during its call does not change this
    // round.
    for (const observer of [...this.lifecycleObservers]) call(observer);
  }

  containerDidPush(container: KravoContainer, previousContainer: KravoContainer | null): void {
    // Page visibility goes first and the lifecycle observers second, here and in the other methods
    // that notify both.
    this.visibility.dispatchPagePushEvent(topRoute(container));
    this.notify((o) => o.onContainerDidPush(container, previousContainer));
  }

  containerDidShow(container: KravoContainer): void {
    const id = container.pageInfo.uniqueId as string;
    // Push, show, hide, show of one id gives a first-time show and then a plain show, because
    // hiding keeps the id in the set.
    if (this.shownContainerIds.has(id)) {
      this.visibility.dispatchPageShowEvent(topRoute(container));
    } else {
      this.shownContainerIds.add(id);
      // A container shown for the first time is on screen only once its first frame is drawn.
      this.visibility.dispatchPageShowEventOnPageShowFirstTime(topRoute(container));
    }
    this.notify((o) => o.onContainerDidShow(container));
  }

  containerDidHide(container: KravoContainer | null): void {
    // For a null container the route is null too, yet the observers are still called.
    this.visibility.dispatchPageHideEvent(topRoute(container));
    this.notify((o) => o.onContainerDidHide(container));
  }

  containerDidPop(container: KravoContainer): void {
    // Pushed again later with the same id, it counts as shown for the first time.
    this.shownContainerIds.delete(container.pageInfo.uniqueId as string);
    // The top route is read at this moment, so the container must still hold its pages for the
    // event to carry a route.
    this.visibility.dispatchPagePopEvent(topRoute(container));
    this.notify((o) => o.onContainerDidPop(container));
  }

  /**
   * Called for a named route pushed over another one; a navigator's first route is reported by the
   * container methods instead. The new route is shown before the one below is hidden, and its show
   * is the first-time kind.
   */
  routeDidPush(route: Route, previousRoute: Route | null): void {
    this.visibility.dispatchPagePushEvent(route);
    this.visibility.dispatchPageShowEventOnPageShowFirstTime(route);
    this.visibility.dispatchPageHideEvent(previousRoute);
    this.notify((o) => o.onRouteDidPush(route, previousRoute));
  }

  routeDidPop(route: Route, previousRoute: Route | null): void {
    // The order differs from a push: the leaving route is hidden first, then the one below is
    // shown, and the pop event comes last. The route below was on screen before, so it gets a
    // plain show.
    this.visibility.dispatchPageHideEvent(route);
    this.visibility.dispatchPageShowEvent(previousRoute);
    this.visibility.dispatchPagePopEvent(route);
    this.notify((o) => o.onRouteDidPop(route, previousRoute));
  }

  routeDidRemove(route: Route): void {
    // A removal sends only the pop event, with no hide or show, and lifecycle observers are not
    // told. Unlike pushes and pops, it arrives here for unnamed and first routes too.
    this.visibility.dispatchPagePopEvent(route);
  }

  appDidEnterForeground(container: KravoContainer): void {
    // App changes have events of their own and leave shownContainerIds alone, so returning to the
    // app does not count as a container show.
    this.visibility.dispatchPageForgroundEvent(topRoute(container));
    this.notify((o) => o.onAppDidEnterForeground(container));
  }

  appDidEnterBackground(container: KravoContainer): void {
    this.visibility.dispatchPageBackgroundEvent(topRoute(container));
    this.notify((o) => o.onAppDidEnterBackground(container));
  }
}

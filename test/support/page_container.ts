// Test tools for the page container: links that record what containers ask of the
// navigator facade and the event channel, pages that keep a counter in their state,
// containers made the way the app state makes them, and a clean slate.
import { ContainerOverlay } from '../../src/page_container/container_overlay.js';
import { type ContainerLinks, setContainerLinks } from '../../src/page_container/container_links.js';
import { KravoContainer } from '../../src/page_container/kravo_container.js';
import { KravoLifecycleBinding } from '../../src/page_container/kravo_lifecycle_binding.js';
import { KravoPage } from '../../src/page_container/kravo_page.js';
import { PageInfo } from '../../src/page_container/page_info.js';
import { KravoLifecycleObserver } from '../../src/page_container/kravo_lifecycle_observer.js';
import { PageVisibilityBinding } from '../../src/page_container/page_visibility_binding.js';
import { GlobalPageVisibilityObserver } from '../../src/page_container/page_visibility_observer.js';
import type { KravoRouteFactory } from '../../src/page_container/route_factory.js';
import { ValueKey } from '../../src/toolkit/foundation/key.js';
import { GlobalKey } from '../../src/toolkit/widgets/global_key.js';
import type { NavigatorState } from '../../src/toolkit/widgets/navigator.js';
import { MaterialPageRoute, type Route } from '../../src/toolkit/widgets/routes.js';
import { State } from '../../src/toolkit/widgets/state.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { StatefulWidget, type Widget } from '../../src/toolkit/widgets/widget.js';

/** A page whose state counts; its text is "<label>:<count>". */
export class CounterPage extends StatefulWidget {
  constructor(readonly label: string) {
    super();
  }

  createState(): CounterPageState {
    return new CounterPageState();
  }
}

/**
 * The count belongs to the state object and starts at 0 with each new one. A text that falls back
 * from "home:2" to "home:0" therefore shows a test that the state was created anew and not kept.
 */
export class CounterPageState extends State<CounterPage> {
  count = 0;

  bump(): void {
    // Goes through `setState` because `build` reads the count; changed directly, the text would
    // stay stale until something else caused a rebuild.
    this.setState(() => this.count++);
  }

  build(): Widget {
    return new Text(`${this.widget.label}:${this.count}`);
  }
}

/** Knows every name except those in `unknown`; each route shows a counter page named like it. */
export function counterRouteFactory(unknown: readonly string[] = []): KravoRouteFactory & { uniqueIds: (string | null)[] } {
  // One array for the lifetime of the factory, filled by the closure below and exposed on the
  // returned function.
  const uniqueIds: (string | null)[] = [];
  const factory = (settings: Parameters<KravoRouteFactory>[0], uniqueId: string | null): Route | null => {
    // Noted before the name is checked, so requests that end in null leave an entry too.
    uniqueIds.push(uniqueId);
    // A route without a name is refused just like one listed in `unknown`.
    if (settings.name === null || unknown.includes(settings.name)) return null;
    // The constant keeps the name known to be non-null inside the builder, which runs later.
    const label = settings.name;
    return new MaterialPageRoute({ settings, builder: () => new CounterPage(label) });
  };
  // Attaches the array itself, not a copy, so ids recorded later show up in `factory.uniqueIds`.
  return Object.assign(factory, { uniqueIds });
}

/** Records every call; `push` and `pop` answer at once. */
export class RecordingLinks implements ContainerLinks {
  /**
   * One list for all kinds of call, so a test can check their order relative to each other.
   * Requests for the route factory are not written down.
   */
  readonly calls: string[] = [];
  /**
   * Keeps the arguments, which the text in `calls` leaves out; the map is stored by reference.
   */
  readonly pushes: [string, Map<string, unknown> | null][] = [];
  /**
   * Tests may replace this, or set it to null for the case without a factory. `routeFactory` reads
   * it on each call, so a change counts from the next request.
   */
  factory: KravoRouteFactory | null = counterRouteFactory();

  routeFactory(): KravoRouteFactory | null {
    return this.factory;
  }

  push(routeName: string, args: Map<string, unknown> | null): Promise<unknown> {
    this.calls.push(`push ${routeName}`);
    this.pushes.push([routeName, args]);
    // Resolves to null straight away, so no pushed page ever delivers a result through these
    // links.
    return Promise.resolve(null);
  }

  pop(result: unknown): Promise<boolean> {
    // `String` makes a missing result readable as "pop null", but a plain object shows only as
    // "[object Object]".
    this.calls.push(`pop ${String(result)}`);
    return Promise.resolve(true);
  }

  enablePopGesture(containerId: string): void {
    this.calls.push(`enablePopGesture ${containerId}`);
  }
}

/** A container with its first page, as the app state makes one. */
export function makeContainer(pageName: string, uniqueId: string, withContainer = false): KravoContainer {
  // The same `PageInfo` object serves the container and its first page, and the unique id doubles
  // as the container's key, so two containers in one test need different ids.
  const pageInfo = new PageInfo({ pageName, uniqueId, withContainer });
  const container = new KravoContainer({
    key: new ValueKey(uniqueId),
    pageInfo,
    pages: [],
    navigatorKey: new GlobalKey<NavigatorState>(),
  });
  // Added after construction because the page list starts empty. Listeners are not notified:
  // nothing can have subscribed to a container that has not been returned yet.
  container._pages.push(KravoPage.create(pageInfo));
  return container;
}

/** Appends a page as a push into the container does, and notifies. */
export function pushPage(container: KravoContainer, pageName: string, uniqueId: string): KravoPage {
  // The container's own `pageInfo` keeps describing its first page; only the page list grows.
  const page = KravoPage.create(new PageInfo({ pageName, uniqueId, withContainer: false }));
  container._pages.push(page);
  // Comes after the append, so that listeners already find the new page in the list.
  container.notifyListeners();
  return page;
}

/** Forgets the page container's single instances and installs fresh links. */
export function resetPageContainer(): RecordingLinks {
  ContainerOverlay.resetForTest();
  KravoLifecycleBinding.resetForTest();
  PageVisibilityBinding.resetForTest();
  // New links on each reset, so `calls` and `pushes` start empty. The object returned is the one
  // installed, which is how a test reads what containers asked for.
  const links = new RecordingLinks();
  setContainerLinks(links);
  return links;
}

/**
 * A missing route and a route without a name both print as "null".
 */
const nameOf = (route: Route | null): string => String(route?.settings.name ?? null);
const idOf = (container: KravoContainer | null): string => String(container?.pageInfo.uniqueId ?? null);

/** Writes "global.<callback>(<route name>)" into `log` for every page's visibility change. */
export class GlobalVisibilityLog extends GlobalPageVisibilityObserver {
  /**
   * The array belongs to the caller. Handing the same one to a `LifecycleLog` puts both observers'
   * lines in a single sequence, and the "global." and "lifecycle." prefixes tell them apart.
   */
  constructor(readonly log: string[]) {
    super();
  }
  override onPageShow(route: Route): void {
    this.log.push(`global.onPageShow(${nameOf(route)})`);
  }
  override onPageHide(route: Route): void {
    this.log.push(`global.onPageHide(${nameOf(route)})`);
  }
  override onPagePush(route: Route): void {
    this.log.push(`global.onPagePush(${nameOf(route)})`);
  }
  override onPagePop(route: Route): void {
    this.log.push(`global.onPagePop(${nameOf(route)})`);
  }
  override onForeground(route: Route): void {
    this.log.push(`global.onForeground(${nameOf(route)})`);
  }
  override onBackground(route: Route): void {
    this.log.push(`global.onBackground(${nameOf(route)})`);
  }
}

/** Writes "lifecycle.<callback>(<container ids or route names>)" into `log`. */
export class LifecycleLog extends KravoLifecycleObserver {
  /**
   * Appends to the caller's array and never clears it; a test that wants only later lines has to
   * empty it.
   */
  constructor(readonly log: string[]) {
    super();
  }
  /**
   * With nothing underneath, the second id prints as null: "lifecycle.onContainerDidPush(a,
   * null)".
   */
  override onContainerDidPush(container: KravoContainer, previous: KravoContainer | null): void {
    this.log.push(`lifecycle.onContainerDidPush(${idOf(container)}, ${idOf(previous)})`);
  }
  override onContainerDidShow(container: KravoContainer): void {
    this.log.push(`lifecycle.onContainerDidShow(${idOf(container)})`);
  }
  /**
   * The container may be null here, unlike in the show and pop callbacks, and is then written as
   * "null".
   */
  override onContainerDidHide(container: KravoContainer | null): void {
    this.log.push(`lifecycle.onContainerDidHide(${idOf(container)})`);
  }
  override onContainerDidPop(container: KravoContainer): void {
    this.log.push(`lifecycle.onContainerDidPop(${idOf(container)})`);
  }
  /**
   * Routes are identified by name, not by unique id, so two routes with the same name give
   * identical lines.
   */
  override onRouteDidPush(route: Route, previous: Route | null): void {
    this.log.push(`lifecycle.onRouteDidPush(${nameOf(route)}, ${nameOf(previous)})`);
  }
  override onRouteDidPop(route: Route, previous: Route | null): void {
    this.log.push(`lifecycle.onRouteDidPop(${nameOf(route)}, ${nameOf(previous)})`);
  }
  override onAppDidEnterForeground(container: KravoContainer): void {
    this.log.push(`lifecycle.onAppDidEnterForeground(${idOf(container)})`);
  }
  override onAppDidEnterBackground(container: KravoContainer): void {
    this.log.push(`lifecycle.onAppDidEnterBackground(${idOf(container)})`);
  }
}

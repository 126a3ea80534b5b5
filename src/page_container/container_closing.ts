// Closing module pages and containers. A container that stands for a native one is never
// dropped by the module itself: the native side is asked to close it, and its answer
// (a "removeRoute") takes the container out.
import { StateError } from '../lang/errors.js';
import { scheduler } from '../platform/scheduler.js';
import type { RoutePredicate } from '../toolkit/widgets/navigator.js';
import { ModalRoute } from '../toolkit/widgets/routes.js';
import { CommonParams } from './common_params.js';
import { ContainerOverlay } from './container_overlay.js';
import type { KravoContainer } from './kravo_container.js';
import { KravoLifecycleBinding } from './kravo_lifecycle_binding.js';
import type { KravoPage } from './kravo_page.js';
import { KravoSpecificEntryRefreshMode } from './kravo_specific_entry_refresh_mode.js';
import { KravoUtil } from './kravo_util.js';
import { Logger } from './logger.js';
import { isStringKeyedMap } from './string_keyed_map.js';
import type { UiKravoAppState } from './ui_kravo_app.js';

/** After the containers above are closed, the target's navigator is popped this much later. */
const popUntilDelayMs = 50;

function topPageId(container: KravoContainer | null): string | null {
  return container?.topPage?.pageInfo.uniqueId ?? null;
}

function closeRequest(container: KravoContainer, args: Map<unknown, unknown> | null): CommonParams {
  return new CommonParams({ pageName: container.pageInfo.pageName, uniqueId: container.pageInfo.uniqueId, arguments: args });
}

/**
 * Pops the top page, the page with `uniqueId`, or (for the id of a lower container) asks the
 * native side to close that container. False only when nothing has `uniqueId`.
 */
export async function popPage(
  state: UiKravoAppState,
  options: { uniqueId?: string | null; result?: unknown; onBackPressed?: boolean },
): Promise<boolean> {
  const uniqueId = options.uniqueId ?? null;
  const result = options.result ?? null;
  if (uniqueId !== null) {
    const found = state._findContainerByUniqueId(uniqueId);
    if (found === null) {
      Logger.error(`uniqueId=${uniqueId} not found`);
      return false;
    }
    if (found !== state.topContainer) {
      await state._removeContainer(found);
      return true;
    }
  }
  const container = state.topContainer;
  // Every container may be gone once the native side closed them all.
  if (container === null) return false;
  state._completePendingResultIfNeeded(topPageId(container), { result });

  if (uniqueId === null || uniqueId === topPageId(container)) {
    const navigator = container.navigator;
    if (navigator === null) return true;
    const popped = options.onBackPressed === true ? await navigator.maybePop(result) : navigator.canPop();
    if (popped && options.onBackPressed !== true) navigator.pop(result);
    if (!popped) {
      // The container's last page: its native container closes it.
      const args = isStringKeyedMap(result) ? result : new Map<unknown, unknown>();
      await state._nativeRouterApi.popRoute(closeRequest(container, args));
    }
    return true;
  }

  const pages = container._pages.filter((p) => p.pageInfo.uniqueId === uniqueId);
  if (pages.length > 1) throw new StateError(`More than one page has the unique id ${uniqueId}`);
  container.removePage(pages[0] ?? null);
  return true;
}

/** The top page's pending result gets `result` first, so the later pop finds it gone. */
export function popPageWithResult(state: UiKravoAppState, result: unknown): Promise<boolean> {
  state._completePendingResultIfNeeded(topPageId(state.topContainer), { result });
  return popPage(state, { result });
}

/** Only a container the module opened with its own native container is closed natively. */
export async function removeContainer(state: UiKravoAppState, container: KravoContainer): Promise<void> {
  if (container.pageInfo.withContainer !== true) return;
  await state._nativeRouterApi.popRoute(closeRequest(container, container.pageInfo.arguments));
}

interface PopTarget {
  container: KravoContainer;
  page: KravoPage;
}

/** From the top container down, each from its top page down. */
function findPopTarget(containers: readonly KravoContainer[], route: string | null, uniqueId: string | null): PopTarget | null {
  for (let c = containers.length - 1; c >= 0; c--) {
    const container = containers[c]!;
    const pages = container._pages;
    for (let p = pages.length - 1; p >= 0; p--) {
      const page = pages[p]!;
      const matches =
        uniqueId !== null
          ? page.pageInfo.uniqueId === uniqueId || container.pageInfo.uniqueId === uniqueId
          : page.pageInfo.pageName === route;
      if (matches) return { container, page };
    }
  }
  return null;
}

/**
 * By id, the target page's own route must come to the top: with repeated page names, the
 * first route of that name may be another page. By name, any route of that name does.
 */
function untilTarget(page: KravoPage, byId: boolean): RoutePredicate {
  if (!byId) return ModalRoute.withName(page.pageInfo.pageName);
  return (route) => !route.willHandlePopInternally && KravoUtil.tryGetRouteInfo(route) === page;
}

/** Pops down to a page, closing the containers above it through the native side. */
export async function popUntilPage(state: UiKravoAppState, options: { route?: string | null; uniqueId?: string | null }): Promise<void> {
  const uniqueId = options.uniqueId ?? null;
  const route = options.route ?? null;
  if (uniqueId === null && route === null) return;
  const target = findPopTarget(state.containers, route, uniqueId);
  if (target === null) {
    Logger.error(`popUntil: no page for ${uniqueId !== null ? `uniqueId=${uniqueId}` : `route=${String(route)}`}`);
    return;
  }
  const predicate = untilTarget(target.page, uniqueId !== null);
  if (target.container === state.topContainer) {
    target.container.navigator?.popUntil(predicate);
    return;
  }
  const containers = [...state.containers];
  for (let c = containers.length - 1; containers[c] !== target.container; c--) {
    const above = containers[c]!;
    await state._nativeRouterApi.popRoute(closeRequest(above, new Map([['animated', false]])));
  }
  if (target.page !== target.container.topPage) {
    scheduler().timer(popUntilDelayMs, () => {
      // A target that left meanwhile must not pop its navigator to the root, nor close what the host opened since.
      if (!state.containers.includes(target.container) || !target.container._pages.includes(target.page)) return;
      target.container.navigator?.popUntil(predicate);
    });
  }
}

/** Takes out the container with this id (or holding a page with it); an unknown id changes nothing. */
export function removeContainerOf(state: UiKravoAppState, uniqueId: string | null): void {
  if (uniqueId === null) return;
  const container = state._findContainerByUniqueId(uniqueId);
  // Nothing to do for an id nobody has: asking every container to drop a page with it
  // would hand the native back gesture to containers that still show an inner page.
  if (container === null) return;
  state.containers.splice(state.containers.indexOf(container), 1);
  KravoLifecycleBinding.instance.containerDidPop(container);
  ContainerOverlay.instance.refreshSpecificOverlayEntries(container, KravoSpecificEntryRefreshMode.remove);
}

// Hears of the page container's container, route and app changes.
import type { Route } from '../toolkit/widgets/routes.js';
import type { KravoContainer } from './kravo_container.js';

export class KravoLifecycleObserver {
  onContainerDidPush(_container: KravoContainer, _previousContainer: KravoContainer | null): void {}
  onContainerDidShow(_container: KravoContainer): void {}
  /** None when the native side named no container the module knows. */
  onContainerDidHide(_container: KravoContainer | null): void {}
  onContainerDidPop(_container: KravoContainer): void {}
  onRouteDidPush(_route: Route, _previousRoute: Route | null): void {}
  onRouteDidPop(_route: Route, _previousRoute: Route | null): void {}
  onAppDidEnterForeground(_container: KravoContainer): void {}
  onAppDidEnterBackground(_container: KravoContainer): void {}
}

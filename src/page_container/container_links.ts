// What containers and their navigators reach of the page container's navigator facade and
// event channel. Those plug themselves in here, so containers need not import them.
import { StateError } from '../lang/errors.js';
import type { KravoRouteFactory } from './route_factory.js';

export interface ContainerLinks {
  /** The route factory pages are made with; null while none is set. */
  routeFactory(): KravoRouteFactory | null;
  /** A push through the page container: interceptors, then a module or a native page. */
  push(routeName: string, args: Map<string, unknown> | null): Promise<unknown>;
  /** A pop through the page container; at a container's last page it goes to the native side. */
  pop(result: unknown): Promise<boolean>;
  /** Lets the native container's own back gesture close it again. */
  enablePopGesture(containerId: string): void;
}

let links: ContainerLinks | null = null;

export function setContainerLinks(value: ContainerLinks | null): void {
  links = value;
}

export function containerLinks(): ContainerLinks {
  if (links === null) throw new StateError('The page container is not set up: containers have no navigator facade yet.');
  return links;
}

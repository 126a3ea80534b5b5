// How the page container turns a page name into a route.
import type { Route, RouteSettings } from '../toolkit/widgets/routes.js';

/** Makes the route for `settings` (a page of the page container), or none for a name it does not know. */
export type KravoRouteFactory = (settings: RouteSettings, uniqueId: string | null) => Route | null;

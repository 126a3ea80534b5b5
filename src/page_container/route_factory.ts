// How the page container turns a page name into a route.
import { SizedBox } from '../toolkit/widgets/basic.js';
import { Navigator } from '../toolkit/widgets/navigator.js';
import { PageRouteBuilder, type Route, type RouteSettings } from '../toolkit/widgets/routes.js';

/** Makes the route for `settings` (a page of the page container), or none for a name it does not know. */
export type KravoRouteFactory = (settings: RouteSettings, uniqueId: string | null) => Route | null;

/** `factory`, with "/" always known: an empty page when `factory` has no route for it. */
export function routeFactoryWrapper(factory: KravoRouteFactory): KravoRouteFactory {
  return (settings, uniqueId) => {
    const route = factory(settings, uniqueId);
    if (route !== null) return route;
    if (settings.name !== Navigator.defaultRouteName) return null;
    return new PageRouteBuilder({ settings, pageBuilder: () => SizedBox.shrink() });
  };
}

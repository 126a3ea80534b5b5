// Reads the page container's page behind a navigator route.
import type { Route } from '../toolkit/widgets/routes.js';
import { KravoPage } from './kravo_page.js';

export class KravoUtil {
  /** The page-container page a route shows, or none for any other route. */
  static tryGetRouteInfo(route: Route | null): KravoPage | null {
    const settings = route?.settings ?? null;
    return settings instanceof KravoPage ? settings : null;
  }
}

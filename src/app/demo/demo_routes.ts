// The demo's route table: "home" is the first container's page, "visitList" the
// interpreted page of the demo bundle; other names are native pages (no route).
import type { KravoRouteFactory } from '../../page_container/route_factory.js';
import { Center } from '../../toolkit/widgets/basic.js';
import { MaterialPageRoute } from '../../toolkit/widgets/routes.js';
import { Text } from '../../toolkit/widgets/text.js';
import { DynamicPage } from './dynamic_page.js';
import { demoBundleId, demoPageClass } from './demo_runtime.js';

export const homeRoute = 'home';
export const visitsRoute = 'visitList';
export const homeText = 'Home';

export function demoRouteFactory(runtimeReady: () => Promise<void>): KravoRouteFactory {
  return (settings) => {
    if (settings.name === homeRoute) {
      return new MaterialPageRoute({ settings, builder: () => new Center({ child: new Text(homeText) }) });
    }
    if (settings.name !== visitsRoute) return null;
    const named = settings.arguments instanceof Map ? (settings.arguments as Map<string, unknown>) : null;
    return new MaterialPageRoute({
      settings,
      builder: () => new DynamicPage({ bundleId: demoBundleId, className: demoPageClass, named, runtimeReady }),
    });
  };
}

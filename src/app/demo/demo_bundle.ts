// The demo's bundle: one node file in the application's assets, written by
// `npm run build:demo-bundle`, whose page class shows the day's visits.
import { newMap } from '../../lang/collection_tags.js';

export const demoBundleId = 'visits';
/** The bundle's key in the assets directory. */
export const demoBundleAssetKey = 'demo/visits.zq';
export const demoPageClass = 'VisitListPage';

/** The gateway's "model" text that names the demo bundle. */
export function demoGatewayModel(): string {
  return JSON.stringify({ bundles: { [demoBundleId]: { source: [{ uri: demoBundleAssetKey, timestamp: 1 }] } } });
}

/** The arguments of the generic "morvex" route that opens the demo page. */
export function demoPageArguments(title: string): Map<string, unknown> {
  return newMap<string, unknown>('String', 'dynamic', [
    ['_bundle', demoBundleId],
    ['_widget', demoPageClass],
    ['title', title],
  ]);
}


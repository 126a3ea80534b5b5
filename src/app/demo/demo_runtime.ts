// The runtime set-up of the demo: the built-in bundle configuration names one bundle,
// served from the application's assets, and the demo's reflection stand-in is registered
// once the registry is filled. Every caller shares the one set-up run.
import { Morvex } from '../../morvex/api/morvex.js';
import { settings } from '../../platform/settings.js';
import { registerDemoReflection } from './demo_reflection.js';

export const demoBundleId = 'visits';
/** The bundle's key in the assets directory (written by `npm run build:demo-bundle`). */
export const demoBundleAssetKey = 'demo/visits.zq';
export const demoPageClass = 'VisitListPage';

/** A fresh copy on every fetch, so nothing the loader does to it outlives one set-up. */
export function demoBundleConfiguration(): Map<string, unknown> {
  const source = new Map<string, unknown>([
    ['uri', demoBundleAssetKey],
    ['timestamp', 1],
    ['minVersion', null],
    ['maxVersion', null],
    ['tag', null],
  ]);
  return new Map([[demoBundleId, new Map<string, unknown>([['source', [source]], ['autoDownload', false]])]]);
}

let setUp: Promise<void> | null = null;

export function setUpDemoRuntime(): Promise<void> {
  setUp ??= (async () => {
    await Morvex.setup(settings().appVersion, () => Promise.resolve(demoBundleConfiguration()));
    // The bundle's constructor calls are resolved while it is decoded, so the names must be known first.
    registerDemoReflection();
  })();
  return setUp;
}

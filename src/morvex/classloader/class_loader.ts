// The runtime's entry to bundles: at set-up it reads the disk cache's index and
// the fetched bundle configuration together and registers every admitted
// source; afterwards it hands out a bundle's symbols by id and tag.
import { resolveHost } from '../../platform/host_resolver.js';
import { settings } from '../../platform/settings.js';
import { unawaited } from '../../platform/uncaught.js';
import { elapsedMicrosText, startMicros } from '../duration_text.js';
import { Log } from '../log.js';
import { MorvexError } from '../morvex_error.js';
import type { Bundle } from './bundle/bundle.js';
import { BundleCache } from './bundle/bundle_cache.js';
import { BundleManager } from './bundle_manager.js';
import type { BundleSymbols } from './bundle_symbols.js';
import type { Version } from './version.js';

/** Fetches the bundle configuration: bundle id to that bundle's configuration. */
export type BundleConfigFetch = () => Promise<Map<string, unknown>>;

/** The name part of a content host setting, which may carry a port ("127.0.0.1:8443"). */
function hostNameOf(host: string): string {
  try {
    return new URL(`https://${host}`).hostname;
  } catch {
    return host;
  }
}

export class ClassLoader {
  private static instance: ClassLoader | null = null;

  readonly bundleManager = new BundleManager();
  /** Configurations to register on the next symbol request; nothing in this system adds to it. */
  readonly configs = new Map<string, unknown>();
  _needUpdateConfig = true;
  _appVersion: Version | null = null;
  /** Host name to the address downloads connect to instead; an empty replacement means none. */
  readonly hostMap = new Map<string, string>();

  private constructor() {
    this.hostMap.set(hostNameOf(settings().contentServerHost), '');
  }

  static get defaultLoader(): ClassLoader {
    ClassLoader.instance ??= new ClassLoader();
    return ClassLoader.instance;
  }

  /** Forgets the instance and its registry (tests). */
  static reset(): void {
    ClassLoader.instance = null;
  }

  /** Fills the registry: cached bundles first, then configured ones (a newer configured source takes over a cached copy). */
  async setUp(appVersion: Version | null, fetch: BundleConfigFetch): Promise<void> {
    const started = startMicros();
    this._appVersion = appVersion;
    const configured = async (): Promise<Bundle[]> => {
      const configuration = await fetch();
      if (!(configuration instanceof Map)) throw new TypeError('The bundle configuration must be a map of bundle ids');
      const bundles: Bundle[] = [];
      for (const [id, config] of configuration) {
        for (const bundle of this.bundleManager.pasreBundle(String(id), config, appVersion).values()) bundles.push(bundle);
      }
      return bundles;
    };
    const [cached, fromConfig] = await Promise.all([BundleCache.defaultCache.loadBundles(appVersion), configured()]);
    for (const bundle of cached) this.bundleManager.addBundle(bundle);
    for (const bundle of fromConfig) this.bundleManager.addBundle(bundle);
    for (const host of this.hostMap.keys()) unawaited(this.resolveReplacement(host));
    void Log.instance.perf('Morvex-Setup-Config', new Map([['duration', elapsedMicrosText(started)]]));
  }

  /** The last IPv4 address of the answer becomes the host's replacement; an answer without one changes nothing. */
  private async resolveReplacement(host: string): Promise<void> {
    const addresses = await resolveHost(host);
    for (const address of addresses) if (address.family === 4) this.hostMap.set(host, address.address);
  }

  /** The symbols of the bundle under `id` and `tag` (possibly stale while a reload runs), or null when it has none. */
  async loadBundleSymbols(id: string, options: { tag?: string | null } = {}): Promise<BundleSymbols | null> {
    if (this._needUpdateConfig) {
      for (const [key, config] of this.configs) {
        for (const bundle of this.bundleManager.pasreBundle(key, config, this._appVersion).values()) this.bundleManager.addBundle(bundle);
      }
      this._needUpdateConfig = false;
    }
    const tag = options.tag ?? null;
    const bundle = this.bundleManager.bundleMap.get(tag === null ? id : id + tag);
    if (bundle === undefined)
      throw new MorvexError(
        'bundle_not_found',
        new Map([
          ['id', id],
          ['tag', tag],
        ]),
      );
    return bundle.load();
  }
}

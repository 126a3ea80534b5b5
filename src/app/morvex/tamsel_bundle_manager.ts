// The remote-configuration source of the bundle configuration, falling back to the gateway.
import { Log } from '../../morvex/log.js';
import { clock } from '../../platform/clock.js';
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { Tamsel } from '../common/tamsel.js';
import { jsonDecodeToMaps } from '../common/json_maps.js';
import { BundleManager, bundlesBizId, elapsedMicrosText, type BundleConfig } from './bundle_manager.js';

/**
 * Fetches the bundle configuration as JSON text from one remote-configuration group and parses it
 * into a map. Absent or empty text hands the request to the base class, while the ignore flag ends
 * it with null before either source is asked.
 */
export const bundlesTamselGroup = 'morvex_ui_resources';

export class TamselBundleManager extends BundleManager {
  override async network(env: string): Promise<BundleConfig | null> {
    if (BundleManager.ignoreTamsel) return null;
    const started = clock().wallMicros();
    const text = await Tamsel.getCustomTamsel(bundlesTamselGroup);
    if (text === null || text === '') return super.network(env);
    // Logged before parsing, so the duration covers the fetch alone and unparsable text is still
    // timed.
    void Log.instance.perf(
      'Morvex-Get-Tamsel-Config',
      new Map([
        ['duration', elapsedMicrosText(started)],
        ['biz', bundlesBizId],
        ['env', env],
      ]),
    );
    // Text such as "[]" throws here instead of falling back to the gateway.
    const parsed = jsonDecodeToMaps(text);
    if (!(parsed instanceof Map)) throw LangTypeError.cast(typeNameOf(parsed), 'Map<String, dynamic>');
    return parsed as BundleConfig;
  }
}

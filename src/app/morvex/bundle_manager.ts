// The shell's gateway source of the bundle configuration, and the one shared set-up run
// of the runtime's class loader that any number of callers may ask for.
import { Completer } from '../../lang/completer.js';
import { Morvex } from '../../morvex/api/morvex.js';
import { Log } from '../../morvex/log.js';
import { clock } from '../../platform/clock.js';
import { GWRX } from '../common/gwrx.js';
import { jsonDecodeToMaps } from '../common/json_maps.js';
import { deepCopyConfig } from './bundle_config_copy.js';
import { newMap } from '../../lang/collection_tags.js';
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';

export type BundleConfig = Map<string, unknown>;
export type OnSetUp = () => Promise<void>;

export const getBundlesApi = 'gwrx.tavolin.perlusk.morvex.getBundles';
export const bundlesBizId = 'yzu';

export function elapsedMicrosText(startMicros: number): string {
  return String(clock().wallMicros() - startMicros);
}

function configOrNull(value: unknown, what: string): BundleConfig | null {
  if (value === null || value === undefined) return null;
  if (!(value instanceof Map)) throw LangTypeError.cast(typeNameOf(value), `Map<String, dynamic> (${what})`);
  return value as BundleConfig;
}

export class BundleManager {
  /** 0 not started, 1 running, 2 finished. */
  isInit = 0;
  completer: Completer<boolean> | null = null;

  /** When true, the remote-configuration source answers nothing. Nothing in the module sets it. */
  static ignoreTamsel = false;

  /**
   * True when this call started or joined a run that finished, null when a run had
   * already finished. A failed run fails every caller that started or joined it.
   */
  async setUpBundlesConfig(env: string, defaults: BundleConfig, onSetUp: OnSetUp | null, version: string): Promise<boolean | null> {
    if (this.isInit === 1) return this.completer!.future;
    if (this.isInit === 2) return null;
    const completer = new Completer<boolean>();
    // Nobody may have joined: the failure still reaches the starting caller below.
    completer.future.catch(() => {});
    this.completer = completer;
    this.isInit = 1;
    try {
      await Morvex.setup(version, () => this._fetchBundlesConfig(env, defaults));
      if (onSetUp !== null) await onSetUp();
    } catch (error) {
      this.isInit = 0;
      completer.completeError(error);
      throw error;
    }
    this.isInit = 2;
    completer.complete(true);
    return completer.future;
  }

  /** The fetch step the class loader calls: this source's answer, else the built-in table; always a fresh copy. */
  async _fetchBundlesConfig(env: string, defaults: BundleConfig): Promise<BundleConfig> {
    const answer = await this.network(env);
    const chosen = answer === null || answer.size === 0 ? defaults : answer;
    return deepCopyConfig(newMap<string, unknown>('String', 'dynamic', chosen));
  }

  /** The bundle configuration from the API gateway: a map, possibly empty, or null. */
  async network(env: string): Promise<BundleConfig | null> {
    const started = clock().wallMicros();
    const response = await GWRX.send({
      api: getBundlesApi,
      data: new Map<string, unknown>([
        ['bizId', bundlesBizId],
        ['env', env],
        ['functionType', 'morvex-resources'],
      ]),
    });
    if (response === null) return new Map();
    const model = response.get('model');
    if (model === null || model === undefined || model === '') return new Map();
    if (typeof model !== 'string') throw LangTypeError.cast(typeNameOf(model), 'String (model)');
    const parsed = jsonDecodeToMaps(model);
    if (!(parsed instanceof Map)) throw LangTypeError.cast(typeNameOf(parsed), 'Map<String, dynamic> (model)');
    const bundles = configOrNull(parsed.get('bundles'), 'bundles');
    void Log.instance.perf(
      'Morvex-Download-Config',
      new Map([
        ['duration', elapsedMicrosText(started)],
        ['biz', bundlesBizId],
        ['env', env],
      ]),
    );
    return bundles;
  }
}

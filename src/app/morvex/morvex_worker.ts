// Prepares the runtime for the shell: log hooks, the bundle-configuration source of the
// environment, its shared set-up run, and once per process the shell's registrations.
import { Log } from '../../morvex/log.js';
import { MorvexConfig } from '../../morvex/morvex_config.js';
import { clock } from '../../platform/clock.js';
import { consoleLog } from '../../platform/console_log.js';
import { packageInfo, type PackageInfo } from '../../platform/package_info.js';
import { AppConfig } from '../common/app_config.js';
import { AppEnv } from '../common/app_env.js';
import { BundleManager, elapsedMicrosText } from './bundle_manager.js';
import { DefaultMorvexResources } from './default_morvex_resources.js';
import { generatedTables } from './generated_tables.js';
import { morvexErrorLogHook, morvexPerfLogHook } from './morvex_log_hooks.js';
import { shellProxyBuilders } from './proxy/shell_proxy_builders.js';
import { installProviderLibrary } from './provider_library.js';
import { stateSharingInterceptors } from './state_sharing_interceptors.js';
import { TamselBundleManager } from './tamsel_bundle_manager.js';
import { uiListReturnTransform } from './ui_list_return_transform.js';

export class MorvexWorker {
  static bundleManager: BundleManager | null = null;
  static _packageInfo: PackageInfo | null = null;
  static isRegistered = false;
  // Overlapping first calls share one read of the package information.
  private static packageInfoRead: Promise<PackageInfo> | null = null;

  /**
   * True when this call ran or joined the set-up, null when it had already finished,
   * false when it failed (the source is dropped, so the next call starts afresh). Never fails.
   */
  static async init(): Promise<boolean | null> {
    const started = clock().wallMicros();
    let source: BundleManager | null = null;
    try {
      if (Log.perfFunction === null) Log.perfFunction = morvexPerfLogHook;
      if (Log.function === null) Log.function = morvexErrorLogHook;
      const online = AppConfig.env === AppEnv.ONLINE;
      if (MorvexWorker._packageInfo === null) {
        MorvexWorker.packageInfoRead ??= packageInfo();
        try {
          MorvexWorker._packageInfo = await MorvexWorker.packageInfoRead;
        } finally {
          MorvexWorker.packageInfoRead = null;
        }
      }
      source = MorvexWorker.bundleManager ??= online ? new TamselBundleManager() : new BundleManager();
      return await source.setUpBundlesConfig(
        online ? 'online' : 'pre',
        DefaultMorvexResources.resources,
        async () => {
          await MorvexWorker._registerMorvexConfigs();
          await Log.instance.perf('Morvex-Init', new Map([['duration', elapsedMicrosText(started)]]));
        },
        MorvexWorker._packageInfo.version,
      );
    } catch (error) {
      // A caller that joined a failed run must not drop a newer source made since.
      if (source === null || MorvexWorker.bundleManager === source) MorvexWorker.bundleManager = null;
      const stack = error instanceof Error ? error.stack : undefined;
      consoleLog.print(`Morvex-Init[Error]: ${String(error)}, ${stack ?? ''}`);
      return false;
    }
  }

  /** The generated tables, the proxy builders, the interceptors and the list transform; once per process. */
  static async _registerMorvexConfigs(): Promise<void> {
    if (MorvexWorker.isRegistered) return;
    const tables = generatedTables();
    MorvexConfig.registerReflectable(
      tables.classTable,
      tables.instanceMembers,
      tables.globalFunctions,
      tables.globalVariables,
      tables.globalConsts,
    );
    for (const [key, builder] of shellProxyBuilders) MorvexConfig.registerProxyBuilder(key, builder);
    installProviderLibrary();
    for (const [className, method, callback] of stateSharingInterceptors)
      MorvexConfig.registerMethodInterceptor(className, method, callback);
    MorvexConfig.registerClosureReturnTypeTransform(uiListReturnTransform);
    MorvexWorker.isRegistered = true;
  }

  /** Tests only. */
  static resetForTest(): void {
    MorvexWorker.bundleManager = null;
    MorvexWorker._packageInfo = null;
    MorvexWorker.isRegistered = false;
    MorvexWorker.packageInfoRead = null;
  }
}

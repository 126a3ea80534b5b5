// The shell's single instances reset for a test, the host stand-in connected, and what
// the module sends over the bridge channel read back.
import { AppConfig } from '../../src/app/common/app_config.js';
import { kroUiPluginChannelName } from '../../src/app/common/kro_ui_plugin.js';
import { BundleManager } from '../../src/app/morvex/bundle_manager.js';
import { DefaultMorvexResources } from '../../src/app/morvex/default_morvex_resources.js';
import { MorvexWorker } from '../../src/app/morvex/morvex_worker.js';
import { useStateSharingLibrary } from '../../src/app/morvex/state_sharing_interceptors.js';
import { nativeHost, resetNativeHost } from '../../src/host/native_host.js';
import { ReflectTableManager } from '../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { MorvexConfigDelegate } from '../../src/morvex/morvex_config_delegate.js';
import { resetDefaultBinaryMessenger } from '../../src/toolkit/services/binary_messenger.js';
import type { HeldCall } from '../../src/host/held_call.js';
import { setHostResolver } from '../../src/platform/host_resolver.js';
import { updateSettings } from '../../src/platform/settings.js';
import { callsTo, type HostCall } from './host_calls.js';
import { fixedResolver } from './fixed_resolver.js';
import { resetLoading } from './loader_harness.js';
import { makeTempDir, removeTempDir } from './temp_dir.js';

export function resetShell(): void {
  AppConfig.resetForTest();
  MorvexWorker.resetForTest();
  DefaultMorvexResources.resetForTest();
  BundleManager.ignoreTamsel = false;
  MorvexConfigDelegate.reset();
  ReflectTableManager.reset();
  useStateSharingLibrary(null);
  resetNativeHost();
  resetDefaultBinaryMessenger();
}

/** The calls the module made on the bridge channel, oldest first. */
export function bridgeCalls(): HostCall[] {
  return callsTo(kroUiPluginChannelName);
}

/** Answers `method` of the bridge channel with `script`. */
export function onBridge(method: string, script: (args: unknown) => unknown): void {
  nativeHost().onMethod(kroUiPluginChannelName, method, script);
}

/** A gateway answer whose "model" is `model` (JSON text, or anything else as it stands). */
export function gatewayAnswer(model: unknown): Map<string, unknown> {
  return new Map([['model', model]]);
}

/** The "model" text of a configuration of one bundle with one source. */
export function bundlesModel(bundles: Record<string, string>): string {
  const entries = Object.entries(bundles).map(([id, uri]) => [id, { source: [{ uri, timestamp: 1 }] }]);
  return JSON.stringify({ bundles: Object.fromEntries(entries) });
}

/**
 * A fresh shell and loader for one test: its own cache directory, the content server's
 * name resolved locally, console lines and log records captured. Answers the directory.
 */
export function startShellLoading(): string {
  resetShell();
  resetLoading();
  const temp = makeTempDir();
  updateSettings({ tempDir: temp, contentServerHost: 'bundles.test' });
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  return temp;
}

export function endShellLoading(temp: string): void {
  resetShell();
  resetLoading();
  removeTempDir(temp);
}

/** Holds the gateway's calls; answers the first once it has been made. */
export async function heldGatewayCall(): Promise<HeldCall> {
  nativeHost().hangMethod(kroUiPluginChannelName, 'gwrx');
  return waitForHeldCall();
}

export async function waitForHeldCall(): Promise<HeldCall> {
  while (nativeHost().heldCalls.length === 0) await new Promise((resolve) => setImmediate(resolve));
  return nativeHost().heldCalls[0]!;
}

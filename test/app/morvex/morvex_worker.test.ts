/*
 * Tests the worker that starts the bundle set-up for the app: which manager and environment name
 * it picks, how overlapping calls share a run, and what it leaves behind after a failure. The
 * bridge is answered by the tests, and results are read from the class loader, the recorded calls
 * and the captured console lines. `init` reports by value rather than by throwing: true for
 * callers of a successful run, null once it is done, false on failure. The last test checks the
 * registrations that a set-up makes in the reflection and configuration tables.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { AppConfig } from '../../../src/app/common/app_config.js';
import { AppEnv } from '../../../src/app/common/app_env.js';
import { BundleManager } from '../../../src/app/morvex/bundle_manager.js';
import { morvexErrorLogHook, morvexPerfLogHook } from '../../../src/app/morvex/morvex_log_hooks.js';
import { MorvexWorker } from '../../../src/app/morvex/morvex_worker.js';
import { boxPainterProxyBuilder } from '../../../src/app/morvex/proxy/shell_proxy_builders.js';
import { TamselBundleManager } from '../../../src/app/morvex/tamsel_bundle_manager.js';
import { uiListReturnTransform } from '../../../src/app/morvex/ui_list_return_transform.js';
import { ClassLoader } from '../../../src/morvex/classloader/class_loader.js';
import { Log } from '../../../src/morvex/log.js';
import { MorvexConfig } from '../../../src/morvex/morvex_config.js';
import { ReflectClassMetadata } from '../../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { MorvexConfigDelegate } from '../../../src/morvex/morvex_config_delegate.js';
import { setConsoleLogOutput } from '../../../src/platform/console_log.js';
import {
  bridgeCalls,
  bundlesModel,
  endShellLoading,
  gatewayAnswer,
  heldGatewayCall,
  onBridge,
  startShellLoading,
} from '../../support/shell.js';

let temp: string;
/**
 * Shadows the global `console` throughout these tests; it holds the lines the log output writes.
 */
let console: string[];
beforeEach(() => {
  temp = startShellLoading();
  console = [];
  setConsoleLogOutput((line) => console.push(line));
  Log.setRandomSource(() => 2);
});
afterEach(() => endShellLoading(temp));

const registered = (): string[] => [...ClassLoader.defaultLoader.bundleManager.bundleMap.keys()].sort();
/**
 * Log events travel over the same bridge, so the gateway calls are picked out by method before
 * their environment is read.
 */
const gatewayEnvs = (): unknown[] =>
  bridgeCalls()
    .filter((c) => c.method === 'gwrx')
    .map((c) => ((c.args as Map<string, unknown>).get('data') as Map<string, unknown>).get('env'));

/**
 * The daily environment is also asked for as 'pre', so the name sent is not simply the app's own
 * environment name.
 */
const environments: [AppEnv, typeof BundleManager, string][] = [
  [AppEnv.PRE, BundleManager, 'pre'],
  [AppEnv.DAILY, BundleManager, 'pre'],
];
for (const [env, kind, text] of environments) {
  test(`in ${String(env)} the gateway is asked with "${text}" and its bundles are registered`, async () => {
    AppConfig.env = env;
    onBridge('gwrx', () => gatewayAnswer(bundlesModel({ visit: 'visit.zq' })));
    assert.equal(await MorvexWorker.init(), true);
    // Comparing constructors demands this exact class; `instanceof` would accept a subclass too.
    assert.equal(MorvexWorker.bundleManager?.constructor, kind);
    assert.deepEqual(gatewayEnvs(), [text]);
    assert.deepEqual(registered(), ['visit']);
    assert.equal(MorvexWorker.isRegistered, true);
    // The second call finds the set-up done: it returns null, and the gateway count stays at one.
    assert.equal(await MorvexWorker.init(), null);
    assert.equal(bridgeCalls().filter((c) => c.method === 'gwrx').length, 1);
  });
}

test('online, the remote configuration is asked first; empty answers everywhere end in the built-in table', async () => {
  onBridge('getCustomTamsel', () => null);
  onBridge('gwrx', () => gatewayAnswer(''));
  assert.equal(await MorvexWorker.init(), true);
  assert.ok(MorvexWorker.bundleManager instanceof TamselBundleManager);
  // 'log' calls are left out because performance records also pass over the bridge and would mix
  // with the two requests whose order matters here.
  assert.deepEqual(
    bridgeCalls()
      .filter((c) => c.method !== 'log')
      .map((c) => c.method),
    ['getCustomTamsel', 'gwrx'],
  );
  assert.deepEqual(gatewayEnvs(), ['online']);
  assert.deepEqual(registered(), ['activities', 'activity_rule', 'aoi', 'stimulate', 'visit']);
});

test('two overlapping first calls make one set-up and both get true', async () => {
  AppConfig.env = AppEnv.PRE;
  // Keeps the first run waiting at the gateway so that the second call surely overlaps it.
  const held = heldGatewayCall();
  const first = MorvexWorker.init();
  const second = MorvexWorker.init();
  (await held).answer(null);
  assert.deepEqual(await Promise.all([first, second]), [true, true]);
  assert.equal(bridgeCalls().filter((c) => c.method === 'gwrx').length, 1);
});

test('a failed set-up answers false to every caller, says so on the console, and the next call starts on a new source', async () => {
  AppConfig.env = AppEnv.PRE;
  const held = heldGatewayCall();
  const first = MorvexWorker.init();
  const joined = MorvexWorker.init();
  const call = await held;
  // Must be read before the call fails, because the worker then drops its manager and the
  // comparison further down would have nothing to compare.
  const failed = MorvexWorker.bundleManager;
  call.fail('E_GW', 'gateway down');
  // Both callers get false although the shared run rejected, so the worker catches the error for
  // each of them.
  assert.deepEqual(await Promise.all([first, joined]), [false, false]);
  assert.equal(MorvexWorker.bundleManager, null);
  assert.equal(MorvexWorker.isRegistered, false);
  // Two lines are expected, one per caller, even though there was a single run.
  assert.equal(
    console.filter((line) => line.startsWith('Morvex-Init[Error]: PlatformException(E_GW, gateway down') && line.includes(', ')).length,
    2,
  );

  onBridge('gwrx', () => gatewayAnswer(bundlesModel({ aoi: 'aoi.zq' })));
  assert.equal(await MorvexWorker.init(), true);
  // The retry uses a new manager instead of reviving the failed one.
  assert.notEqual(MorvexWorker.bundleManager, failed);
  assert.deepEqual(registered(), ['aoi']);
});

test('log hooks are installed only where none is set, and the set-up time reaches analytics', async () => {
  AppConfig.env = AppEnv.PRE;
  // Put in place before `init`, so the worker finds the error hook taken and must leave it alone,
  // while the empty performance hook is filled.
  const own = (): void => {};
  Log.function = own;
  onBridge('gwrx', () => null);
  await MorvexWorker.init();
  assert.equal(Log.function, own);
  assert.equal(Log.perfFunction, morvexPerfLogHook);
  // Lets pending work finish, so that log calls still under way are recorded before they are read.
  await new Promise((resolve) => setImmediate(resolve));
  const perf = bridgeCalls()
    .filter((c) => c.method === 'log')
    .map((c) => c.args as Map<string, unknown>);
  const init = perf.find((args) => args.get('control') === 'Morvex-Init')!;
  assert.deepEqual([init.get('type'), init.get('page')], ['custom', 'Morvex-Perf']);
  assert.match(String((init.get('properties') as Map<string, unknown>).get('duration')), /^\d+$/);
  // With the hook slot empty and the manager cleared, as a failed run leaves it, the next `init`
  // sets up again and now installs its own error hook.
  Log.function = null;
  AppConfig.env = AppEnv.PRE;
  MorvexWorker.bundleManager = null;
  await MorvexWorker.init();
  assert.equal(Log.function, morvexErrorLogHook);
});

test('the registrations run once per process: the proxy builders, the interceptors and the list transform', async () => {
  // Registered ahead of the generated table under the same class name. Afterwards the record must
  // hold both the 'Earlier' superclass and the generated `instance` getter, so neither side
  // replaces the other.
  ReflectTableManager.registerTable('PageVisibilityBinding', () => ReflectClassMetadata.v2(['Earlier'], {}));
  await MorvexWorker._registerMorvexConfigs();
  const merged = ReflectTableManager._getClassMetaData('PageVisibilityBinding')!;
  assert.ok(merged.superclasses.includes('Earlier'), 'a class already known keeps its record, merged with the generated one');
  assert.ok(merged.staticGetter?.has('instance'));
  assert.ok(ReflectTableManager._getClassMetaData('KravoNavigator') !== null);
  // One entry each is sampled from the method, global function and constant maps, followed by the
  // proxy builders, interceptors and the list transform.
  assert.ok(ReflectTableManager._mirrorMethodMap.has('pageSize'));
  assert.ok(ReflectTableManager._mirrorGlobalFunction.has('jsonDecode'));
  assert.equal(ReflectTableManager._mirrorGlobalConst.get('pi'), Math.PI);
  assert.equal(MorvexConfigDelegate.proxyBuilder('BoxPainter'), boxPainterProxyBuilder);
  assert.ok(MorvexConfigDelegate.proxyBuilder('State with PageVisibilityObserver') !== null);
  assert.ok(MorvexConfigDelegate.methodInterceptor('Consumer', '') !== null);
  assert.ok(MorvexConfigDelegate.methodInterceptor('WatchContext', 'watch') !== null);
  assert.equal(MorvexConfigDelegate.closureReturnTypeTransform, uiListReturnTransform);
  // Serves as a marker: a second round of registrations would put `boxPainterProxyBuilder` back
  // over it. Finding it still there shows that the repeated call changed nothing.
  const replaced = (): null => null;
  MorvexConfig.registerProxyBuilder('BoxPainter', replaced);
  await MorvexWorker._registerMorvexConfigs();
  assert.equal(MorvexConfigDelegate.proxyBuilder('BoxPainter'), replaced);
});

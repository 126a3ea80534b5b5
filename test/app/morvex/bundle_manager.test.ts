/*
 * Exercises how bundle configurations are found and registered with the class loader. A set-up run
 * asks a source over the bridge (the gateway, or the remote configuration with the gateway behind
 * it), falls back to the built-in table when the answer holds no bundles, and registers the
 * result. The tests answer the bridge themselves through `onBridge` or a held call, then read the
 * class loader's bundle map and the recorded bridge calls. Overlapping callers, failures and
 * repeated runs are covered as well, since one manager shares a single run among them.
 */
import { FormatException } from '../../../src/lang/errors.js';
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { BundleManager } from '../../../src/app/morvex/bundle_manager.js';
import { DefaultMorvexResources } from '../../../src/app/morvex/default_morvex_resources.js';
import { TamselBundleManager } from '../../../src/app/morvex/tamsel_bundle_manager.js';
import { ClassLoader } from '../../../src/morvex/classloader/class_loader.js';
import { captureRecords, type Records } from '../../support/loader_harness.js';
import {
  bridgeCalls,
  bundlesModel,
  endShellLoading,
  gatewayAnswer,
  heldGatewayCall,
  onBridge,
  startShellLoading,
} from '../../support/shell.js';

/**
 * Returned by `startShellLoading` and handed back to `endShellLoading`, so it must survive from
 * one hook to the other.
 */
let temp: string;
let records: Records;
beforeEach(() => {
  temp = startShellLoading();
  records = captureRecords();
});
afterEach(() => endShellLoading(temp));

/**
 * Sorted, so that expectations do not depend on the order in which bundles were registered.
 */
const registered = (): string[] => [...ClassLoader.defaultLoader.bundleManager.bundleMap.keys()].sort();
/**
 * Kept in alphabetical order to match `registered`; the built-in table itself lists 'visit' before
 * 'stimulate'.
 */
const builtInIds = ['activities', 'activity_rule', 'aoi', 'stimulate', 'visit'];

test('the built-in table holds ten sources over five bundles, as the content server names them', () => {
  const table = DefaultMorvexResources.resources;
  assert.deepEqual([...table.keys()], ['activities', 'activity_rule', 'aoi', 'visit', 'stimulate']);
  const sources = (id: string) => table.get(id)!.get('source') as Map<string, unknown>[];
  // The counts follow the order of `builtInIds`, not that of the table: 3 + 1 + 2 + 2 + 2 = 10.
  assert.deepEqual(
    builtInIds.map((id) => sources(id).length),
    [3, 1, 2, 2, 2],
  );
  assert.deepEqual(
    [...sources('activities')[2]!],
    [
      ['uri', 'https://bundles.test/os/morvex_ui/6c7ce907-c486-414e-bc1f-c131c3011c53/1628083402729/activities.merge.zq'],
      ['timestamp', 16280834029],
    ],
  );
  // The first entry, the address, is cut off; this source also carries a minimum version, which
  // the one checked above does not.
  assert.deepEqual([...sources('activities')[1]!].slice(1), [
    ['timestamp', 1636523927910],
    ['minVersion', '5.20.0'],
  ]);
  // 'activity_rule' has no `autoLoad` entry at all, so `get` gives undefined, which differs from
  // an explicit false.
  assert.deepEqual(
    builtInIds.map((id) => table.get(id)!.get('autoLoad')),
    [false, undefined, false, false, false],
  );
  assert.match(String(sources('aoi')[0]!.get('uri')), /\/4edc7d5c-1df4-446f-957f-46d5b2e8109a\/1638876786572\/communities\.merge\.zq$/);
});

describe('the shared set-up run', () => {
  test('overlapping callers share one run and get true at its end; later callers get null at once', async () => {
    // The gateway call is held open so that the second caller arrives while the first run is still
    // waiting. It has to be set up before the run starts.
    const held = heldGatewayCall();
    const source = new BundleManager();
    let steps = 0;
    const onSetUp = async (): Promise<void> => void steps++;
    const first = source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, onSetUp, '5.20.1');
    const second = source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, onSetUp, '5.20.1');
    // Read without any await after the calls, so the state must already change synchronously. If
    // it changed later, the second caller would start a run of its own.
    assert.equal(source.isInit, 1);
    (await held).answer(gatewayAnswer(bundlesModel({ visit: 'visit.zq' })));
    assert.deepEqual(await Promise.all([first, second]), [true, true]);
    // Null tells a later caller that the set-up was already done, as opposed to true for those who
    // took part in it.
    assert.equal(await source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, onSetUp, '5.20.1'), null);
    // Three calls were made in total, yet the on-set-up step and the bridge call each happened
    // once.
    assert.equal(steps, 1);
    assert.equal(bridgeCalls().length, 1);
    assert.deepEqual(registered(), ['visit']);
  });

  test('a failing run fails the caller that started it and every caller that joined it, and may run again', async () => {
    const held = heldGatewayCall();
    const source = new BundleManager();
    const first = source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, null, '5.20.1');
    const joined = source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, null, '5.20.1');
    // The text breaks off inside the JSON, so parsing fails and both callers receive that same
    // kind of error.
    (await held).answer(gatewayAnswer('{not json'));
    await assert.rejects(first, FormatException);
    await assert.rejects(joined, FormatException);
    // Back at 0, the same manager accepts a new run; had it stayed at 1, the next caller would
    // join a run that is already over.
    assert.equal(source.isInit, 0);
    onBridge('gwrx', () => gatewayAnswer(bundlesModel({ aoi: 'aoi.zq' })));
    // Clears the class loader so that the final check sees only what the second run registered.
    ClassLoader.reset();
    assert.equal(await source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, null, '5.20.1'), true);
    assert.deepEqual(registered(), ['aoi']);
  });

  test('a failing on-set-up step fails the run', async () => {
    // A null answer is no error and leads to the built-in table, so the only thing that can reject
    // here is the step itself.
    onBridge('gwrx', () => null);
    const source = new BundleManager();
    await assert.rejects(
      source.setUpBundlesConfig('pre', DefaultMorvexResources.resources, () => Promise.reject(new Error('registration failed')), '5.20.1'),
      /registration failed/,
    );
  });

  test('the fetched configuration is a fresh copy: changing it leaves the built-in table as it was', async () => {
    onBridge('gwrx', () => null);
    // `JSON.stringify` writes a Map as {}, which would make both snapshots equal whatever changed.
    // The replacer turns each Map, nested ones included, into a plain object first.
    const before = JSON.stringify(DefaultMorvexResources.resources, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v));
    const fetched = await new BundleManager()._fetchBundlesConfig('pre', DefaultMorvexResources.resources);
    const visit = fetched.get('visit') as Map<string, unknown>;
    // Three depths are changed: an entry inside a source, the list of sources, and the table
    // itself. A shallow copy would pass the last and fail the other two.
    (visit.get('source') as Map<string, unknown>[])[0]!.set('uri', 'changed');
    (visit.get('source') as unknown[]).push('extra');
    fetched.delete('aoi');
    const after = JSON.stringify(DefaultMorvexResources.resources, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v));
    assert.equal(after, before);
  });
});

describe('the gateway source', () => {
  // Each row gives a gateway answer and either the bundle ids expected afterwards or 'fails'.
  // Absent or empty data selects the built-in table, while data of the wrong shape is an error and
  // must not be covered up by that fallback.
  const answers: [string, unknown, string[] | 'fails'][] = [
    ['no answer', null, builtInIds],
    ['no "model"', new Map(), builtInIds],
    ['an empty "model"', gatewayAnswer(''), builtInIds],
    ['a "model" without "bundles"', gatewayAnswer('{"other":1}'), builtInIds],
    ['an empty "bundles"', gatewayAnswer('{"bundles":{}}'), builtInIds],
    ['"bundles" of its own', gatewayAnswer(bundlesModel({ visit: 'v.zq', aoi: 'a.zq' })), ['aoi', 'visit']],
    ['malformed JSON', gatewayAnswer('{"bundles":'), 'fails'],
    ['a "model" that is not text', gatewayAnswer(new Map()), 'fails'],
    ['"bundles" that is not a map', gatewayAnswer('{"bundles":[1]}'), 'fails'],
  ];
  for (const [name, answer, expected] of answers) {
    test(`with ${name} the class loader gets ${expected === 'fails' ? 'a failed fetch' : expected.join(', ')}`, async () => {
      onBridge('gwrx', () => answer);
      const run = new BundleManager().setUpBundlesConfig('pre', DefaultMorvexResources.resources, null, '5.20.1');
      if (expected === 'fails') await assert.rejects(run);
      else {
        assert.equal(await run, true);
        assert.deepEqual(registered(), expected);
      }
      // Checked for failing rows too, because the request goes out before its answer can be
      // judged. Map entries are compared without regard to their order.
      const args = bridgeCalls()[0]!.args as Map<string, unknown>;
      assert.equal(args.get('api'), 'gwrx.tavolin.perlusk.morvex.getBundles');
      assert.deepEqual(
        args.get('data'),
        new Map([
          ['bizId', 'yzu'],
          ['env', 'pre'],
          ['functionType', 'morvex-resources'],
        ]),
      );
    });
  }

  test('only an answer with a "model" logs the download time', async () => {
    onBridge('gwrx', () => gatewayAnswer(bundlesModel({ visit: 'v.zq' })));
    await new BundleManager().network('online');
    const perf = records.perf('Morvex-Download-Config')!;
    assert.match(String(perf.get('duration')), /^\d+$/);
    assert.deepEqual([perf.get('biz'), perf.get('env')], ['yzu', 'online']);
    // Empties the records of the first download; otherwise the check below would find its entry
    // and fail.
    records.perfs.length = 0;
    onBridge('gwrx', () => gatewayAnswer(''));
    await new BundleManager().network('online');
    assert.deepEqual(records.perfTags(), []);
  });
});

describe('the remote-configuration source', () => {
  test('its text is the configuration, with the read time logged', async () => {
    // The remote text is the bundles map itself, without the wrapper the gateway uses:
    // {"bundles":{"stimulate":…}} is reduced to {"stimulate":…}.
    onBridge('getCustomTamsel', () => bundlesModel({ stimulate: 's.zq' }).replace(/^\{"bundles":(.*)\}$/, '$1'));
    assert.equal(await new TamselBundleManager().setUpBundlesConfig('online', DefaultMorvexResources.resources, null, '5.20.1'), true);
    assert.deepEqual(registered(), ['stimulate']);
    // With usable text in hand, the gateway is not asked.
    assert.deepEqual(
      bridgeCalls().map((c) => c.method),
      ['getCustomTamsel'],
    );
    assert.deepEqual((bridgeCalls()[0]!.args as Map<string, unknown>).get('group'), 'morvex_ui_resources');
    assert.deepEqual([...records.perf('Morvex-Get-Tamsel-Config')!.keys()], ['duration', 'biz', 'env']);
  });

  // Walks the whole chain: remote text empty, then gateway model empty, then the built-in table.
  // The environment given to the first source has to reach the second unchanged.
  test('an empty text falls back to the gateway with the same environment, and an empty model to the built-in table', async () => {
    onBridge('getCustomTamsel', () => '');
    onBridge('gwrx', () => gatewayAnswer(''));
    assert.equal(await new TamselBundleManager().setUpBundlesConfig('online', DefaultMorvexResources.resources, null, '5.20.1'), true);
    assert.deepEqual(
      bridgeCalls().map((c) => c.method),
      ['getCustomTamsel', 'gwrx'],
    );
    assert.equal(((bridgeCalls()[1]!.args as Map<string, unknown>).get('data') as Map<string, unknown>).get('env'), 'online');
    assert.deepEqual(registered(), builtInIds);
  });

  test('ignored, it asks nobody and the built-in table is used', async () => {
    BundleManager.ignoreTamsel = true;
    assert.equal(await new TamselBundleManager().setUpBundlesConfig('online', DefaultMorvexResources.resources, null, '5.20.1'), true);
    // The flag skips the gateway as well as the remote configuration, so the run finishes without
    // any bridge call.
    assert.deepEqual(bridgeCalls(), []);
    assert.deepEqual(registered(), builtInIds);
  });
});

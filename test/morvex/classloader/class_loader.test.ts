/*
 * Drives the class loader from set-up to the loading of symbols, against real files in a temporary
 * directory and a local content server. Set-up combines the cached bundles with a fetched
 * configuration into one bundle map, and loadBundleSymbols then takes its classes from an asset, a
 * cached file or a download. The default loader and the default cache are shared by the whole
 * process, so hooks give each test new directories and settings and reset the loading state
 * afterwards. Resetting them within a test, while the files stay on disk, plays the part of a new
 * application start.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Bundle } from '../../../src/morvex/classloader/bundle/bundle.js';
import { BundleCache } from '../../../src/morvex/classloader/bundle/bundle_cache.js';
import { BundleSourceLocation } from '../../../src/morvex/classloader/bundle/bundle_source.js';
import { ClassLoader } from '../../../src/morvex/classloader/class_loader.js';
import { Version } from '../../../src/morvex/classloader/version.js';
import type { BundleSymbols } from '../../../src/morvex/classloader/bundle_symbols.js';
import { MorvexError } from '../../../src/morvex/morvex_error.js';
import { FormatException } from '../../../src/lang/errors.js';
import { setFileLayer } from '../../../src/platform/file_layer.js';
import { setHostResolver } from '../../../src/platform/host_resolver.js';
import { updateSettings } from '../../../src/platform/settings.js';
import { nodeFile } from '../../support/bundle_fixtures.js';
import { useContentServer } from '../../support/content_server.js';
import { FaultyFileLayer } from '../../support/faulty_file_layer.js';
import { fixedResolver } from '../../support/fixed_resolver.js';
import type { Records } from '../../support/loader_harness.js';
import { captureRecords, resetLoading, settleCaching, waitFor } from '../../support/loader_harness.js';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';

let temp: string;
let assets: string;
let records: Records;

beforeEach(() => {
  temp = makeTempDir();
  assets = join(temp, 'assets');
  mkdirSync(assets);
  updateSettings({ tempDir: temp, assetsDir: assets, contentServerHost: 'bundles.test' });
  // A fixed answer keeps the content host's name on this machine, so the tests need no real name
  // service.
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  records = captureRecords();
});

afterEach(async () => {
  // Caching can go on after a load has returned. It has to finish before the directory is removed,
  // or a late write would meet missing folders or the next test's state.
  await settleCaching();
  resetLoading();
  removeTempDir(temp);
});

/**
 * Asks for the default loader at each call instead of keeping it, so that code running after
 * ClassLoader.reset() does not go on with a loader obtained earlier.
 */
const loader = (): ClassLoader => ClassLoader.defaultLoader;
const app = (): Version => Version.parse('5.20.1')!;

/**
 * Builds the configuration of one bundle from short source descriptions. The optional keys start
 * as null and the spread comes last, so a given value wins: { uri: 'beta.zq', timestamp: 1, tag:
 * 'beta' } keeps its tag, while both version bounds stay null.
 */
function sources(...list: Record<string, unknown>[]): Map<string, unknown> {
  return new Map<string, unknown>([
    ['source', list.map((s) => new Map(Object.entries({ tag: null, minVersion: null, maxVersion: null, ...s })))],
  ]);
}

function fetchOf(configuration: Map<string, unknown>): () => Promise<Map<string, unknown>> {
  return () => Promise.resolve(configuration);
}

/**
 * Class names double as markers: a test gives each copy of a bundle its own class, so the loaded
 * keys tell which copy was read.
 */
function asset(name: string, classes: string[]): void {
  writeFileSync(join(assets, name), nodeFile({ classes: Object.fromEntries(classes.map((c) => [c, null])) }));
}

/** Leaves in the cache, as an earlier start would have, a bundle of this key and timestamp. */
async function cachedEarlier(key: string, timestamp: number, classes: string[]): Promise<void> {
  const bundle = new Bundle(key, `https://bundles.test/${key}.zq`, timestamp, false, null, null, null, null);
  // Loading the index first brings in what a previous call left on disk, so two calls in a row
  // leave both bundles cached.
  await BundleCache.defaultCache.loadBundles(app());
  await BundleCache.defaultCache.cacheBundle(bundle, nodeFile({ classes: Object.fromEntries(classes.map((c) => [c, null])) }));
  // Drops the cache held in memory, so the following set-up has to find the bundle through the
  // files.
  BundleCache.reset();
}

describe('setting up', () => {
  test('registers cached bundles first, then configured ones; a newer configured source takes over its cached copy', async () => {
    await cachedEarlier('visit', 5, ['CachedVisit']);
    await cachedEarlier('bill', 5, ['CachedBill']);
    asset('visit.zq', ['ConfiguredVisit']);
    asset('bill.zq', ['ConfiguredBill']);
    asset('rank.zq', ['Rank']);
    await loader().setUp(
      app(),
      fetchOf(
        new Map([
          ['rank', sources({ uri: 'rank.zq', timestamp: 1 })],
          ['visit', sources({ uri: 'visit.zq', timestamp: 6 })],
          ['bill', sources({ uri: 'bill.zq', timestamp: 5 })],
        ]),
      ),
    );
    const map = loader().bundleManager.bundleMap;
    // The cached pair comes first although the configuration starts with rank, and visit keeps its
    // place when its source changes. Its configured timestamp 6 beats the cached 5, so it moves to
    // the asset; bill has 5 on both sides, and a tie keeps the cached copy.
    assert.deepEqual([...map.keys()], ['visit', 'bill', 'rank']);
    assert.deepEqual([map.get('visit')!.location, map.get('bill')!.location], [BundleSourceLocation.asset, BundleSourceLocation.local]);
    assert.deepEqual([...(await loader().loadBundleSymbols('visit'))!.classes.keys()], ['ConfiguredVisit']);
    assert.deepEqual([...(await loader().loadBundleSymbols('bill'))!.classes.keys()], ['CachedBill']);
    assert.deepEqual([...(await loader().loadBundleSymbols('rank'))!.classes.keys()], ['Rank']);
    assert.deepEqual([...records.perf('Morvex-Setup-Config')!.keys()], ['duration']);
  });

  test('a failing fetch or a malformed configuration fails the set-up and registers nothing', async () => {
    await cachedEarlier('visit', 5, ['CachedVisit']);
    const cases: [string, () => Promise<Map<string, unknown>>, (e: unknown) => boolean][] = [
      ['the fetch fails', () => Promise.reject(new Error('gateway down')), (e) => e instanceof Error && e.message === 'gateway down'],
      ['a bad timestamp', fetchOf(new Map([['rank', sources({ uri: 'rank.zq', timestamp: 'x' })]])), (e) => e instanceof FormatException],
    ];
    for (const [what, fetch, expected] of cases) {
      ClassLoader.reset();
      await assert.rejects(loader().setUp(app(), fetch), expected, what);
      // The cached visit is on disk, yet it is absent here too: a failed set-up leaves the map
      // empty instead of registering just the cached part. The load that follows therefore reports
      // the bundle as not found.
      assert.equal(loader().bundleManager.bundleMap.size, 0, what);
      await assert.rejects(
        loader().loadBundleSymbols('visit'),
        (e: unknown) => e instanceof MorvexError && e.key === 'bundle_not_found',
        what,
      );
    }
  });

  test('resolves the host map in the background: the last IPv4 address of an answer stays', async () => {
    const cases: [string[] | null, string][] = [
      [['10.0.0.1', '::1', '10.0.0.2', 'fe80::1'], '10.0.0.2'],
      [['::1'], ''],
      [[], ''],
      [null, ''],
    ];
    for (const [answer, replacement] of cases) {
      ClassLoader.reset();
      records.uncaught.length = 0;
      const resolver = fixedResolver(answer === null ? {} : { 'bundles.test': answer });
      setHostResolver(resolver);
      await loader().setUp(app(), fetchOf(new Map()));
      // Set-up does not wait for the look-up, so the test first waits until the resolver has been
      // asked. A failure then shows itself in the sink; a successful answer gets one turn of the
      // event loop to reach the host map.
      await waitFor(() => resolver.asked.length === 1, 'the look-up');
      if (answer === null) await waitFor(() => records.uncaught.length === 1, 'the failed look-up to reach the sink');
      else await new Promise((r) => setImmediate(r));
      assert.deepEqual([...loader().hostMap], [['bundles.test', replacement]], String(answer));
    }
  });

  test('a content host given with a port is looked up by its name alone', async () => {
    for (const host of ['bundles.test:8443', 'bundles.test']) {
      ClassLoader.reset();
      records.uncaught.length = 0;
      updateSettings({ contentServerHost: host });
      const resolver = fixedResolver({ 'bundles.test': ['10.0.0.7'] });
      setHostResolver(resolver);
      await loader().setUp(app(), fetchOf(new Map()));
      await waitFor(() => resolver.asked.length === 1, 'the look-up');
      await new Promise((r) => setImmediate(r));
      // The resolver knows just the bare name, so asking for 'bundles.test:8443' would fail. The
      // port must be gone from the question and from the host map's key alike.
      assert.deepEqual(resolver.asked, ['bundles.test'], host);
      assert.deepEqual([...loader().hostMap], [['bundles.test', '10.0.0.7']], host);
      assert.deepEqual(records.uncaught, [], host);
    }
  });
});

describe('handing out symbols', () => {
  test('looks the bundle up by id with its tag appended', async () => {
    asset('visit.zq', ['Visit']);
    asset('beta.zq', ['Beta']);
    await loader().setUp(
      app(),
      fetchOf(new Map([['visit', sources({ uri: 'visit.zq', timestamp: 1 }, { uri: 'beta.zq', timestamp: 1, tag: 'beta' })]])),
    );
    assert.deepEqual([...(await loader().loadBundleSymbols('visit', { tag: 'beta' }))!.classes.keys()], ['Beta']);
    // The tag is joined without a separator: 'visit' with tag 'beta' and the plain id 'visitbeta'
    // reach the same bundle. An untagged id or a null tag selects the source whose tag is null.
    assert.deepEqual([...(await loader().loadBundleSymbols('visitbeta'))!.classes.keys()], ['Beta']);
    assert.deepEqual([...(await loader().loadBundleSymbols('visit', { tag: null }))!.classes.keys()], ['Visit']);
    const missing = await loader()
      .loadBundleSymbols('visit', { tag: 'gamma' })
      .catch((e: unknown) => e);
    assert.ok(missing instanceof MorvexError);
    // The error reports id and tag apart, in that order, not the joined key used for the look-up.
    assert.deepEqual(
      [missing.key, [...missing.params]],
      [
        'bundle_not_found',
        [
          ['id', 'visit'],
          ['tag', 'gamma'],
        ],
      ],
    );
  });
});

describe('bundles from the content server', () => {
  const content = useContentServer();

  // Runs after the outer beforeEach and adds the test authority's certificate to the settings made
  // there, so that downloads can verify the content server.
  beforeEach(() => {
    updateSettings({ extraCaCertificates: content.authority.caPem });
  });

  const cacheDir = (): string => join(temp, 'morvex_ui_bundles');
  // Gives an empty list while the cache directory does not exist yet. Sorting makes the result
  // independent of the order in which the file system lists names.
  const cacheFiles = (): string[] => (existsSync(cacheDir()) ? readdirSync(cacheDir()).sort() : []);
  // Reads the index from disk in its stored order, which the tests rely on, and gives an empty
  // list before the first write. Cutting the directory's length plus one for the separator turns a
  // path ending in 'morvex_ui_bundles/visit&&5.zq' into 'visit&&5.zq'.
  function indexed(): [string, number, string][] {
    const path = join(cacheDir(), 'config');
    if (!existsSync(path)) return [];
    const entries = JSON.parse(readFileSync(path, 'utf8')) as { id: string; timestamp: number; cachePath: string }[];
    return entries.map((e) => [e.id, e.timestamp, e.cachePath.slice(cacheDir().length + 1)]);
  }
  const classesOf = (symbols: BundleSymbols | null): string[] => [...(symbols?.classes.keys() ?? [])];

  // The flag goes beside 'source', so it belongs to the bundle as a whole and not to a single
  // source.
  function automatic(uri: string, timestamp: number): Map<string, unknown> {
    return new Map([...sources({ uri, timestamp }), ['autoDownload', true]]);
  }

  test('"autoDownload" downloads at registration, and also when a newer source is taken over; a load after that download needs no request', async () => {
    const cases: [string, Map<string, unknown> | null][] = [
      ['a new registration', null],
      ['taking over a newer source', sources({ uri: content.server.url('/older.zq').href, timestamp: 1 })],
    ];
    // The loader is not reset between the cases; the ids auto0 and auto1 keep them apart instead.
    // In the second case set-up runs twice on the same loader, and timestamp 2 takes over from 1.
    for (const [at, [what, earlier]] of cases.entries()) {
      const id = `auto${at}`;
      const path = `/${id}.zq`;
      content.server.route(path, { body: nodeFile({ classes: { Auto: null } }) });
      if (earlier !== null) await loader().setUp(app(), fetchOf(new Map([[id, earlier]])));
      await loader().setUp(app(), fetchOf(new Map([[id, automatic(content.server.url(path).href, 2)]])));
      // A cachePath that is no longer null marks the end of the background download and its
      // caching. Loading sooner could start while that download is still under way.
      await waitFor(() => loader().bundleManager.bundleMap.get(id)!.cachePath !== null, `${what}: the automatic download to be cached`);
      assert.deepEqual(indexed().at(-1), [id, 2, `${id}&&2.zq`], what);
      assert.deepEqual(classesOf(await loader().loadBundleSymbols(id)), ['Auto'], what);
      // A single request covers both the automatic download and the explicit load, so the load
      // reused what was there. The older source was registered without the flag and is not
      // requested at all.
      assert.equal(content.server.requests(path).length, 1, what);
      assert.equal(content.server.requests('/older.zq').length, 0, what);
    }
    assert.deepEqual([records.errors, records.uncaught], [[], []]);
  });

  test('an automatic download that fails reaches the uncaught-error sink', async () => {
    content.server.route('/garbage.zq', { body: Uint8Array.from([1, 2, 3]) });
    // The two failures arise at different stages and keep different types. An address with an
    // unusable scheme gives a MorvexError with a download key, while bytes that arrive but do not
    // decode surface as the decoder's own error.
    const cases: [string, string, (error: unknown) => boolean][] = [
      [
        'an address that cannot be fetched',
        'httpx://bundles.test/x.zq',
        (e) => e instanceof MorvexError && e.key === 'bundle_download_error',
      ],
      ['bytes that do not decode', content.server.url('/garbage.zq').href, (e) => e instanceof Error && !(e instanceof MorvexError)],
    ];
    for (const [what, uri, expected] of cases) {
      ClassLoader.reset();
      records.uncaught.length = 0;
      await loader().setUp(app(), fetchOf(new Map([['visit', automatic(uri, 1)]])));
      await waitFor(() => records.uncaught.length > 0, `${what}: the failure to reach the sink`);
      assert.equal(records.uncaught.length, 1, what);
      assert.ok(expected(records.uncaught[0]), `${what}: ${String(records.uncaught[0])}`);
      assert.equal(loader().bundleManager.bundleMap.get('visit')!.symbols, null, what);
    }
    // The garbage bytes did arrive, yet no file or index was written: content that fails to decode
    // does not enter the cache.
    assert.deepEqual(cacheFiles(), []);
  });

  test('a newer source at the address of the cached copy is downloaded, not served from the older cached file', async () => {
    const address = content.server.url('/visit.zq').href;
    // Registration alone downloads nothing here, so the route can be set afterwards, as long as it
    // exists before the load.
    await loader().setUp(app(), fetchOf(new Map([['visit', sources({ uri: address, timestamp: 5 })]])));
    content.server.route('/visit.zq', { body: nodeFile({ classes: { Visit5: null } }) });
    assert.deepEqual(classesOf(await loader().loadBundleSymbols('visit')), ['Visit5']);
    await waitFor(() => indexed().length === 1, 'the caching of the first download');

    // The next start: the same address now serves a newer timestamp.
    ClassLoader.reset();
    // Both singletons have to go: the loader holds the registered bundle and the cache holds the
    // index. The files stay, so the next set-up finds visit with timestamp 5 on disk.
    BundleCache.reset();
    content.server.route('/visit.zq', { body: nodeFile({ classes: { Visit6: null } }) });
    await loader().setUp(app(), fetchOf(new Map([['visit', sources({ uri: address, timestamp: 6 })]])));
    const bundle = loader().bundleManager.bundleMap.get('visit')!;
    // Timestamp 6 beats the cached 5, so the bundle turns remote and gives up its cachePath. Were
    // the path kept, the load would read the old file and return Visit5.
    assert.deepEqual([bundle.location, bundle.cachePath], [BundleSourceLocation.remote, null]);
    assert.deepEqual(classesOf(await loader().loadBundleSymbols('visit')), ['Visit6']);
    assert.equal(content.server.requests('/visit.zq').length, 2);
    // The load returns before caching is done, so the test polls the index until the timestamp
    // changes. The single entry left shows that the new one replaced the old instead of joining
    // it.
    await waitFor(() => indexed()[0]?.[1] === 6, 'the newer download to be cached');
    assert.deepEqual(indexed(), [['visit', 6, 'visit&&6.zq']]);
    assert.deepEqual(records.errors, []);
  });

  test('a newer configured source leaves its cached copy indexed until its own download replaces that copy', async () => {
    await cachedEarlier('visit', 5, ['CachedVisit']);
    content.server.route('/visit6.zq', { body: nodeFile({ classes: { Visit6: null } }) });
    content.server.route('/bill.zq', { body: nodeFile({ classes: { Bill: null } }) });
    const configuration = new Map([
      ['visit', sources({ uri: content.server.url('/visit6.zq').href, timestamp: 6 })],
      ['bill', sources({ uri: content.server.url('/bill.zq').href, timestamp: 1 })],
    ]);

    // Another bundle's caching rewrites the index while visit waits on its newer source.
    await loader().setUp(app(), fetchOf(configuration));
    assert.deepEqual(classesOf(await loader().loadBundleSymbols('bill')), ['Bill']);
    await waitFor(() => indexed().length === 2, 'the caching of bill');
    // The registered visit already has timestamp 6, but the index still describes the file that
    // exists, with 5. Writing the registered state here would lose the cached copy before its
    // replacement had arrived.
    assert.deepEqual(indexed(), [
      ['visit', 5, 'visit&&5.zq'],
      ['bill', 1, 'bill&&1.zq'],
    ]);

    // The next start still has the cached copy, and the newer download replaces it.
    ClassLoader.reset();
    BundleCache.reset();
    // Used here for its list of calls, from which the order of file operations is read below.
    const layer = new FaultyFileLayer();
    setFileLayer(layer);
    await loader().setUp(app(), fetchOf(configuration));
    assert.deepEqual(
      BundleCache.defaultCache.bundles.map((b) => [b.id, b.timestamp]),
      [
        ['visit', 5],
        ['bill', 1],
      ],
    );
    assert.deepEqual(classesOf(await loader().loadBundleSymbols('visit')), ['Visit6']);
    // Removing the old file comes late in the replacement; by then the index and the new file are
    // in place, so the checks below need no further waiting.
    await waitFor(() => !cacheFiles().includes('visit&&5.zq'), 'the old file to go');
    // The replaced entry is taken out and added at the end, so bill now comes first.
    assert.deepEqual(indexed(), [
      ['bill', 1, 'bill&&1.zq'],
      ['visit', 6, 'visit&&6.zq'],
    ]);
    assert.deepEqual(cacheFiles(), ['bill&&1.zq', 'config', 'visit&&6.zq']);
    const step = (call: string): number => layer.calls.findIndex((c) => c.startsWith(call));
    // The new file is renamed into place before the old one is removed. If the process stopped
    // between the two steps, a complete copy would still be on disk.
    assert.ok(step(`rename ${cacheDir()}/visit&&6.zq.tmp`) < step(`remove ${cacheDir()}/visit&&5.zq`));
    assert.deepEqual(records.errors, []);
  });
});

/*
 * Checks how a bundle works out where it comes from, how it reads and decodes its source, and how
 * it takes over a newer one. The sources are byte arrays built by fixture helpers and put into an
 * in-memory asset table, which logs the requests in order and can stall one of them, so a test can
 * act in the middle of a read. Results are judged by the decoded class names and by the captured
 * perf, error and uncaught records. Settings, records and the temporary directory are set up anew
 * before each test, so one test's state does not reach the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Bundle } from '../../../../src/morvex/classloader/bundle/bundle.js';
import { BundleSourceLocation, BundleSourceType } from '../../../../src/morvex/classloader/bundle/bundle_source.js';
import type { BundleSymbols } from '../../../../src/morvex/classloader/bundle_symbols.js';
import { MorvexError } from '../../../../src/morvex/morvex_error.js';
import type { AssetBundle } from '../../../../src/platform/assets.js';
import { AssetLoadError, DirectoryAssetBundle } from '../../../../src/platform/assets.js';
import { Timeline } from '../../../../src/platform/timeline.js';
import { updateSettings } from '../../../../src/platform/settings.js';
import { nodeFile } from '../../../support/bundle_fixtures.js';
import type { Records } from '../../../support/loader_harness.js';
import { captureRecords, morvexFailure, resetLoading, waitFor } from '../../../support/loader_harness.js';
import { makeTempDir, removeTempDir } from '../../../support/temp_dir.js';
import { cliZip, pythonZip } from '../../../support/zip_fixtures.js';

/** Assets from a table; a key can be held until the test lets it go. */
class TableAssets implements AssetBundle {
  /**
   * Keys in request order, noted before any wait, so a stalled read already shows here.
   */
  readonly asked: string[] = [];
  private readonly held = new Map<string, Promise<void>>();

  constructor(readonly table: Map<string, Uint8Array>) {}

  /**
   * Stalls reads of the key until the returned function is called. A promise executor runs
   * synchronously, so release is assigned before this method returns, which the definite
   * assignment mark relies on.
   */
  hold(key: string): () => void {
    let release!: () => void;
    this.held.set(key, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(key);
      release();
    };
  }

  /**
   * Looks the bytes up after the wait, so a stalled read delivers what the table holds at release
   * time, not at request time. The tests of failed loads provoke the error by leaving the key out
   * of the table.
   */
  async load(key: string): Promise<Uint8Array> {
    this.asked.push(key);
    await this.held.get(key);
    const bytes = this.table.get(key);
    if (bytes === undefined) throw new AssetLoadError(key, 'no such asset');
    return bytes;
  }
}

let temp: string;
let records: Records;
let assets: TableAssets;

beforeEach(() => {
  temp = makeTempDir();
  updateSettings({ tempDir: temp });
  records = captureRecords();
  assets = new TableAssets(new Map());
});

afterEach(() => {
  // The tracing test starts the recording and does not stop it itself, so it has to end here.
  Timeline.stopRecording();
  resetLoading();
  removeTempDir(temp);
});

/**
 * An asset bundle served from the current test's table. 100 and 200 are its version range, which
 * the update tests expect to find unchanged; the null cache path keeps its location at asset.
 */
function asset(uri: string, timestamp = 1, id = 'visit'): Bundle {
  return new Bundle(id, uri, timestamp, false, assets, 100, 200, null);
}

/**
 * Names in the order the symbols hold them, which the archive test depends on. Null symbols give
 * an empty list.
 */
function classesOf(symbols: BundleSymbols | null): string[] {
  return [...(symbols?.classes.keys() ?? [])];
}

describe('a bundle', () => {
  test('knows its location and packaging from its address and cache path', () => {
    // In these cases a cache path decides the location first, then an http or https address, and
    // the rest are assets. Zip packaging needs an address that ends in lower-case .zip with a name
    // before it: a query string behind it, .ZIP, or the bare bundles/.zip all count as single
    // files.
    const cases: [string, string | null, BundleSourceLocation, BundleSourceType][] = [
      ['https://h/visit.zip', null, BundleSourceLocation.remote, BundleSourceType.zip],
      ['http://h/visit.zq', null, BundleSourceLocation.remote, BundleSourceType.single],
      ['https://h/visit.zip?v=2', null, BundleSourceLocation.remote, BundleSourceType.single],
      ['https://h/visit.ZIP', null, BundleSourceLocation.remote, BundleSourceType.single],
      ['bundles/visit.zq', null, BundleSourceLocation.asset, BundleSourceType.single],
      ['bundles/visit.zip', null, BundleSourceLocation.asset, BundleSourceType.zip],
      ['bundles/.zip', null, BundleSourceLocation.asset, BundleSourceType.single],
      ['https://h/visit.zip', '/c/visit&&1.zip', BundleSourceLocation.local, BundleSourceType.zip],
      ['bundles/visit.zq', '/c/visit&&1.zq', BundleSourceLocation.local, BundleSourceType.single],
    ];
    for (const [uri, cachePath, location, type] of cases) {
      const bundle = new Bundle('visit', uri, 1, false, null, null, null, cachePath);
      assert.deepEqual([bundle.location, bundle.type], [location, type], `${uri} ${cachePath}`);
      assert.equal(bundle.needUpdate, true);
      assert.equal(bundle.symbols, null);
    }
  });

  test('callers during a load share one load, which starts as a task of its own', async () => {
    assets.table.set('visit.zq', nodeFile({ classes: { Page: 'StatelessWidget' } }));
    const bundle = asset('visit.zq');
    const first = bundle.load();
    const second = bundle.load();
    // Two turns of the microtask queue are let through. A load started from a promise callback
    // would have asked for its asset by now; one started as a separate task has not.
    await Promise.resolve();
    await Promise.resolve();
    assert.deepEqual(assets.asked, [], 'nothing is read before the current task ends');
    const [a, b] = await Promise.all([first, second]);
    assert.equal(a, b);
    assert.deepEqual(classesOf(a), ['Page']);
    assert.deepEqual(assets.asked, ['visit.zq']);
    assert.equal(bundle.needUpdate, false);
    assert.equal(await bundle.load(), a, 'a loaded bundle answers at once');
    assert.deepEqual(assets.asked, ['visit.zq']);
  });

  test('a load reports where it read from and what it decoded, inside tracing sections', async () => {
    assets.table.set('visit.zq', nodeFile({ classes: { Page: null } }));
    const events = Timeline.startRecording();
    await asset('visit.zq', 17).load();
    assert.deepEqual(records.perfTags(), ['Morvex-Load-Source', 'Morvex-Parse-Source']);
    const load = records.perf('Morvex-Load-Source')!;
    assert.deepEqual([...load.keys()], ['uri', 'version', 'type', 'duration']);
    // The timestamp 17 is reported as the text 17.0. The type is 1 here for a .zq asset, and the
    // test of bad bytes finds the same 1 for .zip assets, so it does not tell the packaging.
    assert.deepEqual([load.get('uri'), load.get('version'), load.get('type')], ['visit.zq', '17.0', '1']);
    assert.match(String(load.get('duration')), /^[0-9]+$/);
    const parse = records.perf('Morvex-Parse-Source')!;
    assert.deepEqual([...parse.keys()], ['uri', 'version', 'result', 'duration']);
    assert.deepEqual([parse.get('uri'), parse.get('version'), parse.get('result')], ['visit.zq', '17.0', 'true']);
    // Decoding is nested inside parsing, and the end events carry no arguments.
    assert.deepEqual(
      events.map((e) => [e.phase, e.name, e.args]),
      [
        ['begin', 'Morvex-Parse-Nodes', { uri: 'visit.zq' }],
        ['begin', 'Morvex-Decode-Nodes', { uri: 'visit.zq' }],
        ['end', 'Morvex-Decode-Nodes', null],
        ['end', 'Morvex-Parse-Nodes', null],
      ],
    );
  });

  test('an archive decodes its ".zq" files, whatever the producer, merged in archive order', async () => {
    const a = nodeFile({ classes: { A: null, Shared: 'FromA' }, variables: ['va'] });
    const b = nodeFile({ classes: { B: null, Shared: 'FromB' }, variables: ['vb'] });
    // Two of the six entries count as node files: a.zq and the one with a backslash in its path.
    // The others have another extension, are a directory, end in upper-case .ZQ, or have no name
    // before the extension. The files left out hold valid node data, so a wrong choice would show
    // as an extra class.
    const entries = [
      { name: 'a.zq', data: a },
      { name: 'dir\\b.zq', data: b },
      { name: 'c.txt', data: nodeFile({ classes: { NotCode: null } }) },
      { name: 'd.zq/', directory: true },
      { name: 'x.ZQ', data: nodeFile({ classes: { Upper: null } }) },
      { name: '.zq', data: nodeFile({ classes: { Hidden: null } }) },
    ];
    // With data descriptors the CRC and sizes follow an entry's data instead of standing in its
    // local header, so a reader that trusts the local header alone would go wrong on the third
    // archive.
    const archives: [string, Uint8Array][] = [
      ['deflated', pythonZip(entries)],
      ['stored', pythonZip(entries.map((e) => ({ ...e, method: 'stored' as const })))],
      ['with data descriptors', pythonZip(entries, { streamed: true })],
    ];
    for (const [what, archive] of archives) {
      assets.table.set('visit.zip', archive);
      const symbols = await asset('visit.zip').load();
      // A later file replaces a class of the same name, but the class keeps its first place:
      // Shared stays second, where a.zq put it, and has the parent FromB from b.zq.
      assert.deepEqual(classesOf(symbols), ['A', 'Shared', 'B'], what);
      assert.equal(symbols!.classes.get('Shared')!.parentClassName, 'FromB', what);
      assert.deepEqual(
        symbols!.variables.map((v) => v.variableDeclarator![0]!.identifier),
        ['va', 'vb'],
        what,
      );
    }
  });

  test('an archive made by the zip command, with directories and upper-case names, decodes its ".zq" files', async () => {
    const zip = cliZip(temp, {
      'pages/main.zq': nodeFile({ classes: { Main: null } }),
      'pages/deep/more.zq': nodeFile({ classes: { More: null } }),
      'pages/OTHER.ZQ': nodeFile({ classes: { Other: null } }),
      'README.txt': 'text',
    });
    assets.table.set('visit.zip', zip);
    assert.deepEqual(classesOf(await asset('visit.zip').load()).sort(), ['Main', 'More']);
  });

  test('an archive without node files loads nothing and leaves the bundle wanting an update', async () => {
    assets.table.set(
      'visit.zip',
      pythonZip([
        { name: 'readme.txt', data: 'hi' },
        { name: 'pages/', directory: true },
      ]),
    );
    const bundle = asset('visit.zip');
    // Finding nothing is not a failure: load resolves to null and the completer to false, and
    // needUpdate stays true because no symbols were gained.
    assert.equal(await bundle.load(), null);
    assert.equal(await bundle.loadCompleter!.future, false);
    assert.equal(bundle.needUpdate, true);
    assert.equal(records.perf('Morvex-Parse-Source')!.get('result'), 'false');
  });

  test('bad bytes fail the load with the source error and keep the symbols held', async () => {
    const good = nodeFile({ classes: { Good: null } });
    const goodZip = pythonZip([{ name: 'a.zq', data: good }]);
    // A stored entry's data starts after the 30-byte local header and the name.
    const corrupted = pythonZip([{ name: 'a.zq', data: good, method: 'stored' }]);
    // With a four-letter name this is index 38, the fifth data byte. Flipping its bits changes the
    // content while the headers stay intact, and a stored entry has no inflate step that could
    // fail first, so the CRC has to catch it.
    corrupted[30 + 'a.zq'.length + 4] ^= 0xff;
    // The truncated archive loses its last 30 bytes, and the end-of-central-directory record alone
    // takes at least 22. In the last case a.zq is good, which shows that one bad file fails the
    // whole load.
    const cases: [string, string, Uint8Array][] = [
      ['a node file cut short', 'visit.zq', good.subarray(0, good.length - 3)],
      ['not a node file', 'visit.zq', Uint8Array.from([0, 0])],
      ['an archive whose entry fails its CRC', 'visit.zip', corrupted],
      ['a truncated archive', 'visit.zip', goodZip.subarray(0, goodZip.length - 30)],
      [
        'an archive whose node file is bad',
        'visit.zip',
        pythonZip([
          { name: 'a.zq', data: good },
          { name: 'b.zq', data: Uint8Array.from([1]) },
        ]),
      ],
    ];
    for (const [what, uri, bytes] of cases) {
      const bundle = asset(uri.replace('visit', 'old'), 1);
      assets.table.set(uri.replace('visit', 'old'), uri.endsWith('.zip') ? goodZip : good);
      const held = await bundle.load();
      assets.table.set(uri, bytes);
      bundle.update(asset(uri, 2));
      // Emptied so that index 0 below belongs to this case. The reload runs behind a call that was
      // already answered, so its error has no caller to reach and turns up among the uncaught
      // ones.
      records.uncaught.length = 0;
      assert.equal(await bundle.load(), held, `${what}: the old symbols are served meanwhile`);
      await waitFor(() => records.uncaught.length > 0, 'the background reload');
      const error = records.uncaught[0];
      assert.ok(error instanceof MorvexError, what);
      assert.equal(error.key, 'Morvex-Load-Source', what);
      assert.deepEqual([...error.params.keys()], ['uri', 'id', 'version', 'type', 'error'], what);
      assert.deepEqual([error.params.get('uri'), error.params.get('version'), error.params.get('type')], [uri, '2.0', '1'], what);
      assert.equal(bundle.symbols, held, what);
      assert.deepEqual(classesOf(bundle.symbols), ['Good'], what);
      assert.equal(bundle.needUpdate, true, what);
    }
  });

  test('an archive with more node files than the cap is refused before any of them is decoded', async () => {
    updateSettings({ maxBundleNodeFiles: 2 });
    const good = nodeFile({ classes: { Good: null } });
    // A single byte that is no node file. If decoding began before the count, three.zip would fail
    // with a decoding error instead of the message about the cap.
    const bad = Uint8Array.from([1]);
    assets.table.set(
      'two.zip',
      pythonZip([
        { name: 'a.zq', data: good },
        { name: 'b.txt', data: 'not counted' },
        { name: 'c.zq', data: good },
      ]),
    );
    assets.table.set('three.zip', pythonZip(['a.zq', 'b.zq', 'c.zq'].map((name) => ({ name, data: bad }))));
    assert.deepEqual(classesOf(await asset('two.zip').load()), ['Good']);
    const error = await morvexFailure(asset('three.zip').load());
    assert.equal(error.key, 'Morvex-Load-Source');
    assert.match(String(error.params.get('error')), /ZipFormatError: Zip bundle holds 3 node files, more than the cap of 2/);
  });

  test('a failed load is tried again by the next one', async () => {
    const bundle = asset('visit.zq');
    const error = await morvexFailure(bundle.load());
    assert.equal(error.key, 'Morvex-Load-Source');
    assert.match(String(error.params.get('error')), /Unable to load asset/);
    assert.equal(records.perf('Morvex-Load-Source'), undefined, 'no source record when the source threw');
    // The bundle does not hold on to the failure: once the table has the key, the next load reads
    // again, hence two requests.
    assets.table.set('visit.zq', nodeFile({ classes: { Page: null } }));
    assert.deepEqual(classesOf(await bundle.load()), ['Page']);
    assert.deepEqual(assets.asked, ['visit.zq', 'visit.zq']);
  });
});

test('a configured asset key cannot reach outside the asset directory', async () => {
  mkdirSync(join(temp, 'assets'));
  // The file really exists one level above the asset directory, so a key followed there would load
  // it and the expected failure would not come.
  writeFileSync(join(temp, 'secret.zq'), nodeFile({ classes: { Secret: null } }));
  const confined = new DirectoryAssetBundle(join(temp, 'assets'));
  // The third key hides its parent steps behind a folder name: a/../../secret.zq comes down to
  // ../secret.zq.
  for (const key of ['../secret.zq', join(temp, 'secret.zq'), 'a/../../secret.zq']) {
    const error = await morvexFailure(new Bundle('visit', key, 1, false, confined, null, null, null).load());
    assert.equal(error.key, 'Morvex-Load-Source', key);
    assert.match(String(error.params.get('error')), /Unable to load asset/, key);
  }
});

describe('updating a bundle', () => {
  test('only a newer source of the same bundle is taken over; the version range stays', () => {
    // The base is visit at timestamp 5, so 5 is not newer, 4 is older, and 6 under the id bill is
    // newer but belongs elsewhere. The accepted case also brings its own packaging, download flag
    // and version range, to show which of them are taken.
    const cases: [string, Bundle, boolean][] = [
      ['same timestamp', asset('new.zq', 5), false],
      ['older', asset('new.zq', 4), false],
      ['another bundle', asset('new.zq', 6, 'bill'), false],
      ['newer', new Bundle('visit', 'https://h/new.zip', 6, true, null, 1, 2, null), true],
    ];
    for (const [what, other, taken] of cases) {
      const bundle = asset('old.zq', 5);
      // A new bundle starts with this true, so it is cleared to make visible whether the update
      // sets it.
      bundle.needUpdate = false;
      bundle.update(other);
      const state = [
        bundle.uri,
        bundle.timestamp,
        bundle.location,
        bundle.type,
        bundle.autoDownload,
        bundle.assetBundle,
        bundle.needUpdate,
      ];
      assert.deepEqual(
        state,
        taken
          ? ['https://h/new.zip', 6, BundleSourceLocation.remote, BundleSourceType.zip, true, null, true]
          : ['old.zq', 5, BundleSourceLocation.asset, BundleSourceType.single, false, assets, false],
        what,
      );
      assert.deepEqual([bundle.minVersion, bundle.maxVersion], [100, 200], what);
      // The replaced source is remembered in the old fields; its cache path is null because it had
      // none.
      if (taken)
        assert.deepEqual(
          [bundle.oldUri, bundle.oldLocation, bundle.oldCachePath, bundle.oldUsed],
          ['old.zq', BundleSourceLocation.asset, null, false],
        );
    }
  });

  test('a cached newer copy makes the bundle local; decoded symbols come along', async () => {
    const bundle = asset('old.zq', 5);
    const cached = new Bundle('visit', 'https://h/v.zq', 6, false, null, null, null, '/c/visit&&6.zq');
    assets.table.set('decoded.zq', nodeFile({ classes: { Fresh: null } }));
    const decoded = asset('decoded.zq', 6);
    await decoded.load();
    cached.symbols = decoded.symbols;
    // With symbols already decoded the cached copy needs no load, and the updated bundle is
    // expected to end in the same state.
    cached.needUpdate = false;
    bundle.update(cached);
    assert.deepEqual([bundle.location, bundle.cachePath, bundle.needUpdate], [BundleSourceLocation.local, '/c/visit&&6.zq', false]);
    assert.equal(bundle.symbols, decoded.symbols);
  });

  test('after an update the old symbols are served at once and the reload replaces them', async () => {
    assets.table.set('old.zq', nodeFile({ classes: { Old: null } }));
    assets.table.set('new.zq', nodeFile({ classes: { New: null } }));
    const bundle = asset('old.zq', 1);
    const old = await bundle.load();
    bundle.update(asset('new.zq', 2));
    const release = assets.hold('new.zq');
    assert.equal(await bundle.load(), old);
    assert.equal(await bundle.load(), old, 'a second caller during the reload gets the old symbols too');
    release();
    // The calls above resolved with the old symbols, so they say nothing about the reload's end; a
    // changed symbols object is the signal.
    await waitFor(() => bundle.symbols !== old, 'the reload');
    assert.deepEqual(classesOf(bundle.symbols), ['New']);
    assert.deepEqual(assets.asked, ['old.zq', 'new.zq']);
  });

  test('a load that raced an update reads the new source instead of applying stale bytes', async () => {
    assets.table.set('old.zq', nodeFile({ classes: { Old: null } }));
    assets.table.set('new.zq', nodeFile({ classes: { New: null } }));
    const bundle = asset('old.zq', 1);
    const release = assets.hold('old.zq');
    const loading = bundle.load();
    // The update must come after the old source was requested and before its bytes arrive. An
    // earlier one would just make the load read new.zq from the start.
    await waitFor(() => assets.asked.length === 1, 'the read of the old source');
    bundle.update(asset('new.zq', 2));
    release();
    // The pending call resolves with the new symbols. Both keys were asked for, so the old bytes
    // were read and then left unapplied.
    assert.deepEqual(classesOf(await loading), ['New']);
    assert.equal(bundle.needUpdate, false);
    assert.deepEqual(assets.asked, ['old.zq', 'new.zq']);
  });
});

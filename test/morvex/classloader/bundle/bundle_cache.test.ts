/*
 * Checks the on-disk store of downloaded bundles: what it writes, what it reads back after a
 * restart, and what survives failing writes and crashes. Tests cache bytes for a remote bundle,
 * look at the directory and its config index directly, and then often start a new cache instance
 * on the same directory. Faults come from a replaceable file layer, which has to be put back
 * before steps that must succeed. A cached file, its index entry and the digest in that entry
 * belong together, and many cases look at whether the three still agree.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Bundle } from '../../../../src/morvex/classloader/bundle/bundle.js';
import { BundleCache } from '../../../../src/morvex/classloader/bundle/bundle_cache.js';
import { BundleSourceLocation } from '../../../../src/morvex/classloader/bundle/bundle_source.js';
import { sha256Hex } from '../../../../src/morvex/classloader/bundle/cache_index.js';
import { Version } from '../../../../src/morvex/classloader/version.js';
import type { FileLayer } from '../../../../src/platform/file_layer.js';
import { nodeFileLayer, setFileLayer } from '../../../../src/platform/file_layer.js';
import { updateSettings } from '../../../../src/platform/settings.js';
import { FaultyFileLayer } from '../../../support/faulty_file_layer.js';
import type { Records } from '../../../support/loader_harness.js';
import { captureRecords, resetLoading, waitFor } from '../../../support/loader_harness.js';
import { makeTempDir, removeTempDir } from '../../../support/temp_dir.js';

let temp: string;
let dir: string;
let records: Records;

beforeEach(() => {
  temp = makeTempDir();
  dir = join(temp, 'morvex_ui_bundles');
  updateSettings({ tempDir: temp });
  records = captureRecords();
});

afterEach(() => {
  resetLoading();
  removeTempDir(temp);
});

/**
 * Looked up at each call, because a restart replaces the default instance and a kept reference
 * would go on using the old one.
 */
const cache = (): BundleCache => BundleCache.defaultCache;

function remote(id: string, uri: string, timestamp: number, min: number | null = null, max: number | null = null): Bundle {
  return new Bundle(id, uri, timestamp, false, null, min, max, null);
}

function bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Empty when the directory does not exist, since a refused key or timestamp leaves it unmade.
 * Sorted so that the lists compare by content.
 */
function files(): string[] {
  return existsSync(dir) ? readdirSync(dir).sort() : [];
}

function indexText(): string {
  return readFileSync(join(dir, 'config'), 'utf8');
}

function index(): Record<string, unknown>[] {
  return JSON.parse(indexText()) as Record<string, unknown>[];
}

/** A second start: a new cache instance reading the index from disk. */
async function restart(version = '5.20.1'): Promise<Bundle[]> {
  BundleCache.reset();
  return cache().loadBundles(Version.parse(version));
}

describe('caching a download', () => {
  test('writes the bytes under key, "&&", rounded timestamp and extension, and an index of every entry', async () => {
    const visit = remote('visit', 'https://bundles.test/visit.zip', 17.4, 10, null);
    const bill = remote('bill', 'https://bundles.test/bill.zq', 2.5);
    const minus = remote('rank', 'https://bundles.test/rank.zq', -2.5);
    await cache().cacheBundle(visit, bytes('zip bytes'));
    await cache().cacheBundle(bill, bytes('zq bytes'));
    await cache().cacheBundle(minus, bytes('more'));
    // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round would give -2.
    // 17.4 goes down to 17. The index keeps the unrounded values.
    assert.deepEqual(files(), ['bill&&3.zq', 'config', 'rank&&-3.zq', 'visit&&17.zip']);
    assert.equal(readFileSync(join(dir, 'visit&&17.zip'), 'utf8'), 'zip bytes');
    // Compared as raw text, so the order of the fields and of the entries counts too. Each digest
    // is taken over the exact bytes handed in.
    assert.equal(
      indexText(),
      '[' +
        `{"id":"visit","uri":"https://bundles.test/visit.zip","timestamp":17.4,"minVersion":10,"maxVersion":null,"cachePath":"${dir}/visit&&17.zip","sha256":"${sha256Hex(bytes('zip bytes'))}"},` +
        `{"id":"bill","uri":"https://bundles.test/bill.zq","timestamp":2.5,"minVersion":null,"maxVersion":null,"cachePath":"${dir}/bill&&3.zq","sha256":"${sha256Hex(bytes('zq bytes'))}"},` +
        `{"id":"rank","uri":"https://bundles.test/rank.zq","timestamp":-2.5,"minVersion":null,"maxVersion":null,"cachePath":"${dir}/rank&&-3.zq","sha256":"${sha256Hex(bytes('more'))}"}` +
        ']',
    );
    assert.equal(visit.cachePath, `${dir}/visit&&17.zip`);
    assert.equal(visit.location, BundleSourceLocation.remote, 'caching does not change where the bundle loads from');
    assert.deepEqual(records.errors, []);
  });

  test('a whole timestamp is written with a fraction; the directory is private to the user', async () => {
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17), bytes('x'));
    // JSON.stringify alone would write 17, without the fraction.
    assert.match(indexText(), /"timestamp":17\.0,/);
    const { statSync } = await import('node:fs');
    assert.equal(statSync(dir).mode & 0o777, 0o700);
  });

  test('caching a key again leaves one file and one entry, and the old file goes only after the index names the new one', async () => {
    const layer = new FaultyFileLayer();
    setFileLayer(layer);
    await cache().cacheBundle(remote('visit', 'https://h/v1.zq', 17), bytes('old'));
    await cache().cacheBundle(remote('other', 'https://h/o.zq', 1), bytes('o'));
    layer.calls.length = 0;
    await cache().cacheBundle(remote('visit', 'https://h/v2.zq', 18), bytes('new'));
    assert.deepEqual(files(), ['config', 'other&&1.zq', 'visit&&18.zq']);
    assert.deepEqual(
      index().map((e) => [e.id, e.uri]),
      [
        ['other', 'https://h/o.zq'],
        ['visit', 'https://h/v2.zq'],
      ],
    );
    const order = layer.calls.filter((c) => /^(rename|remove)/.test(c)).map((c) => c.replace(`${dir}/`, '').replace(` -> ${dir}/`, ' -> '));
    // Until config is renamed, the index on disk still names visit&&17.zq, so that file has to
    // stay. Removing it earlier would leave an entry without a file if the process stopped in
    // between.
    assert.deepEqual(order, [
      'rename visit&&18.zq.tmp -> visit&&18.zq',
      'rename config.tmp -> config',
      'remove visit&&17.zq',
      'remove visit&&17.zq.bak',
    ]);
  });

  test('a bundle that takes over a newer source while its download waits to be cached is not given the older file', async () => {
    // The newer source may keep the address and change only its timestamp.
    for (const newerUri of ['https://h/v6.zq', 'https://h/v5.zq']) {
      rmSync(dir, { recursive: true, force: true });
      await restart();
      const bundle = remote('visit', 'https://h/v5.zq', 5);
      // Not awaited, so the update lands while the caching is still under way. The bundle had
      // timestamp 5 when the caching was asked for.
      const caching = cache().cacheBundle(bundle, bytes('five'));
      bundle.update(remote('visit', newerUri, 6));
      await caching;
      assert.deepEqual([bundle.cachePath, bundle.cacheDigest], [null, null], newerUri);
      // The download is still stored, under the address and timestamp it was asked for with. It is
      // just not attached to a bundle that has moved on.
      assert.deepEqual(
        index().map((e) => [e.id, e.uri, e.timestamp]),
        [['visit', 'https://h/v5.zq', 5]],
        newerUri,
      );
    }
  });

  test('a file of the same name is replaced in place and not deleted', async () => {
    // 17.0 and 17.2 both round to 17. The removal of the previous file must notice that the name
    // is the same, or it would delete the bytes just written.
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17.0), bytes('first'));
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17.2), bytes('second'));
    assert.deepEqual(files(), ['config', 'visit&&17.zq']);
    assert.equal(readFileSync(join(dir, 'visit&&17.zq'), 'utf8'), 'second');
    assert.deepEqual(
      index().map((e) => e.timestamp),
      [17.2],
    );
  });

  test('an old file already deleted behind the cache is no obstacle', async () => {
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17), bytes('old'));
    // The later removal of this file finds nothing, which must not be reported as an error.
    rmSync(join(dir, 'visit&&17.zq'));
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 18), bytes('new'));
    assert.deepEqual(files(), ['config', 'visit&&18.zq']);
    assert.deepEqual(records.errors, []);
  });

  test('cachings asked for together run one at a time: every key indexed once, with its last file, and nothing reported', async () => {
    const visit = remote('visit', 'https://h/v3.zq', 3);
    await Promise.all([
      // A prefetch and the load that took its bytes cache the same download twice.
      cache().cacheBundle(visit, bytes('visit 3')),
      cache().cacheBundle(visit, bytes('visit 3')),
      ...['a', 'b', 'c'].map((id, i) => cache().cacheBundle(remote(id, `https://h/${id}.zq`, i), bytes(id))),
      cache().cacheBundle(remote('visit', 'https://h/v4.zq', 4), bytes('visit 4')),
      cache().cacheBundle(remote('a', 'https://h/a.zq', 0.2), bytes('a again')),
    ]);
    assert.deepEqual(records.errors, []);
    // A key cached again moves to the end. The bundle a is first indexed at 0 and comes back last
    // with 0.2, which rounds to the same file a&&0.zq; visit goes from 3 to 4, and its earlier
    // file disappears.
    assert.deepEqual(
      index().map((e) => [e.id, e.timestamp]),
      [
        ['b', 1],
        ['c', 2],
        ['visit', 4],
        ['a', 0.2],
      ],
    );
    assert.deepEqual(files(), ['a&&0.zq', 'b&&1.zq', 'c&&2.zq', 'config', 'visit&&4.zq']);
    const contents = await Promise.all(
      (await restart()).map(async (b) => new TextDecoder().decode((await cache().readCachedFile(b.cachePath!, b.cacheDigest)).bytes!)),
    );
    assert.deepEqual(contents, ['b', 'c', 'visit 4', 'a again']);
  });

  test('a failing file write or rename keeps the previous file, its entry and the index', async () => {
    for (const operation of ['writeFile', 'rename'] as const) {
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17), bytes('old'));
      const before = indexText();
      setFileLayer(new FaultyFileLayer().fail(operation, { path: /visit&&18/ }));
      records.errors.length = 0;
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', 18), bytes('new'));
      setFileLayer(null);
      assert.deepEqual(records.errorKeys(), ['bundle_write_cache_error'], operation);
      const params = records.error('bundle_write_cache_error')!;
      assert.deepEqual([...params.keys()], ['path', 'bundleId', 'timestamp', 'error', 'stack']);
      assert.equal(params.get('path'), `${dir}/visit&&18.zq`);
      assert.equal(params.get('timestamp'), 18);
      assert.match(String(params.get('error')), /injected/);
      assert.deepEqual(files(), ['config', 'visit&&17.zq'], operation);
      assert.equal(indexText(), before);
      assert.deepEqual(
        cache().bundles.map((b) => b.timestamp),
        [17],
      );
    }
  });

  /** Re-cachings of one key: to a new file name, and to the same one (17.0 and 17.2 both round to 17). */
  const recachings: [string, number, number][] = [
    ['a new file name', 17, 18],
    ['the same file name', 17.0, 17.2],
  ];

  // Gives the bytes as text, or null if the cache does not hand them out. In that case the cache
  // may also drop the file and its entry, so this is more than a look.
  async function readBack(bundle: Bundle): Promise<string | null> {
    const read = await cache().readCachedFile(bundle.cachePath!, bundle.cacheDigest);
    return read.bytes === null ? null : new TextDecoder().decode(read.bytes);
  }

  test('a refused caching leaves the queue working: the bundles asked for after it are cached and indexed', async () => {
    const refusals: [string, string, FaultyFileLayer | null, string][] = [
      ['an unsafe key', '../x', null, 'bundle_cache_error'],
      ['a failing directory creation', 'visit', new FaultyFileLayer().fail('mkdir'), 'bundle_cache_error'],
      ['a failing file write', 'visit', new FaultyFileLayer().fail('writeFile', { path: /visit&&/ }), 'bundle_write_cache_error'],
    ];
    // The position goes into the ids, since entries of earlier rounds stay in the index and each
    // round checks its own last two.
    for (const [at, [what, key, layer, reported]] of refusals.entries()) {
      records.errors.length = 0;
      setFileLayer(layer);
      // Asked for together: the later ones wait behind the refused one.
      const refused = cache().cacheBundle(remote(key, 'https://h/v.zq', 1), bytes('refused'));
      const later = cache().cacheBundle(remote(`later${at}`, `https://h/l${at}.zq`, at), bytes(`later ${at}`));
      await refused;
      setFileLayer(null);
      await later;
      await cache().cacheBundle(remote(`after${at}`, `https://h/a${at}.zq`, at), bytes(`after ${at}`));
      assert.deepEqual(records.errorKeys(), [reported], what);
      assert.deepEqual(
        index()
          .slice(-2)
          .map((e) => e.id),
        [`later${at}`, `after${at}`],
        what,
      );
      const found = (await restart()).filter((b) => b.id.endsWith(String(at)));
      assert.deepEqual(await Promise.all(found.map(readBack)), [`later ${at}`, `after ${at}`], what);
    }
  });

  test('a failed index write keeps what was cached before, in memory and on disk, and leaves no file the index does not name', async () => {
    for (const [what, from, to] of recachings) {
      rmSync(dir, { recursive: true, force: true });
      await restart();
      records.errors.length = 0;
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', from), bytes('old'));
      // Fails the last step of the index write, when the new bundle file is already in place. With
      // 17.0 and 17.2 both files want the name visit&&17.zq, so the old bytes have to survive the
      // replacement and end up there again.
      setFileLayer(new FaultyFileLayer().fail('rename', { path: /config\.tmp/ }));
      const newer = remote('visit', 'https://h/v.zq', to);
      await cache().cacheBundle(newer, bytes('new'));
      setFileLayer(null);
      assert.deepEqual(records.errorKeys(), ['bundle_cache_config_error'], what);
      assert.deepEqual([...records.error('bundle_cache_config_error')!.keys()], ['path', 'bundleId', 'timestamp', 'error']);
      assert.deepEqual(
        [newer.cachePath, newer.cacheDigest],
        [null, null],
        `${what}: the bundle is not given a file the index does not name`,
      );
      // A later rewrite still names the earlier file.
      await cache().cacheBundle(remote('other', 'https://h/o.zq', 1), bytes('o'));
      assert.deepEqual(
        index().map((e) => [e.id, e.timestamp]),
        [
          ['visit', from],
          ['other', 1],
        ],
        what,
      );
      // Exactly the index and the files it names: a leftover of the failed caching, such as a .tmp
      // or .bak file, would break this.
      assert.deepEqual(files(), ['config', ...index().map((e) => String(e.cachePath).slice(dir.length + 1))].sort(), what);
      const [found] = await restart();
      assert.equal(await readBack(found!), 'old', what);
    }
  });

  test('a crash at any step of re-caching a key loses nothing cached before', async () => {
    for (const [what, from, to] of recachings) {
      // Brings the disk to the same starting point for each crash: one entry for visit at the
      // older timestamp, with the bytes of old.
      const cacheOld = async (): Promise<void> => {
        rmSync(dir, { recursive: true, force: true });
        await restart();
        await cache().cacheBundle(remote('visit', 'https://h/old.zq', from), bytes('old'));
      };
      // An undisturbed run shows the steps that change files.
      await cacheOld();
      const clean = new FaultyFileLayer();
      setFileLayer(clean);
      await cache().cacheBundle(remote('visit', 'https://h/new.zq', to), bytes('new'));
      setFileLayer(null);
      const steps = clean.calls.filter((c) => /^(writeFile|rename|remove) /.test(c));
      const indexWritten = steps.indexOf(`rename ${dir}/config.tmp -> ${dir}/config`);
      // Above zero means that the index rename was found, as a missing one gives -1, and that
      // something is written before it.
      assert.ok(indexWritten > 0, what);

      // After the crash the next start reads at once, or first fails to re-cache the key once more.
      for (const [at, step] of steps.entries()) {
        for (const recacheFirst of [false, true]) {
          await cacheOld();
          // Steps are matched by their recorded text, full paths included, so this run has to work
          // in the same directory as the undisturbed one.
          const crashing = new FaultyFileLayer().crashAt(step);
          setFileLayer(crashing);
          // Not awaited: the test goes on once the layer says it has crashed, just as a stopped
          // process would not finish the call.
          void cache().cacheBundle(remote('visit', 'https://h/new.zq', to), bytes('new'));
          await waitFor(() => crashing.crashedAt !== null, step);
          setFileLayer(null);
          let found = await restart();
          const crash = `${what}, crash at ${step.replaceAll(`${dir}/`, '')}${recacheFirst ? ', then a failed re-caching' : ''}`;
          if (recacheFirst) {
            setFileLayer(new FaultyFileLayer().fail('rename', { path: /config\.tmp/ }));
            // This uses the same target timestamp, so it wants the file name the crash may have
            // left half replaced. Its error is expected and then cleared, which lets the check
            // after the loops demand an empty list.
            await cache().cacheBundle(remote('visit', 'https://h/newer.zq', to), bytes('newer'));
            setFileLayer(null);
            assert.deepEqual(records.errorKeys(), ['bundle_cache_config_error'], crash);
            records.errors.length = 0;
            found = await restart();
          }
          // The crash comes before the step takes effect, so a crash at the index rename itself
          // still counts as old. Were that rename step 4, crashes at 0 to 4 would have to give the
          // old bytes and timestamp, and later ones the new.
          const kept = at <= indexWritten ? 'old' : 'new';
          assert.deepEqual(
            found.map((b) => [b.id, b.timestamp]),
            [['visit', at <= indexWritten ? from : to]],
            crash,
          );
          assert.equal(await readBack(found[0]!), kept, crash);
          // Read past the cache, so bytes that the cache might take from a backup do not satisfy
          // this. They must stand under the name in the index.
          assert.equal(readFileSync(found[0]!.cachePath!, 'utf8'), kept, `${crash}: the file is back in its place`);
        }
      }
    }
    assert.deepEqual(records.errors, []);
  });

  test('keys that could leave the directory or confuse the file names are refused, and nothing is written', async () => {
    // Path separators, parent steps, a space, a null character and a percent sign are turned down.
    // So is a&&b, since && separates the key from the timestamp in a file name.
    for (const key of ['../x', 'a/b', 'a\\b', '..', 'a..b', 'a&&b', 'a b', '', 'a\0b', '/abs', 'visit%2f']) {
      records.errors.length = 0;
      await cache().cacheBundle(remote(key, 'https://h/v.zq', 1), bytes('x'));
      assert.deepEqual(records.errorKeys(), ['bundle_cache_error'], JSON.stringify(key));
      assert.deepEqual([...records.error('bundle_cache_error')!.keys()], ['bundleId', 'timestamp', 'error', 'stack']);
    }
    // Not even the bundle directory is made, so the key is judged before anything is created.
    assert.deepEqual(readdirSync(temp), []);
  });

  test('a timestamp that is not finite is refused', async () => {
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', Infinity), bytes('x'));
    assert.deepEqual(records.errorKeys(), ['bundle_cache_error']);
    assert.equal(records.error('bundle_cache_error')!.get('timestamp'), Infinity);
    assert.deepEqual(files(), []);
  });

  test('a directory that is not private to the user is not used, for writing or reading', async () => {
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 1), bytes('x'));
    // Changing the owner for real takes special rights, so this layer reports a user id one higher
    // than the true one. A null result is passed on unchanged.
    const foreignOwner: FileLayer = {
      ...nodeFileLayer,
      stat: async (path) => {
        const stat = await nodeFileLayer.stat(path);
        return stat === null ? null : { ...stat, uid: stat.uid + 1 };
      },
    };
    const cases: [string, () => void][] = [
      ['writable by others', () => chmodSync(dir, 0o777)],
      ['writable by the group', () => chmodSync(dir, 0o770)],
      ['owned by someone else', () => setFileLayer(foreignOwner)],
      [
        'a symbolic link',
        () => {
          // The target is private and belongs to the user, so the link itself is the one thing to
          // object to.
          rmSync(dir, { recursive: true });
          mkdirSync(join(temp, 'elsewhere'), { mode: 0o700 });
          symlinkSync(join(temp, 'elsewhere'), dir);
        },
      ],
    ];
    for (const [what, arrange] of cases) {
      rmSync(dir, { recursive: true, force: true });
      await restart();
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', 1), bytes('x'));
      // A working directory with one entry comes first, so the empty result afterwards comes from
      // the refusal and not from a lack of entries.
      arrange();
      records.errors.length = 0;
      assert.deepEqual(await restart(), [], what);
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', 2), bytes('y'));
      // One report in all: the start-up read and the caching do not each add one.
      assert.deepEqual(records.errorKeys(), ['bundle_cache_error'], what);
      assert.ok(!existsSync(join(dir, 'visit&&2.zq')), what);
      setFileLayer(null);
      rmSync(join(temp, 'elsewhere'), { recursive: true, force: true });
    }
  });
});

describe('reading the index at start-up', () => {
  // A valid entry by default; extra overrides single fields to spoil it. The path follows the
  // timestamp argument, so a timestamp given through extra makes the two disagree. The digest is
  // made up: the tests here expect entries to be admitted even when no bundle file exists.
  function entry(id: string, timestamp: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
    const path = `${dir}/${id}&&${Math.round(timestamp)}.zq`;
    return {
      id,
      uri: `https://h/${id}.zq`,
      timestamp,
      minVersion: null,
      maxVersion: null,
      cachePath: path,
      sha256: 'a'.repeat(64),
      ...extra,
    };
  }

  // A string is written as it is, for text that is not valid JSON. The mode matters, because a
  // directory open to others is not used, and the entries would then be ignored for the wrong
  // reason.
  function writeIndex(elements: unknown): void {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    writeFileSync(join(dir, 'config'), typeof elements === 'string' ? elements : JSON.stringify(elements));
  }

  test('admits the entries whose range holds the application version, bounds inclusive', async () => {
    const v = (t: string): number => Version.parse(t)!.value;
    // With version 5.20.1, exact sits on both bounds and gets in, while tooNew starts at 5.20.2
    // and tooOld ends at 5.20.0, so both stay out. A null bound leaves its side open and comes
    // back as 0 or 9007199254740992.
    writeIndex([
      entry('exact', 1, { minVersion: v('5.20.1'), maxVersion: v('5.20.1') }),
      entry('open', 2),
      entry('tooNew', 3, { minVersion: v('5.20.2') }),
      entry('tooOld', 4, { maxVersion: v('5.20.0') }),
      entry('fromMin', 5, { minVersion: v('5.0') }),
    ]);
    const found = await restart('5.20.1');
    assert.deepEqual(
      found.map((b) => [b.id, b.location, b.minVersion, b.maxVersion]),
      [
        ['exact', BundleSourceLocation.local, v('5.20.1'), v('5.20.1')],
        ['open', BundleSourceLocation.local, 0, 9007199254740992],
        ['fromMin', BundleSourceLocation.local, v('5.0'), 9007199254740992],
      ],
    );
    // The next rewrite keeps only what was admitted, with the bounds filled in.
    await cache().cacheBundle(remote('new', 'https://h/new.zq', 1), bytes('n'));
    assert.deepEqual(
      index().map((e) => [e.id, e.minVersion, e.maxVersion]),
      [
        ['exact', v('5.20.1'), v('5.20.1')],
        ['open', 0, 9007199254740992],
        ['fromMin', v('5.0'), 9007199254740992],
        ['new', null, null],
      ],
    );
  });

  test('without an application version nothing is admitted, and the next rewrite drops the entries', async () => {
    writeIndex([entry('a', 1)]);
    BundleCache.reset();
    assert.deepEqual(await cache().loadBundles(null), []);
    await cache().cacheBundle(remote('b', 'https://h/b.zq', 1), bytes('b'));
    // Entry a was not admitted, so the cache does not hold it, and the index is rewritten from
    // what the cache holds.
    assert.deepEqual(
      index().map((e) => e.id),
      ['b'],
    );
  });

  test('a malformed entry, or one that names a file not its own, is skipped and the others kept', async () => {
    // The path of x5 ends in &&1.zq while the entry claims 7, so the two disagree. In x7 the
    // undefined digest makes JSON.stringify leave the field out.
    const bad: [string, Record<string, unknown> | unknown][] = [
      ['a path outside the directory', entry('x1', 1, { cachePath: '/etc/passwd' })],
      ["another bundle's file", entry('x2', 1, { cachePath: `${dir}/good&&1.zq` })],
      ['a traversing path', entry('x3', 1, { cachePath: `${dir}/../x3&&1.zq` })],
      ['a traversing key', { ...entry('x4', 1), id: '../x4', cachePath: `${dir}/../x4&&1.zq` }],
      ['a timestamp that does not match its file', entry('x5', 1, { timestamp: 7 })],
      ['a text timestamp', entry('x6', 1, { timestamp: '1.0' })],
      ['no digest', entry('x7', 1, { sha256: undefined })],
      ['a fractional version bound', entry('x8', 1, { minVersion: 1.5 })],
      ['not an object', 'x9'],
      ['no uri', entry('x10', 1, { uri: null })],
    ];
    // Good entries stand on both sides of the bad ones, so giving up at the first bad one would
    // lose zip. Its .zip path beside a .zq address is accepted.
    writeIndex([entry('good', 1), ...bad.map(([, e]) => e), entry('zip', 2, { cachePath: `${dir}/zip&&2.zip` })]);
    const found = await restart();
    assert.deepEqual(
      found.map((b) => b.id),
      ['good', 'zip'],
    );
    assert.deepEqual(
      cache().bundles.map((b) => b.id),
      ['good', 'zip'],
    );
  });

  test('a key indexed twice, as an earlier release could leave it, ends with one entry and one file at its next caching', async () => {
    writeIndex([entry('visit', 5), entry('bill', 1), entry('visit', 6)]);
    for (const name of ['visit&&5.zq', 'visit&&6.zq', 'bill&&1.zq']) writeFileSync(join(dir, name), name);
    await restart();
    // The replacement has to take out both entries for visit, not just the first match, and remove
    // both of their files.
    await cache().cacheBundle(remote('visit', 'https://h/visit.zq', 7), bytes('seven'));
    assert.deepEqual(
      index().map((e) => [e.id, e.timestamp]),
      [
        ['bill', 1],
        ['visit', 7],
      ],
    );
    assert.deepEqual(files(), ['bill&&1.zq', 'config', 'visit&&7.zq']);
  });

  test('no index, or one that is not a JSON list, gives no bundles', async () => {
    assert.deepEqual(await restart(), []);
    for (const text of ['{not json', '{"id":"a"}', '']) {
      writeIndex(text);
      assert.deepEqual(await restart(), [], JSON.stringify(text));
      assert.deepEqual(cache().bundles, []);
    }
  });

  test('a cached file whose bytes differ from its digest is dropped with its entry; a good one reads back', async () => {
    await cache().cacheBundle(remote('good', 'https://h/g.zq', 1), bytes('good'));
    await cache().cacheBundle(remote('bad', 'https://h/b.zq', 1), bytes('bad'));
    writeFileSync(join(dir, 'bad&&1.zq'), 'tampered');
    const [good, bad] = await restart();
    assert.equal(new TextDecoder().decode((await cache().readCachedFile(good!.cachePath!, good!.cacheDigest)).bytes!), 'good');
    // The dropped flag tells the caller that the file and its entry were given up. A path the
    // index does not name, as in the last check, also yields no bytes, but with false, since
    // nothing of the cache is removed.
    assert.deepEqual(await cache().readCachedFile(bad!.cachePath!, bad!.cacheDigest), { bytes: null, dropped: true });
    assert.deepEqual(files(), ['config', 'good&&1.zq']);
    assert.deepEqual(
      index().map((e) => e.id),
      ['good'],
    );
    assert.deepEqual(await cache().readCachedFile('/etc/hostname', null), { bytes: null, dropped: false });
  });

  /** What may be found at a cache path instead of the regular file the cache wrote there. */
  const planted: [string, (path: string) => void][] = [
    ['a link to the same bytes elsewhere', (path) => symlinkSync(join(temp, 'elsewhere'), path)],
    ['a link to an endless device', (path) => symlinkSync('/dev/zero', path)],
    ['a pipe', (path) => execFileSync('mkfifo', [path])],
    ['a directory', (path) => mkdirSync(path)],
    ['a file past the cap', (path) => writeFileSync(path, 'x'.repeat(2000))],
  ];

  test('an index that is no regular file within the cap is damaged: nothing is cached, and the next caching writes a new one', async () => {
    for (const [what, plant] of planted) {
      rmSync(dir, { recursive: true, force: true });
      await restart();
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', 1), bytes('v'));
      // Holds a valid index, so following the link would bring visit back. An empty result shows
      // that it was not used.
      writeFileSync(join(temp, 'elsewhere'), indexText());
      rmSync(join(dir, 'config'));
      plant(join(dir, 'config'));
      updateSettings({ maxCacheIndexBytes: 1000 });
      assert.deepEqual(await restart(), [], what);
      assert.deepEqual(cache().bundles, [], what);
      // A file cannot be renamed over a directory, so the index cannot be replaced in that case
      // and this part is left out.
      if (what !== 'a directory') {
        await cache().cacheBundle(remote('other', 'https://h/o.zq', 1), bytes('o'));
        assert.ok(lstatSync(join(dir, 'config')).isFile(), what);
        assert.deepEqual(
          index().map((e) => e.id),
          ['other'],
          what,
        );
      }
      updateSettings({ maxCacheIndexBytes: 4 * 1024 * 1024 });
    }
  });

  test('a cached file that is no regular file within the cap is dropped with its entry, and nothing it points at is touched', async () => {
    for (const [what, plant] of planted) {
      rmSync(dir, { recursive: true, force: true });
      await restart();
      await cache().cacheBundle(remote('visit', 'https://h/v.zq', 1), bytes('the cached bytes'));
      const [cached] = await restart();
      const path = cached!.cachePath!;
      // The same bytes as the cached file, so a followed link would pass the digest check. The
      // refusal has to come from the kind of file.
      writeFileSync(join(temp, 'elsewhere'), 'the cached bytes');
      rmSync(path);
      plant(path);
      updateSettings({ maxCachedFileBytes: 1000 });
      const read = await cache().readCachedFile(path, cached!.cacheDigest);
      updateSettings({ maxCachedFileBytes: 32 * 1024 * 1024 });
      assert.deepEqual(read, { bytes: null, dropped: true }, what);
      assert.deepEqual(index(), [], what);
      // A directory cannot be removed as a file: that is reported, and it is never read.
      assert.deepEqual(files(), what === 'a directory' ? ['config', 'visit&&1.zq'] : ['config'], what);
      assert.deepEqual(records.errorKeys(), what === 'a directory' ? ['bundle_cache_error'] : [], what);
      records.errors.length = 0;
      assert.equal(readFileSync(join(temp, 'elsewhere'), 'utf8'), 'the cached bytes', what);
    }
  });

  test('opening removes the temporary files and unnamed bundle files that interrupted writes left; other files stay', async () => {
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17), bytes('v'));
    await cache().cacheBundle(remote('bill', 'https://h/b.zip', 3), bytes('b'));
    // The index names visit&&17.zq and bill&&3.zip. These are temporary files, and bundle files or
    // a backup with a well-formed key and number that no entry names, the negative -4 included.
    const leftovers = ['config.tmp', 'visit&&18.zq', 'visit&&18.zq.tmp', 'shop&&2.zip', 'shop&&2.zip.bak', 'visit&&-4.zq'];
    // These look similar but do not fit: no && part, no number after it, two dots in the key, or a
    // .tmp name that is not the cache's. The file visit&&17.zq.bak stays although it is a backup,
    // because the index names the file it belongs to.
    const others = ['notes.txt', 'visit.zq', 'a&&b.zq', 'visit&&17.zq.bak', 'x..y&&1.zq', 'other.tmp'];
    for (const name of [...leftovers, ...others]) writeFileSync(join(dir, name), 'left');
    await restart();
    assert.deepEqual(files(), ['bill&&3.zip', 'config', 'visit&&17.zq', ...others].sort());
    assert.deepEqual(records.errors, []);

    // Without an index that reads back, bundle files stay; temporary files still go.
    writeFileSync(join(dir, 'config'), '{not json');
    // An unreadable index names nothing, so judging by it would delete good files such as
    // visit&&17.zq. Of the six leftovers, just config.tmp and visit&&18.zq.tmp disappear this
    // time.
    for (const name of leftovers) writeFileSync(join(dir, name), 'left');
    await restart();
    assert.deepEqual(
      files(),
      ['bill&&3.zip', 'config', 'visit&&17.zq', ...others, 'visit&&18.zq', 'shop&&2.zip', 'shop&&2.zip.bak', 'visit&&-4.zq'].sort(),
    );
  });

  test('a reader holding the digest of a file since re-cached under its name gets what the index names, and nothing is dropped', async () => {
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17.0), bytes('first'));
    const [earlier] = await restart();
    await cache().cacheBundle(remote('visit', 'https://h/v.zq', 17.2), bytes('second'));
    // The digest passed in is that of first, while the file now holds second. The bytes match the
    // digest in the current index, so the reader is out of date and the file is not damaged;
    // dropping it would lose a good entry.
    const read = await cache().readCachedFile(earlier!.cachePath!, earlier!.cacheDigest);
    assert.equal(new TextDecoder().decode(read.bytes!), 'second');
    assert.deepEqual(files(), ['config', 'visit&&17.zq']);
    assert.deepEqual(
      index().map((e) => e.timestamp),
      [17.2],
    );
  });
});

/*
 * Checks how a bundle manager turns a configuration map into bundles and how it registers them.
 * The helpers build configurations from plain objects and parse them with a new manager, for
 * application version 5.20.1 unless a test passes another. The parsing tests cover choosing a
 * source by version and tag, reading single fields and rejecting malformed input. The last group
 * adds bundles directly and checks which source survives.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Bundle } from '../../../src/morvex/classloader/bundle/bundle.js';
import { BundleSourceLocation } from '../../../src/morvex/classloader/bundle/bundle_source.js';
import { BundleManager } from '../../../src/morvex/classloader/bundle_manager.js';
import { Version } from '../../../src/morvex/classloader/version.js';
import { FormatException, LangTypeError } from '../../../src/lang/errors.js';
import { DirectoryAssetBundle } from '../../../src/platform/assets.js';
import { updateSettings } from '../../../src/platform/settings.js';
import { captureRecords, resetLoading } from '../../support/loader_harness.js';

beforeEach(() => {
  captureRecords();
});

afterEach(() => {
  resetLoading();
});

type Source = Record<string, unknown>;

/**
 * The parser expects maps, so plain objects are converted. Anything else, such as a text in place
 * of a source or of the whole list, passes through unchanged so that malformed shapes reach the
 * parser. `extra` lands beside the source list, not inside a source.
 */
function config(sources: Source[] | unknown, extra: Record<string, unknown> = {}): Map<string, unknown> {
  const list = Array.isArray(sources)
    ? sources.map((s: unknown) => (typeof s === 'object' && s !== null ? new Map(Object.entries(s)) : s))
    : sources;
  return new Map<string, unknown>([['source', list], ...Object.entries(extra)]);
}

/**
 * `extra` is spread last, so it replaces the null defaults. `uri` and `timestamp` can hold wrong
 * types on purpose.
 */
function source(uri: string, timestamp: unknown, extra: Source = {}): Source {
  return { uri, timestamp, minVersion: null, maxVersion: null, tag: null, ...extra };
}

const app = Version.parse('5.20.1');

/**
 * A new manager for each call keeps bundles of one case out of the next.
 */
function parse(c: unknown, version: Version | null = app): Map<string, Bundle> {
  return new BundleManager().pasreBundle('visit', c, version);
}

describe('reading a bundle configuration', () => {
  test('per key, the first source whose range admits the application wins', () => {
    // For key `visit`, the first source needs at least 5.20.2 and is passed over. The second
    // admits exactly 5.20.1 and wins; the third is newer with timestamp 5 but comes too late. For
    // `beta`, the maximum of 5.20.0 rules out the first source, so the second is taken.
    const bundles = parse(
      config([
        source('https://h/too-new.zq', 9, { minVersion: '5.20.2' }),
        source('https://h/first.zq', 1, { minVersion: '5.20.1', maxVersion: '5.20.1' }),
        source('https://h/newer.zq', 5),
        source('https://h/beta.zip', 2, { tag: 'beta', maxVersion: '5.20.0' }),
        source('https://h/beta2.zip', 3, { tag: 'beta' }),
        source('assets/gray.zq', '4.5', { tag: 'gray' }),
      ]),
    );
    // A tag is appended to the id to form both the key and the bundle's own id. The location
    // follows from the address: `https` gives remote, a relative path gives asset.
    assert.deepEqual(
      [...bundles.entries()].map(([key, b]) => [key, b.id, b.uri, b.timestamp, b.minVersion, b.maxVersion, b.location]),
      [
        ['visit', 'visit', 'https://h/first.zq', 1, app!.value, app!.value, BundleSourceLocation.remote],
        ['visitbeta', 'visitbeta', 'https://h/beta2.zip', 3, null, null, BundleSourceLocation.remote],
        ['visitgray', 'visitgray', 'assets/gray.zq', 4.5, null, null, BundleSourceLocation.asset],
      ],
    );
  });

  test('version bounds are inclusive; without an application version they are neither checked nor recorded', () => {
    // In the sixth row the suffix of `5.20.1-beta` does not push the maximum below 5.20.1. In the
    // last row no version could lie between 9.0 and 1.0, yet the source is admitted because there
    // is no application version to check.
    const cases: [string | null, string | null, string | null, boolean][] = [
      ['5.20.1', '5.20.1', null, true],
      ['5.20.1', '5.20.0', null, true],
      ['5.20.1', '5.20.2', null, false],
      ['5.20.1', null, '5.20.1', true],
      ['5.20.1', null, '5.20.0', false],
      ['5.20.1', '5.20', '5.20.1-beta', true],
      [null, '9.0', '1.0', true],
    ];
    for (const [appText, min, max, admitted] of cases) {
      const bundles = parse(config([source('https://h/v.zq', 1, { minVersion: min, maxVersion: max })]), Version.parse(appText));
      assert.equal(bundles.size, admitted ? 1 : 0, `${appText} in [${min}, ${max}]`);
      if (appText === null) assert.deepEqual([bundles.get('visit')!.minVersion, bundles.get('visit')!.maxVersion], [null, null]);
    }
  });

  test('"autoDownload" is a bool or a text that is "true" in any letter case', () => {
    const cases: [unknown, boolean][] = [
      [true, true],
      [false, false],
      ['TRUE', true],
      ['True', true],
      ['yes', false],
      [null, false],
      [undefined, false],
    ];
    for (const [value, expected] of cases) {
      // `undefined` leaves the key out altogether, while null stores the key with a null value;
      // both read as false.
      const extra = value === undefined ? {} : { autoDownload: value };
      assert.equal(parse(config([source('assets/v.zq', 1)], extra)).get('visit')!.autoDownload, expected, String(value));
    }
    // A number is rejected outright and not treated as true.
    assert.throws(() => parse(config([source('assets/v.zq', 1)], { autoDownload: 1 })), LangTypeError);
    // One inside a source is not read.
    assert.equal(parse(config([source('assets/v.zq', 1, { autoDownload: true, autoLoad: true })])).get('visit')!.autoDownload, false);
  });

  test('a timestamp is a number or a decimal text; the same number either way', () => {
    assert.equal(parse(config([source('assets/v.zq', '17.25')])).get('visit')!.timestamp, 17.25);
    assert.equal(parse(config([source('assets/v.zq', 17.25)])).get('visit')!.timestamp, 17.25);
    assert.equal(parse(config([source('assets/v.zq', 17)])).get('visit')!.timestamp, 17);
  });

  test('a malformed configuration fails the whole call', () => {
    // Checks the message as well as the class, because a malformed version also raises a
    // `FormatException`.
    const invalidDouble = (e: unknown): boolean => e instanceof FormatException && e.message === 'Invalid double';
    // The first case puts a valid source ahead of the bad one: the error still reaches the caller,
    // and no partial result is returned. Unreadable texts and infinite numbers give a
    // `FormatException`; missing values and wrong types give a `LangTypeError`.
    const cases: [string, unknown, (e: unknown) => boolean][] = [
      [
        'a timestamp text that is no number',
        config([source('assets/a.zq', 1), source('assets/v.zq', 'soon', { tag: 't' })]),
        invalidDouble,
      ],
      ['an infinite timestamp', config([source('assets/v.zq', Infinity)]), invalidDouble],
      ['an infinite timestamp text', config([source('assets/v.zq', 'Infinity')]), invalidDouble],
      ['no timestamp', config([source('assets/v.zq', null)]), (e) => e instanceof LangTypeError],
      ['a timestamp of another kind', config([source('assets/v.zq', true)]), (e) => e instanceof LangTypeError],
      ['a malformed version', config([source('assets/v.zq', 1, { minVersion: '5..0' })]), (e) => e instanceof FormatException],
      ['no uri', config([source(null as unknown as string, 1)]), (e) => e instanceof LangTypeError],
      ['no source list', new Map([['autoDownload', true]]), (e) => e instanceof LangTypeError],
      ['a source list that is not a list', config('https://h/v.zq'), (e) => e instanceof LangTypeError],
      ['a source that is not a map', config(['https://h/v.zq']), (e) => e instanceof LangTypeError],
      ['a configuration that is not a map', 'visit', (e) => e instanceof LangTypeError],
      ['a tag that is not a text', config([source('assets/v.zq', 1, { tag: 7 })]), (e) => e instanceof LangTypeError],
    ];
    for (const [what, c, expected] of cases) assert.throws(() => parse(c), expected, what);
  });

  test("configured sources read assets from the application's asset directory", async () => {
    // Set before parsing, because the bundle receives its asset directory when it is created.
    updateSettings({ assetsDir: 'some/assets' });
    const bundle = parse(config([source('pages/v.zq', 1)])).get('visit')!;
    assert.ok(bundle.assetBundle instanceof DirectoryAssetBundle);
    // The root is held as an absolute path, so the expected value is resolved in the same way.
    assert.equal((bundle.assetBundle as DirectoryAssetBundle).root, resolve('some/assets'));
  });
});

describe('registering bundles', () => {
  // The id is fixed, so all bundles made here compete for one key.
  function asset(uri: string, timestamp: number): Bundle {
    return new Bundle('visit', uri, timestamp, false, null, null, null, null);
  }

  test('a new key is stored; a known key takes over a newer source and keeps its object', () => {
    const manager = new BundleManager();
    const first = asset('v1.zq', 2);
    manager.addBundle(first);
    // Timestamp 1 is older than the stored 2 and changes nothing. Timestamp 3 is newer, so its
    // address and timestamp are copied into the stored bundle. Null is accepted and adds nothing.
    manager.addBundle(asset('v0.zq', 1));
    manager.addBundle(asset('v3.zq', 3));
    manager.addBundle(null);
    assert.deepEqual([...manager.bundleMap.keys()], ['visit']);
    // The map must still hold the first object, so code that already refers to it sees the newer
    // source.
    assert.equal(manager.bundleMap.get('visit'), first);
    assert.deepEqual([first.uri, first.timestamp], ['v3.zq', 3]);
  });
});

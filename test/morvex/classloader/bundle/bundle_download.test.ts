/*
 * Runs bundles through real downloads, decoding and caching against a local HTTPS server that
 * answers as `bundles.test`. The hooks give each test a new temporary directory, record log and
 * client factory, and let background caching settle before tearing these down. The first group
 * drives loads and raw downloads against arranged routes. The second puts a bundle in the cache by
 * downloading it, reads it back through a reset cache, then changes the file or the route. Request
 * counts per path show whether bytes came from the network or from disk.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Bundle } from '../../../../src/morvex/classloader/bundle/bundle.js';
import { BundleCache } from '../../../../src/morvex/classloader/bundle/bundle_cache.js';
import { BundleDownload } from '../../../../src/morvex/classloader/bundle/bundle_download.js';
import { ClassLoader } from '../../../../src/morvex/classloader/class_loader.js';
import { Version } from '../../../../src/morvex/classloader/version.js';
import { MorvexError } from '../../../../src/morvex/morvex_error.js';
import type { HttpClient } from '../../../../src/platform/http_client.js';
import { HttpOverrides } from '../../../../src/platform/http_overrides.js';
import { setHostResolver } from '../../../../src/platform/host_resolver.js';
import { settings, updateSettings } from '../../../../src/platform/settings.js';
import { nodeFile } from '../../../support/bundle_fixtures.js';
import { fixedResolver } from '../../../support/fixed_resolver.js';
import { useContentServer } from '../../../support/content_server.js';
import type { HttpsTestServer } from '../../../support/https_test_server.js';
import type { Records } from '../../../support/loader_harness.js';
import { captureRecords, morvexFailure, resetLoading, settleCaching, waitFor } from '../../../support/loader_harness.js';
import { makeTempDir, removeTempDir } from '../../../support/temp_dir.js';

/** Counts the clients made and shortens their limits, so stalls and caps show quickly. */
class CountingOverrides extends HttpOverrides {
  /**
   * Goes up once per client made, so a test can tell a reused client from a new one by comparing
   * it before and after a download.
   */
  made = 0;
  /**
   * Both limits are copied to a client when it is made. Changing them later leaves existing
   * clients as they were, so a test must have the next download make a new client.
   */
  idleTimeoutMs = 30_000;
  maxBodyBytes = 32 * 1024 * 1024;

  override createHttpClient(context: unknown): HttpClient {
    this.made++;
    const client = super.createHttpClient(context);
    client.idleTimeoutMs = this.idleTimeoutMs;
    client.maxBodyBytes = this.maxBodyBytes;
    return client;
  }
}

/** Serves a certificate for another name only. */
let impostor: HttpsTestServer;
let temp: string;
let records: Records;
let overrides: CountingOverrides;

/**
 * Tests that stay below decoding compare these bytes directly; tests that decode look for the
 * class name `Page`.
 */
const page = nodeFile({ classes: { Page: 'StatelessWidget' } });

const content = useContentServer(async ({ serverFor }) => {
  impostor = await serverFor(['other.test']);
});

// The name `bundles.test` has no real address, so the resolver maps it to the loopback address.
// The test authority's certificate is added to the settings so that the TLS handshake succeeds
// there.
beforeEach(() => {
  temp = makeTempDir();
  updateSettings({ tempDir: temp, extraCaCertificates: content.authority.caPem });
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  records = captureRecords();
  overrides = new CountingOverrides();
  // Must be in place before a test's first download, because only clients made through it are
  // counted and limited.
  HttpOverrides.global = overrides;
});

afterEach(async () => {
  // A load can finish while its cache write is still running. Waiting here keeps a late write from
  // reaching the directory that is about to be removed.
  await settleCaching();
  HttpOverrides.global = null;
  resetLoading();
  removeTempDir(temp);
});

/**
 * Automatic download is off, so nothing is fetched until the test asks for it. The default id and
 * timestamp give the cache file name `visit&&3.zq`.
 */
function remote(uri: string, timestamp = 3, id = 'visit'): Bundle {
  return new Bundle(id, uri, timestamp, false, null, null, null, null);
}

function href(path: string, s: HttpsTestServer = content.server): string {
  return s.url(path).href;
}

/**
 * Worked out on every call because `temp` changes with each test.
 */
const cacheDir = (): string => join(temp, 'morvex_ui_bundles');

/**
 * Lists the digests in the cache's index on disk. A missing index counts as empty, so `waitFor`
 * can poll this before the first write.
 */
function indexDigests(): string[] {
  const path = join(cacheDir(), 'config');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as { sha256: string }[]).map((e) => e.sha256) : [];
}

describe('downloading a bundle', () => {
  test('fetches "http" addresses as "https" with exactly the three headers, reports the response and caches the bundle', async () => {
    // The unusual reason phrase shows that the record carries the server's own text and not a
    // standard phrase for 200.
    content.server.route('/plain.zq', { body: page, reason: 'Fine', gzip: true });
    const uri = href('/plain.zq').replace('https:', 'http:');
    // A fractional timestamp separates the two forms it takes: the record keeps `17.5`, while the
    // cache file name rounds it to `18`.
    const bundle = remote(uri, 17.5);
    const symbols = await bundle.load();
    assert.deepEqual([...symbols!.classes.keys()], ['Page']);
    // Comparing the whole list pins the number of requests as well as the names, letter case,
    // order and values of the headers. A fourth header or a second request would fail here.
    assert.deepEqual(
      content.server.requests('/plain.zq').map((r) => r.rawHeaders),
      [
        [
          ['Accept-Encoding', 'gzip'],
          ['Connection', 'keep-alive'],
          ['host', 'bundles.test'],
        ],
      ],
    );
    // The duration differs from run to run, so only its key is checked.
    const download = records.perf('Morvex-Bundle-Download')!;
    assert.deepEqual([...download.keys()], ['uri', 'version', 'status', 'reason', 'duration']);
    assert.deepEqual(
      [download.get('uri'), download.get('version'), download.get('status'), download.get('reason')],
      [href('/plain.zq'), '17.5', '200', 'Fine'],
    );
    // `load` may resolve before the copy is on disk; `cachePath` stays null until there is one.
    await waitFor(() => bundle.cachePath !== null, 'the cache');
    assert.deepEqual(readdirSync(cacheDir()).sort(), ['config', 'visit&&18.zq']);
    assert.equal(bundle.cachePath, join(cacheDir(), 'visit&&18.zq'));
  });

  test('requests for an address in flight share one request; the request after that fetches afresh', async () => {
    // A promise runs its executor at once, so `release` is set by the time `route` returns. Until
    // it is called the response is held back, which keeps the first download in flight while the
    // second call joins it.
    let release!: () => void;
    content.server.route('/shared.zq', { body: page, holdUntil: new Promise<void>((r) => (release = r)) });
    const bundle = remote(href('/shared.zq'));
    const first = bundle._loadRemoteSource();
    const second = bundle._loadRemoteSource();
    await waitFor(() => content.server.requests('/shared.zq').length === 1, 'the request');
    release();
    const [a, b] = await Promise.all([first, second]);
    assert.deepEqual(a, page);
    // Identity, not just equal bytes: both callers receive the very same array from the one
    // transfer.
    assert.equal(a, b);
    content.server.route('/shared.zq', { body: page });
    assert.deepEqual(await bundle._loadRemoteSource(), page);
    // One request shared by the first two calls plus one fresh request makes two.
    assert.equal(content.server.requests('/shared.zq').length, 2);
    // Two bundles of the same address download separately.
    await Promise.all([remote(href('/shared.zq'))._loadRemoteSource(), remote(href('/shared.zq'), 3, 'bill')._loadRemoteSource()]);
    // The two from before plus one for each new bundle. Sharing therefore works within one bundle
    // object, not across objects with the same address.
    assert.equal(content.server.requests('/shared.zq').length, 4);
  });

  test('a download that does not decode fails the load, and the next load fetches again instead of reusing it', async () => {
    // The transfer itself succeeds, so the failure arises in decoding. That is why the error key
    // differs from the `Morvex-Load-Error` of a download that delivers nothing.
    content.server.route('/damaged.zq', { body: Uint8Array.from([1, 2, 3]) });
    const bundle = remote(href('/damaged.zq'));
    const error = await morvexFailure(bundle.load());
    assert.equal(error.key, 'Morvex-Load-Source');
    content.server.route('/damaged.zq', { body: page });
    assert.deepEqual([...(await bundle.load())!.classes.keys()], ['Page']);
    assert.equal(content.server.requests('/damaged.zq').length, 2);
  });

  test('an automatic download is decoded and cached, and the first load uses it without a second request', async () => {
    content.server.route('/auto.zq', { body: page });
    const bundle = new Bundle('visit', href('/auto.zq'), 3, true, null, null, null, null);
    // Not awaited, so the load that follows has to pick up the download already started. A second
    // request would show in the count below.
    bundle.autoDownloadIfNeeded();
    const symbols = await bundle.load();
    assert.deepEqual([...symbols!.classes.keys()], ['Page']);
    await waitFor(() => existsSync(join(cacheDir(), 'visit&&3.zq')), 'the cache');
    assert.equal(content.server.requests('/auto.zq').length, 1);
  });

  test('an automatic download that an update overtook is neither applied nor cached', async () => {
    let release!: () => void;
    // Holding the old response back leaves time to update the bundle while its automatic download
    // is still running.
    content.server.route('/auto-old.zq', {
      body: nodeFile({ classes: { Old: null } }),
      holdUntil: new Promise<void>((r) => (release = r)),
    });
    const fresh = nodeFile({ classes: { New: null } });
    content.server.route('/auto-new.zq', { body: fresh });
    const bundle = new Bundle('visit', href('/auto-old.zq'), 3, true, null, null, null, null);
    bundle.autoDownloadIfNeeded();
    // The old request has to reach the server before the update; otherwise there would be no
    // running download to overtake.
    await waitFor(() => content.server.requests('/auto-old.zq').length === 1, 'the automatic download');
    // Timestamp 4 is newer than 3, so the bundle takes over the new address while the old transfer
    // is still open.
    bundle.update(remote(href('/auto-new.zq'), 4));
    release();
    // Completers are keyed by address, so the old download can still be found after the update.
    // Its bytes did arrive, which means the null `symbols` below comes from discarding them and
    // not from a failed transfer.
    assert.ok(await bundle.downloadCompleters.get(href('/auto-old.zq'))!.future);
    // One turn of the event loop lets the steps that follow the old download run. Without it,
    // `symbols` could be null merely because nothing had been applied yet.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(bundle.symbols, null);
    assert.deepEqual([...(await bundle.load())!.classes.keys()], ['New']);
    await waitFor(() => existsSync(join(cacheDir(), 'config')), 'the cache');
    assert.deepEqual(readdirSync(cacheDir()).sort(), ['config', 'visit&&4.zq']);
    // The strict comparison also checks prototypes, so the `Buffer` read from disk is turned into
    // a plain `Uint8Array` first.
    assert.deepEqual(new Uint8Array(readFileSync(join(cacheDir(), 'visit&&4.zq'))), fresh);
  });

  test('any status but 200 or 201 is reported, delivers nothing and fails the load; redirects are not followed', async () => {
    const cases: [number, string, Record<string, string>][] = [
      [201, 'Created', {}],
      [304, 'Not Modified', {}],
      [404, 'Gone Fishing', {}],
      [500, 'Broken', {}],
      [302, 'Found', { Location: 'http://bundles.test/elsewhere.zq' }],
    ];
    for (const [status, reason, headers] of cases) {
      const path = `/status-${status}.zq`;
      // HTTP allows no body on a 304. The other statuses carry a valid bundle, so a failed load is
      // due to the status and not to the content.
      content.server.route(path, { status, reason, headers, body: status === 304 ? undefined : page });
      // Emptied in place, so that the lookups below cannot match a record from an earlier status.
      records.errors.length = 0;
      records.perfs.length = 0;
      const bundle = remote(href(path), 4);
      if (status === 201) {
        assert.ok(await bundle.load());
        continue;
      }
      const error = await morvexFailure(bundle.load());
      assert.equal(error.key, 'Morvex-Load-Error', String(status));
      // Spreading the map checks the order of the parameters too. Timestamp 4 appears as the text
      // `4.0`.
      assert.deepEqual(
        [...error.params],
        [
          ['uri', href(path)],
          ['id', 'visit'],
          ['version', '4.0'],
          ['type', '2'],
        ],
      );
      assert.equal(records.perf('Morvex-Bundle-Download')!.get('status'), String(status));
      assert.equal(records.perf('Morvex-Bundle-Download')!.get('reason'), reason);
      assert.ok(records.perf('Morvex-Load-Source'), 'the source is reported though it gave nothing');
      // The status is a number in this error record but a text in the performance record above.
      assert.deepEqual(
        [...records.error('bundle_download_error')!],
        [
          ['uri', href(path)],
          ['id', 'visit'],
          ['version', '4.0'],
          ['status', status],
          ['reason', reason],
        ],
      );
      // A single request shows that a failing status is not retried.
      assert.equal(content.server.requests(path).length, 1);
    }
    assert.equal(content.server.requests('/elsewhere.zq').length, 0);
  });

  test('a request that breaks is reported, delivers nothing, drops the client and stops host replacement', async () => {
    // Each case only describes its set-up. The loop runs it after the reset, so that changed
    // limits apply to the client that meets the bad response.
    const cases: [string, () => void][] = [
      ['a transfer cut mid-body', () => content.server.route('/broken.zq', { body: page, abortAfterBytes: 5 })],
      [
        'a body that stalls past the idle time-out',
        () => {
          // After five bytes nothing more arrives, so the idle limit of 150 ms ends the request
          // instead of the usual 30 seconds.
          overrides.idleTimeoutMs = 150;
          content.server.route('/broken.zq', { body: page, stallAfterBytes: 5 });
        },
      ],
      [
        'a body over the size cap',
        () => {
          overrides.maxBodyBytes = 10;
          content.server.route('/broken.zq', { body: page });
        },
      ],
      [
        'a body trickled past the body deadline',
        () => {
          // A little data arrives every 50 ms, so the idle limit of 30 seconds is not reached.
          // Only the 300 ms deadline for the whole body can end this transfer.
          updateSettings({ httpBodyDeadlineMs: 300 });
          content.server.route('/broken.zq', { body: page, trickleEveryMs: 50 });
        },
      ],
    ];
    // Read before the loop, since one case overwrites the setting and it has to be put back before
    // the good download.
    const { httpBodyDeadlineMs } = settings();
    for (const [what, arrange] of cases) {
      // The good download at the end of the previous case left a client with the normal limits.
      // Without the reset this case would reuse it and its own limits would have no effect.
      BundleDownload.reset();
      arrange();
      records.errors.length = 0;
      const bundle = remote(href('/broken.zq'), 5);
      // A broken request resolves to null and leaves its cause in the records; it does not reject.
      assert.equal(await bundle._loadRemoteSource(), null, what);
      assert.deepEqual(records.errorKeys(), ['bundle_download_http_error'], what);
      const params = records.error('bundle_download_http_error')!;
      assert.deepEqual([...params.keys()], ['uri', 'id', 'version', 'error', 'stack'], what);
      assert.match(String(params.get('error')), /HttpException/, what);
      assert.equal(BundleDownload.useLocalDns, false, what);
      // Taken after the failure and before the next download, so the difference counts only the
      // client that replaces the dropped one.
      const made = overrides.made;
      // Restored before the next download makes its client, which would otherwise inherit a limit
      // such as the cap of 10 bytes and fail as well.
      overrides.idleTimeoutMs = 30_000;
      overrides.maxBodyBytes = 32 * 1024 * 1024;
      updateSettings({ httpBodyDeadlineMs });
      content.server.route('/fine.zq', { body: page });
      assert.deepEqual(await remote(href('/fine.zq'))._loadRemoteSource(), page, what);
      assert.equal(overrides.made, made + 1, `${what}: a new client for the next download`);
    }
  });

  test('connects to the replacement address while TLS and the host header keep the host name, until a request fails', async () => {
    // With a resolver that knows no names, the download can succeed only through the address in
    // `hostMap`.
    setHostResolver(fixedResolver({}));
    ClassLoader.defaultLoader.hostMap.set('bundles.test', '127.0.0.1');
    content.server.route('/replaced.zq', { body: page });
    assert.deepEqual(await remote(href('/replaced.zq'))._loadRemoteSource(), page);
    // The record shows the address actually connected to, while the `host` header below still
    // names `bundles.test`.
    assert.equal(records.perf('Morvex-Bundle-Download')!.get('uri'), content.server.url('/replaced.zq', '127.0.0.1').href);
    assert.equal(content.server.requests('/replaced.zq')[0]!.rawHeaders.find(([n]) => n === 'host')![1], 'bundles.test');

    // A certificate for another name fails even at the right address.
    assert.equal(await remote(href('/x.zq', impostor))._loadRemoteSource(), null);
    assert.deepEqual(records.errorKeys(), ['bundle_download_http_error']);
    assert.match(String(records.error('bundle_download_http_error')!.get('error')), /HandshakeException/);
    // The handshake fails before any HTTP is sent, so the other server sees no request at all.
    assert.equal(impostor.requests().length, 0);

    // From now on the host name is resolved again, which this resolver cannot do.
    assert.equal(await remote(href('/replaced.zq'))._loadRemoteSource(), null);
    // The records are pairs of key and parameters, and index 1 is the second failure. The same
    // address worked at the start of the test, so the lookup error shows that the replacement is
    // no longer used.
    assert.match(String(records.errors[1]![1].get('error')), /Failed host lookup: 'bundles\.test'/);
  });

  test('an address that cannot be fetched fails the download itself', async () => {
    // The first text does not parse as an address; the second parses but has a scheme that cannot
    // be fetched.
    for (const uri of ['http://[bad', 'httpx://bundles.test/x.zq']) {
      // Here the download rejects, whereas a bad status or a broken transfer gives null.
      const error = await morvexFailure(remote(uri)._loadRemoteSource());
      assert.equal(error.key, 'bundle_download_error', uri);
      assert.deepEqual([...error.params.keys()], ['uri', 'error', 'stack', 'id', 'version']);
      assert.equal(error.params.get('uri'), uri);
      // Through `load` the same failure arrives wrapped: the outer key is that of loading, and the
      // original key opens the `error` text.
      const load = await morvexFailure(remote(uri).load());
      assert.equal(load.key, 'Morvex-Load-Source');
      assert.match(String(load.params.get('error')), /^bundle_download_error, /);
    }
    // Unlike a broken request, a bad address leaves host replacement on and adds no error record,
    // since the caller gets the error directly.
    assert.equal(BundleDownload.useLocalDns, true);
    assert.deepEqual(records.errors, []);
  });
});

describe('a cached bundle', () => {
  // Downloads a bundle, waits for the index, then resets the cache so that `loadBundles` has to
  // rebuild its list from disk. The result is a new object, not the one that was downloaded. One
  // request has been made for the path by then, which the later counts include.
  async function cachedCopy(path: string): Promise<Bundle> {
    content.server.route(path, { body: page });
    const first = remote(href(path));
    await first.load();
    await waitFor(() => existsSync(join(cacheDir(), 'config')), 'the cache');
    BundleCache.reset();
    const [cached] = await BundleCache.defaultCache.loadBundles(Version.parse('1.0'));
    return cached!;
  }

  test('loads from its file without the network', async () => {
    const cached = await cachedCopy('/cached.zq');
    // Any fallback to the network would now fail the load, so success proves that the file was
    // used.
    content.server.route('/cached.zq', { status: 500 });
    assert.deepEqual([...(await cached.load())!.classes.keys()], ['Page']);
    assert.equal(content.server.requests('/cached.zq').length, 1);
    // The download in `cachedCopy` left a record of the same kind, so the last one is taken.
    assert.equal(
      records.perfs
        .filter(([t]) => t === 'Morvex-Load-Source')
        .at(-1)![1]
        .get('type'),
      '0',
    );
  });

  test('whose file is gone falls back to the content server and is not cached again', async () => {
    const cached = await cachedCopy('/gone.zq');
    const { rmSync } = await import('node:fs');
    rmSync(cached.cachePath!);
    assert.ok(await cached.load());
    // One request from filling the cache and one from the fallback.
    assert.equal(content.server.requests('/gone.zq').length, 2);
    assert.ok(!existsSync(cached.cachePath!));
  });

  test('whose damaged file was dropped while the server failed is cached by its next good download', async () => {
    const cached = await cachedCopy('/flaky.zq');
    // The planted file is a valid bundle, so decoding alone would accept it. Only a check against
    // what the cache wrote can reject it.
    writeFileSync(cached.cachePath!, nodeFile({ classes: { Planted: null } }));
    content.server.route('/flaky.zq', { status: 500 });
    assert.equal((await morvexFailure(cached.load())).key, 'Morvex-Load-Error');
    // The entry is gone from the index although no replacement could be downloaded.
    assert.deepEqual(indexDigests(), []);
    content.server.route('/flaky.zq', { body: page });
    // A finished failed download is not handed to a later request: the retry fetches at once.
    assert.deepEqual([...(await cached.load())!.classes.keys()], ['Page']);
    assert.equal(content.server.requests('/flaky.zq').length, 3, 'the first caching, the failure, the retry');
    await waitFor(() => indexDigests().length === 1, 'the new entry');
    // `readFileSync` returns a `Buffer`, and the strict comparison needs the same prototype on
    // both sides.
    assert.deepEqual(readFileSync(cached.cachePath!), Buffer.from(page));
  });

  test('whose file is not what the cache wrote is never decoded: it is dropped, downloaded and cached anew', async () => {
    const cached = await cachedCopy('/tampered.zq');
    writeFileSync(cached.cachePath!, nodeFile({ classes: { Planted: null } }));
    // Seeing `Page` instead of `Planted` shows that the class came from the new download and not
    // from the changed file.
    assert.deepEqual([...(await cached.load())!.classes.keys()], ['Page']);
    assert.equal(content.server.requests('/tampered.zq').length, 2);
    // Waits until the digest on disk equals the one held in memory, so that the index is up to
    // date before the cache is reset and reads it again.
    await waitFor(
      () => indexDigests().length === 1 && indexDigests()[0] === BundleCache.defaultCache.bundles[0]?.cacheDigest,
      'the new entry',
    );
    BundleCache.reset();
    const [again] = await BundleCache.defaultCache.loadBundles(Version.parse('1.0'));
    assert.deepEqual([...(await again!.load())!.classes.keys()], ['Page']);
    // Still two: the rewritten copy was accepted from disk, with no third request.
    assert.equal(content.server.requests('/tampered.zq').length, 2);
  });
});

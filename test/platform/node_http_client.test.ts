/*
 * Drives the HTTP client against a local TLS server, from connecting and certificate checks
 * through caps and time limits to request bodies. Before each test the server's authority is
 * trusted, its host name is mapped to loopback and a new client is made; afterwards the client is
 * closed by force and the settings are undone. A request is opened, optionally filled, then closed
 * to obtain the response, whose body is read or discarded separately. The server keeps what it
 * received, so the tests can compare both ends of an exchange.
 */
import assert from 'node:assert/strict';
import type { Server, Socket } from 'node:net';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { BodyBytes, HttpClient, HttpClientRequest, HttpClientResponse } from '../../src/platform/http_client.js';
import { ArgumentError, StateError, UnsupportedError } from '../../src/lang/errors.js';
import { HandshakeException, HttpException, SocketException } from '../../src/platform/http_errors.js';
import { createHttpClient } from '../../src/platform/http_overrides.js';
import { setHostResolver } from '../../src/platform/host_resolver.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';
import { fixedResolver } from '../support/fixed_resolver.js';
import { useContentServer } from '../support/content_server.js';
import { makeTestAuthority } from '../support/test_certificates.js';
import { makeTempDir, removeTempDir } from '../support/temp_dir.js';

const content = useContentServer();
let client: HttpClient;

beforeEach(() => {
  updateSettings({ extraCaCertificates: content.authority.caPem });
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  client = createHttpClient();
});

afterEach(() => {
  client.close(true);
  setHostResolver(null);
  resetSettings();
});

/**
 * Resolves when the response head is there; the caller still has to read or discard the body.
 */
async function get(path: string, host = 'bundles.test'): Promise<HttpClientResponse> {
  const request = await client.getUrl(content.server.url(path, host));
  return request.close();
}

async function failure(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    assert.ok(error instanceof Error);
    return error;
  }
  // Stands outside the `try`, otherwise its own assertion error would be caught and returned as
  // the expected failure.
  assert.fail('expected a failure');
}

describe('HTTP client', () => {
  test('GETs over verified TLS, sending the headers as set, in order, through the resolver', async () => {
    const resolver = fixedResolver({ 'bundles.test': ['127.0.0.1'] });
    setHostResolver(resolver);
    content.server.route('/visit.zq', { body: Uint8Array.from([1, 2, 3]), reason: 'Fine' });
    const request = await client.getUrl(content.server.url('/visit.zq'));
    request.headers.set('Accept-Encoding', 'gzip');
    request.headers.set('Connection', 'keep-alive');
    // Naming the host by hand replaces the field the client would add itself: the server sees
    // three fields, with this lower-case spelling.
    request.headers.set('host', 'bundles.test');
    const response = await request.close();
    assert.equal(response.statusCode, 200);
    assert.equal(response.reasonPhrase, 'Fine');
    assert.deepEqual(await response.bytes(), Uint8Array.from([1, 2, 3]));
    assert.deepEqual(content.server.requests('/visit.zq').at(-1)!.rawHeaders, [
      ['Accept-Encoding', 'gzip'],
      ['Connection', 'keep-alive'],
      ['host', 'bundles.test'],
    ]);
    assert.deepEqual(resolver.asked, ['bundles.test']);
  });

  test('connects to a given address while TLS and the Host header keep the host name', async () => {
    // This resolver knows no names, so a look-up would fail. The empty `asked` list then shows
    // that none was tried.
    const resolver = fixedResolver({});
    setHostResolver(resolver);
    content.server.route('/a', { body: 'ok' });
    const request = await client.getUrl(content.server.url('/a'), { connectAddress: '127.0.0.1' });
    const response = await request.close();
    assert.equal(Buffer.from(await response.bytes()).toString(), 'ok');
    // Without a host set by hand, the client adds the field itself, including the port.
    assert.deepEqual(
      content.server
        .requests('/a')
        .at(-1)!
        .rawHeaders.find(([n]) => n.toLowerCase() === 'host'),
      ['Host', `bundles.test:${content.server.port}`],
    );
    assert.deepEqual(resolver.asked, []);

    // The certificate must match the host name, not the address connected to.
    const other = await content.serverFor(['other.test']);
    const error = await failure(client.getUrl(other.url('/a'), { connectAddress: '127.0.0.1' }));
    assert.ok(error instanceof HandshakeException, String(error));
    assert.match(error.message, /bundles\.test/);
    // The handshake fails while the request is being opened, so nothing has reached the server.
    assert.equal(other.requests().length, 0);
  });

  test('a certificate from an authority nobody trusts fails the handshake', async () => {
    const otherDir = makeTempDir();
    // The second row shows that trusting one extra authority does not extend to certificates
    // signed by a different one.
    const cases: [string, () => void][] = [
      ['no extra authority', () => updateSettings({ extraCaCertificates: null })],
      ['another authority', () => updateSettings({ extraCaCertificates: makeTestAuthority(otherDir, 'Other CA').caPem })],
    ];
    try {
      for (const [name, arrange] of cases) {
        arrange();
        // The shared client was made while the server's authority was trusted, so each row gets a
        // client made under its own settings.
        const fresh = createHttpClient();
        try {
          const error = await failure(fresh.getUrl(content.server.url('/a')));
          assert.ok(error instanceof HandshakeException, `${name}: ${String(error)}`);
        } finally {
          fresh.close(true);
        }
      }
    } finally {
      removeTempDir(otherDir);
    }
  });

  test('connection failures are socket errors raised when opening', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port. Once the server is closed nobody listens there, so
    // connecting is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const freePort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const cases: [string, URL, RegExp][] = [
      ['unknown host', new URL('https://nowhere.test/x'), /Failed host lookup: 'nowhere\.test'/],
      ['refused', new URL(`https://bundles.test:${freePort}/x`), /ECONNREFUSED/],
    ];
    for (const [name, url, message] of cases) {
      // Only the opening is awaited, without a `close`, which shows that connection errors surface
      // at this stage.
      const error = await failure(client.getUrl(url));
      assert.ok(error instanceof SocketException, `${name}: ${String(error)}`);
      assert.match(error.message, message, name);
    }
  });

  test('only https addresses are fetched', async () => {
    const error = await failure(client.getUrl(new URL(`http://bundles.test:${content.server.port}/a`)));
    assert.ok(error instanceof HttpException);
    // The message shows that the scheme was the reason, and not a failed connection to the TLS
    // port.
    assert.match(error.message, /Only https/);
  });

  test('a redirect is returned as its status, never followed', async () => {
    // The target is on the same server, so a followed redirect would leave a request for `/new` in
    // its record.
    content.server.route('/old', { status: 302, reason: 'Found', headers: { Location: content.server.url('/new').href } });
    const response = await get('/old');
    assert.equal(response.statusCode, 302);
    assert.equal(response.headers.value('location'), content.server.url('/new').href);
    response.discard();
    assert.equal(content.server.requests('/new').length, 0);
  });

  test('statuses and reason phrases come through as sent', async () => {
    for (const [status, reason] of [
      [201, 'Created'],
      [304, 'Not Modified'],
      [404, 'Nope'],
      [500, 'Broken Here'],
    ] as const) {
      content.server.route(`/s${status}`, { status, reason });
      const response = await get(`/s${status}`);
      assert.deepEqual([response.statusCode, response.reasonPhrase], [status, reason]);
      response.discard();
    }
  });

  test('gzip bodies are inflated unless told otherwise', async () => {
    const text = 'x'.repeat(5000);
    content.server.route('/gz', { body: text, gzip: true });
    assert.equal(Buffer.from(await (await get('/gz')).bytes()).toString(), text);
    // Applies to the next response of the same client; no new client is needed.
    client.autoUncompress = false;
    const raw = await (await get('/gz')).bytes();
    // Every gzip stream opens with these two bytes, so the body came through still compressed.
    assert.deepEqual([raw[0], raw[1]], [0x1f, 0x8b]);
    assert.ok(raw.length < text.length);
  });

  test('bodies over the cap fail, before and after inflation', async () => {
    client.maxBodyBytes = 1000;
    content.server.route('/big', { body: new Uint8Array(1001) });
    // 100,000 zero bytes compress to far less than the cap of 1000, so only counting after
    // inflation catches this body. `/big` is uncompressed and one byte over, and `/fits` inflates
    // to exactly 1000, which is allowed.
    content.server.route('/bomb', { body: new Uint8Array(100_000), gzip: true });
    content.server.route('/fits', { body: new Uint8Array(1000), gzip: true });
    const cases: [string, RegExp][] = [
      ['/big', /Response body exceeds 1000 bytes/],
      ['/bomb', /Inflated response body exceeds 1000 bytes/],
    ];
    for (const [path, message] of cases) {
      // The head is awaited outside `failure`, so only an error from reading the body counts; one
      // raised earlier would fail the test.
      const error = await failure((await get(path)).bytes());
      assert.ok(error instanceof HttpException, path);
      assert.match(error.message, message, path);
    }
    assert.equal((await (await get('/fits')).bytes()).length, 1000);
  });

  test('a transfer cut mid-body fails the body', async () => {
    content.server.route('/cut', { body: new Uint8Array(5000), abortAfterBytes: 100 });
    const response = await get('/cut');
    // The head had arrived before the cut, so the status looks normal and only reading the body
    // reveals the loss.
    assert.equal(response.statusCode, 200);
    const error = await failure(response.bytes());
    assert.ok(error instanceof HttpException, String(error));
    assert.match(error.message, /Connection closed while receiving data/);
  });

  test('a server that falls silent runs into the idle time-out, before or during the body', async () => {
    client.idleTimeoutMs = 150;
    content.server.route('/silent', { silent: true });
    content.server.route('/stall', { body: new Uint8Array(5000), stallAfterBytes: 100 });
    // The first wait ends inside `close`, with no head received. The second ends inside `bytes`,
    // after 100 of the 5000 bytes.
    const cases: [string, () => Promise<unknown>][] = [
      ['no answer', () => get('/silent')],
      ['stalled body', async () => (await get('/stall')).bytes()],
    ];
    for (const [name, work] of cases) {
      const error = await failure(work());
      assert.ok(error instanceof HttpException, `${name}: ${String(error)}`);
      assert.match(error.message, /No data for 150 ms/, name);
    }
  });

  test('a server that trickles bytes within the idle time-out still runs into the head or body deadline', async () => {
    // Data comes every 40 ms and the idle limit is 150 ms, so that limit never ends these
    // transfers. Only the two 400 ms deadlines can.
    updateSettings({ httpHeadDeadlineMs: 400, httpBodyDeadlineMs: 400 });
    client.close(true);
    // The client from the hook was made before the deadlines were set, so a new one takes its
    // place. Assigning it to the shared variable lets the hook close it afterwards.
    client = createHttpClient();
    client.idleTimeoutMs = 150;
    content.server.route('/slow-head', { body: 'x', trickleHeadEveryMs: 40 });
    content.server.route('/slow-body', { body: new Uint8Array(100), trickleEveryMs: 40 });
    content.server.route('/brief', { body: 'abc', trickleEveryMs: 40 });
    const cases: [string, () => Promise<unknown>, RegExp][] = [
      ['trickled head', () => get('/slow-head'), /No response within 400 ms/],
      ['trickled body', async () => (await get('/slow-body')).bytes(), /Response body not complete within 400 ms/],
    ];
    for (const [name, work, message] of cases) {
      const started = Date.now();
      const error = await failure(work());
      assert.ok(error instanceof HttpException, `${name}: ${String(error)}`);
      assert.match(error.message, message, name);
      // Leaves room for a slow machine above the 400 ms deadline while still proving that the wait
      // is bounded.
      assert.ok(Date.now() - started < 1500, `${name}: failed at the deadline`);
    }
    // Trickling is not an error in itself: this short body is complete before the deadline.
    assert.equal(Buffer.from(await (await get('/brief')).bytes()).toString(), 'abc');
  });

  test('a peer that never finishes the handshake runs into the connect time-out', async () => {
    const sockets: Socket[] = [];
    // Accepts the TCP connection but never answers the TLS greeting, so the connect time-out has
    // to cover the handshake too.
    const mute: Server = createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => mute.listen(0, '127.0.0.1', resolve));
    try {
      client.connectionTimeoutMs = 150;
      const port = (mute.address() as AddressInfo).port;
      const error = await failure(client.getUrl(new URL(`https://bundles.test:${port}/x`)));
      assert.ok(error instanceof SocketException, String(error));
      assert.match(error.message, /Connection timed out after 150 ms/);
    } finally {
      // A server's `close` waits for its open connections to end, so they are destroyed first.
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => mute.close(resolve));
    }
  });

  test('requests in a row share one connection', async () => {
    content.server.route('/k', { body: 'k' });
    const before = content.server.connections;
    // Each body is read to its end before the next request starts, which leaves the connection
    // free to be used again.
    for (let i = 0; i < 3; i++) assert.equal(Buffer.from(await (await get('/k')).bytes()).toString(), 'k');
    assert.equal(content.server.connections - before, 1);
  });

  test('a closed client opens nothing; a forced close cuts what is in flight', async () => {
    let release = (): void => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route is registered.
    content.server.route('/held', { holdUntil: new Promise<void>((r) => (release = r)), body: 'late' });
    const pending = get('/held');
    // Waits until the server has the request; closing earlier would hit the connecting stage
    // instead of an exchange in flight.
    while (content.server.requests('/held').length === 0) await new Promise((r) => setImmediate(r));
    client.close(true);
    const error = await failure(pending);
    assert.match(error.message, /The HTTP client was closed/);
    assert.match((await failure(client.getUrl(content.server.url('/a')))).message, /The HTTP client is closed/);
    // Lets the held route finish, so that no pending answer is left on the server.
    release();
  });
});

describe('request bodies', () => {
  const text = (bytes: Uint8Array | null): string | null => (bytes === null ? null : Buffer.from(bytes).toString('latin1'));
  // Takes the newest request for the path; null means that the field was not sent.
  const header = (path: string, name: string): string | null =>
    content.server
      .requests(path)
      .at(-1)
      ?.rawHeaders.find(([n]) => n.toLowerCase() === name)?.[1] ?? null;

  // Waits for `fill` before closing, because a body still being fed by a stream cannot be closed.
  async function post(path: string, fill: (request: HttpClientRequest) => void | Promise<void>): Promise<HttpClientResponse> {
    const request = await client.openUrl('POST', content.server.url(path));
    await fill(request);
    return request.close();
  }

  async function* chunks(...parts: BodyBytes[]): AsyncGenerator<BodyBytes> {
    for (const part of parts) yield part;
  }

  test('every body operation reaches the server, bytes as given and text in the charset of the content type', async () => {
    content.server.route('/in', { status: 201, reason: 'Created', body: 'stored' });
    // Where a row makes several calls, the comma expression returns the last result, and a promise
    // from `addStream` is thus awaited. Integers keep their low eight bits: 0x100 + 0x64 is sent
    // as 0x64, the letter d. Without a separator `writeAll` joins directly, so the two calls give
    // 'a, 1, b' and then 'xy'.
    const rows: [string, (r: HttpClientRequest) => void | Promise<void>, string][] = [
      ['add bytes and a list of ints', (r) => (r.add(Uint8Array.from([0x61, 0x62])), r.add([0x63, 0x100 + 0x64])), 'abcd'],
      ['write without a charset: ISO-8859-1', (r) => r.write('blåbær'), 'bl\u00e5b\u00e6r'],
      ['write with charset=utf-8', (r) => (r.headers.set('Content-Type', 'text/plain; charset=utf-8'), r.write('blå')), 'bl\u00c3\u00a5'],
      ['write takes the text form of any value', (r) => (r.write(12), r.write(null), r.write([1, 'a'])), '12null[1, a]'],
      ['writeAll with and without a separator', (r) => (r.writeAll(['a', 1, 'b'], ', '), r.writeAll(['x', 'y'])), 'a, 1, bxy'],
      ['writeCharCode and writeln', (r) => (r.writeCharCode(0x41), r.writeln('b'), r.writeln()), 'Ab\n\n'],
      ['addStream', (r) => r.addStream(chunks(Uint8Array.from([0x31]), [0x32, 0x33])), '123'],
    ];
    for (const [what, fill, expected] of rows) {
      const response = await post('/in', fill);
      assert.deepEqual([response.statusCode, response.reasonPhrase, text(await response.bytes())], [201, 'Created', 'stored'], what);
      const seen = content.server.requests('/in').at(-1)!;
      assert.deepEqual([seen.method, text(seen.body)], ['POST', expected], what);
      assert.equal(header('/in', 'transfer-encoding'), 'chunked', `${what}: no length declared, so chunked`);
    }
  });

  test('a declared content length is sent as such; the connection settings go in the head', async () => {
    content.server.route('/len', { body: 'ok' });
    const response = await post('/len', (r) => {
      assert.deepEqual([r.persistentConnection, r.contentLength, r.maxRedirects, r.followRedirects], [true, -1, 5, false]);
      // Both settings belong to the head, so they must be made before the first write.
      r.contentLength = 5;
      r.persistentConnection = false;
      r.write('hello');
      assert.throws(() => (r.contentLength = 6), StateError, 'the head is gone with the first bytes');
      assert.throws(() => (r.persistentConnection = true), StateError);
    });
    response.discard();
    // With a length declared the body is not chunked: 'hello' is five bytes, as announced, and no
    // transfer-encoding field is sent.
    assert.deepEqual(
      [
        text(content.server.requests('/len')[0]!.body),
        header('/len', 'content-length'),
        header('/len', 'connection'),
        header('/len', 'transfer-encoding'),
      ],
      ['hello', '5', 'close', null],
    );
  });

  test('redirect settings are kept, and a redirect is still handed back as it is', async () => {
    content.server.route('/moved', { status: 301, reason: 'Moved', headers: { Location: content.server.url('/there').href } });
    const request = await client.openUrl('POST', content.server.url('/moved'));
    // The two values can be set and read back but do not change what the client does: the 301 is
    // returned and `/there` gets no request.
    request.followRedirects = true;
    request.maxRedirects = 2;
    assert.deepEqual([request.followRedirects, request.maxRedirects], [true, 2]);
    request.write('x');
    const response = await request.close();
    assert.equal(response.statusCode, 301);
    response.discard();
    assert.equal(content.server.requests('/there').length, 0);
  });

  test("a body past the client's cap, or one that misses its declared length, fails the request and never arrives whole", async () => {
    // The same cap that limits response bodies also limits what a request may send.
    client.maxBodyBytes = 1000;
    content.server.route('/cap', { body: 'ok' });
    // Covers three ways past the cap and four mismatches with a declared length. The stream of two
    // 600-byte chunks crosses 1000 with its second one. A length counts as declared whether it is
    // set through `contentLength` or as a header field, and a request without any body is checked
    // as well.
    const rows: [string, (r: HttpClientRequest) => void | Promise<void>, RegExp][] = [
      ['one chunk past the cap', (r) => r.add(new Uint8Array(1001)), /Request body exceeds 1000 bytes/],
      [
        'many small chunks past the cap',
        (r) => {
          // Ten chunks add up to exactly 1000, which is still allowed; the eleventh makes 1100.
          for (let i = 0; i < 11; i++) r.add(new Uint8Array(100));
        },
        /Request body exceeds 1000 bytes/,
      ],
      [
        'a stream past the cap',
        (r) => r.addStream(chunks(new Uint8Array(600), new Uint8Array(600))).catch(() => undefined),
        /Request body exceeds 1000 bytes/,
      ],
      [
        'more than declared',
        (r) => ((r.contentLength = 3), r.write('four')),
        /Content size exceeds specified contentLength: 4 bytes written but 3 expected/,
      ],
      [
        'less than declared',
        (r) => ((r.contentLength = 10), r.write('four')),
        /Content size below specified contentLength: 4 bytes written but 10 expected/,
      ],
      [
        'less than a declared header says',
        (r) => (r.headers.set('Content-Length', '8'), r.write('four')),
        /Content size below specified contentLength: 4 bytes written but 8 expected/,
      ],
      [
        'a declared length and no body at all',
        (r) => void (r.contentLength = 2),
        /Content size below specified contentLength: 0 bytes written but 2 expected/,
      ],
    ];
    for (const [what, fill, message] of rows) {
      // It makes no difference whether filling or closing raises the error, since `post` passes on
      // both.
      const error = await failure(post('/cap', fill));
      assert.ok(error instanceof HttpException, `${what}: ${String(error)}`);
      assert.match(error.message, message, what);
    }
    // No request of the rows above may show up with a recorded body, not even a shortened one.
    assert.deepEqual(
      content.server
        .requests('/cap')
        .filter((r) => r.body !== null)
        .map((r) => r.body!.length),
      [],
    );
    // Within the cap, a body of exactly the declared length goes through.
    const fits = await post('/cap', (r) => ((r.contentLength = 1000), r.add(new Uint8Array(1000))));
    fits.discard();
    assert.equal(content.server.requests('/cap').at(-1)!.body?.length, 1000);
  });

  test('an added error fails the request with that error; misuse of the body is refused', async () => {
    content.server.route('/e', { body: 'ok' });
    const mine = new Error('no more data');
    // Strict equality: the caller gets back the very error object that was added, not a wrapper
    // around it.
    assert.equal(await failure(post('/e', (r) => (r.write('part'), r.addError(mine)))), mine);
    const streamFailure = new Error('the source broke');
    const failing = async function* (): AsyncGenerator<BodyBytes> {
      yield [0x61];
      throw streamFailure;
    };
    let streamed: unknown = null;
    // The `catch` lets filling end normally, so `post` goes on to `close`, which must fail with
    // the same error that `addStream` reported.
    assert.equal(await failure(post('/e', (r) => r.addStream(failing()).catch((e: unknown) => void (streamed = e)))), streamFailure);
    assert.equal(streamed, streamFailure);

    const request = await client.openUrl('POST', content.server.url('/e'));
    // Deliberately not awaited: the stream is still feeding the body while the write and the close
    // below are tried.
    const feeding = request.addStream(chunks([0x61]));
    assert.throws(() => request.write('b'), StateError, 'while a stream feeds the body');
    await assert.rejects(request.close(), StateError);
    // The refused calls have not spoiled the request; once the stream is done it can be closed as
    // usual.
    await feeding;
    // The ü alone would fit the charset. The whole string is refused, and the recorded body at the
    // end shows that no part of it was sent.
    assert.throws(() => request.write('ü€'), ArgumentError, 'ISO-8859-1 has no euro sign');
    (await request.close()).discard();
    assert.throws(() => request.add([1]), StateError, 'after close');
    const unknownCharset = await client.openUrl('POST', content.server.url('/e'));
    unknownCharset.headers.set('Content-Type', 'text/plain; charset=koi8-r');
    // The charset is looked up when text is written, not when the header is set. The request can
    // still be closed afterwards.
    assert.throws(() => unknownCharset.write('x'), UnsupportedError);
    (await unknownCharset.close()).discard();
    // The newest request is the one with the unknown charset, so the one before it is the streamed
    // request, holding just the byte 0x61.
    assert.equal(text(content.server.requests('/e').at(-2)!.body), 'a');
  });
});

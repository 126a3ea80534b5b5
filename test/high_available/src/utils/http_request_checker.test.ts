/*
 * Checks that installed HTTP overrides record one line per request while the caller still sees the
 * wrapped client's behaviour. A client made after the installation opens a request through the
 * client underneath. A failed open or an arrived response becomes a record for the current page,
 * whereas a failure while sending goes to the caller only. Most tests talk to a local content
 * server with its own certificate authority, and one uses a request double. The overrides,
 * settings and host resolver are global, so each test sets them up and puts them back.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { afterEach, beforeEach, test } from 'node:test';
import { Performance } from '../../../../src/high_available/src/api/performance.js';
import { PageInfoData } from '../../../../src/high_available/src/data/page_info_data.js';
import { RouterEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RouterEvent } from '../../../../src/high_available/src/event/router_event.js';
import { RequestUploadData } from '../../../../src/high_available/src/upload_data/request_upload_data.js';
import { MyHttpOverrides } from '../../../../src/high_available/src/utils/http_request_checker.js';
import type { HttpClient, HttpClientRequest, HttpClientResponse } from '../../../../src/platform/http_client.js';
import { HandshakeException, HttpException, SocketException } from '../../../../src/platform/http_errors.js';
import { HttpHeaders } from '../../../../src/platform/http_headers.js';
import { HttpOverrides, createHttpClient } from '../../../../src/platform/http_overrides.js';
import { setHostResolver } from '../../../../src/platform/host_resolver.js';
import { resetSettings, updateSettings } from '../../../../src/platform/settings.js';
import { fixedResolver } from '../../../support/fixed_resolver.js';
import { useContentServer } from '../../../support/content_server.js';
import { UploadLog, resetMonitor } from '../../../support/monitor.js';
import { RequestDouble } from '../../../support/request_double.js';

let closedPort: number;
let requests: UploadLog;
/**
 * Collects the clients made during a test so that the cleanup can close them even when an
 * assertion failed midway.
 */
const clients: HttpClient[] = [];

/**
 * The callback reads `content` itself, which works only because it runs after the constant has
 * been assigned.
 */
const content = useContentServer(async ({ server }) => {
  // The unusual reason phrase shows that the recorded text comes from the response and not from a
  // standard table of status codes.
  content.server.route('/missing', { status: 404, reason: 'Not Quite Found', body: 'gone' });
  content.server.route('/ok', { status: 200, reason: 'OK', body: 'fine' });
  const probe = createServer();
  // Port 0 lets the system choose a free port. The probe is closed again once the number is known,
  // so that connecting there is refused.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});
beforeEach(() => {
  resetMonitor();
  // Without this authority the handshake with the local server would fail, and the tests that
  // expect a response could not get one.
  updateSettings({ extraCaCertificates: content.authority.caPem });
  // Only `bundles.test` resolves. Another name, such as `nowhere.test`, fails at the lookup
  // without touching a real network.
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
  requests = new UploadLog([RequestUploadData]);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its clients, so the next test does not close
  // them a second time.
  for (const c of clients.splice(0)) c.close(true);
  setHostResolver(null);
  resetSettings();
  // Clients are built from whatever overrides are in force, so an installed one left here would
  // also record the next test's requests.
  HttpOverrides.global = null;
});

/**
 * The overrides are consulted at the moment of creation, so whether this is called before or after
 * the installation decides if the client records.
 */
function client(): HttpClient {
  const c = createHttpClient();
  clients.push(c);
  return c;
}

const lines = () => (requests.records as RequestUploadData[]).map((r) => ({ uri: r.uri.href, message: r.message }));

test('a response is recorded as its status and reason phrase, for the current page, and handed on', async () => {
  const page = new PageInfoData('a1', 'A');
  // The page has to be current before the request is made, because the record is attributed to it.
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
  MyHttpOverrides.install();
  const response = await (await client().getUrl(content.server.url('/missing'))).close();
  assert.equal(response.statusCode, 404);
  // The body is still readable after the recording, so measuring a response does not consume its
  // stream.
  assert.equal(new TextDecoder().decode(await response.bytes()), 'gone');
  assert.deepEqual(lines(), [{ uri: content.server.url('/missing').href, message: 'status 404: Not Quite Found' }]);
  assert.equal(requests.records[0]!.pageInfoData, page);
});

test('a failure to open is recorded and reaches the caller unchanged', async () => {
  MyHttpOverrides.install();
  // Each case pairs an address with the expected error class and the text the record should hold.
  // The socket failures are recorded by their message alone, the handshake failure by its full
  // string form.
  const cases: { url: URL; kind: new (...a: never[]) => Error; message: (e: Error) => string; trusted?: boolean }[] = [
    { url: new URL('https://nowhere.test/x'), kind: SocketException, message: (e) => e.message },
    { url: new URL(`https://127.0.0.1:${closedPort}/x`), kind: SocketException, message: (e) => e.message },
    // Without the test authority the server's certificate does not verify.
    { url: content.server.url('/ok'), kind: HandshakeException, message: (e) => String(e), trusted: false },
  ];
  for (const c of cases) {
    // Emptying the log in place keeps the same array, so each round sees exactly one record of its
    // own.
    requests.records.length = 0;
    // The authority is removed before the client is made, and only in the last case; `beforeEach`
    // adds it again for the next test.
    if (c.trusted === false) updateSettings({ extraCaCertificates: null });
    // Turning success into a failed assertion keeps an unexpectedly opened request from passing as
    // the error under test.
    const error = await client()
      .openUrl('POST', c.url)
      .then(
        () => assert.fail('expected a failure'),
        (e: unknown) => e as Error,
      );
    assert.ok(error instanceof c.kind, `${c.url.href}: ${String(error)}`);
    assert.deepEqual(lines(), [{ uri: c.url.href, message: c.message(error) }]);
  }
  // The log still holds the handshake case, since it ran last. The prefix confirms that the type
  // name is part of the recorded text.
  assert.match(lines()[0]!.message, /^HandshakeException: /);
});

test('clients made before the overrides are installed record nothing', async () => {
  // This client is created while no overrides are in force, so it stays unmeasured although its
  // request is sent after the installation.
  const early = client();
  MyHttpOverrides.install();
  await (await early.getUrl(content.server.url('/ok'))).close();
  assert.deepEqual(lines(), []);
});

test('the overrides wrap the ones in force; a failing send passes through unrecorded', async () => {
  const sendFailure = new Error('connection reset while sending');
  const request: HttpClientRequest = new RequestDouble({
    method: 'PUT',
    uri: new URL('https://bundles.test/put'),
    headers: new HttpHeaders([['X-Test', '1']]),
    // Only closing fails, so the open succeeds and the error appears in the sending phase, which
    // is the part that must stay unrecorded.
    close: (): Promise<HttpClientResponse> => Promise.reject(sendFailure),
  });
  const made: unknown[] = [];
  class Earlier extends HttpOverrides {
    override createHttpClient(context: unknown): HttpClient {
      // Keeping the contexts shows both that the earlier overrides are asked once and that the
      // argument reaches them unchanged.
      made.push(context);
      const inner = super.createHttpClient(context);
      // Replacing the method on the inner client means no connection is opened, and the wrapper is
      // left with a request whose behaviour is fixed.
      inner.openUrl = async () => request;
      return inner;
    }
    override findProxyFromEnvironment(): string {
      return 'PROXY earlier:3128';
    }
  }
  // The earlier overrides must be in place before the installation, because that is when the new
  // ones take over what they will wrap.
  HttpOverrides.global = new Earlier();
  const overrides = MyHttpOverrides.install();
  assert.equal(overrides.findProxyFromEnvironment(new URL('https://x.test'), null), 'PROXY earlier:3128');
  const wrapped = createHttpClient('ctx');
  // Created directly to pass a context, so it has to be added to the cleanup list by hand.
  clients.push(wrapped);
  assert.deepEqual(made, ['ctx']);
  const opened = await wrapped.openUrl('PUT', request.uri);
  assert.equal(opened.method, 'PUT');
  assert.equal(opened.headers.value('x-test'), '1');
  // The very same error object must come out of the wrapped request, not a copy or a new error
  // around it.
  await assert.rejects(opened.close(), sendFailure);
  assert.deepEqual(lines(), []);
});

test('a request with a body is measured like any other: its settings and body reach the wrapped request, its response is recorded', async () => {
  content.server.route('/orders', { status: 201, reason: 'Created', body: '{"id":7}' });
  const page = new PageInfoData('p1', 'Orders');
  Performance.getInstance().pushEvent(new RouterEvent(RouterEventType.push, page));
  MyHttpOverrides.install();
  const request = await client().openUrl('POST', content.server.url('/orders'));
  // The header is set before anything is written, since the charset decides how the text becomes
  // bytes.
  request.headers.set('Content-Type', 'application/json; charset=utf-8');
  // The declared length must match the bytes written below: 8 for the opening text, 13 for the
  // joined items with é taking two bytes, then 1 each for the brace, the streamed newline and
  // `writeln`. That makes 24.
  request.contentLength = 24;
  request.persistentConnection = false;
  request.followRedirects = true;
  request.maxRedirects = 1;
  // Reading the values back through the wrapper shows that its getters and setters are connected
  // to each other.
  assert.deepEqual(
    [request.method, request.contentLength, request.persistentConnection, request.followRedirects, request.maxRedirects],
    ['POST', 24, false, true, 1],
  );
  request.write('{"item":');
  request.writeAll(['"tea"', '"café"'], ',');
  request.add([0x7d]);
  // The stream must be awaited before further writes, or its byte could end up behind the final
  // newline.
  await request.addStream(
    (async function* () {
      yield Uint8Array.from([0x0a]);
    })(),
  );
  request.writeln();
  const response = await request.close();
  assert.equal(Buffer.from(await response.bytes()).toString(), '{"id":7}');
  const seen = content.server.requests('/orders')[0]!;
  // The body seen by the server holds the parts in the order of the calls, ending in two newlines:
  // one from the stream and one from `writeln`.
  assert.deepEqual([seen.method, Buffer.from(seen.body!).toString('utf8')], ['POST', '{"item":"tea","café"}\n\n']);
  assert.deepEqual(lines(), [{ uri: content.server.url('/orders').href, message: 'status 201: Created' }]);
  assert.equal(requests.records[0]!.pageInfoData, page);
});

test("a body the client refuses fails the caller's close with the client's error, and nothing is recorded", async () => {
  MyHttpOverrides.install();
  const c = client();
  // The cap is set on the measuring client and takes effect when the body is sent, so the wrapper
  // has to pass it on to the client inside.
  c.maxBodyBytes = 10;
  // The first row is one byte past the cap of 10. The others write 3 bytes against a declared 5
  // and a declared 2, so both directions of a mismatch are covered.
  const rows: [string, (r: HttpClientRequest) => void, RegExp][] = [
    ['past the cap', (r) => r.write('x'.repeat(11)), /Request body exceeds 10 bytes/],
    ['shorter than declared', (r) => ((r.contentLength = 5), r.write('abc')), /Content size below specified contentLength/],
    ['longer than declared', (r) => ((r.contentLength = 2), r.write('abc')), /Content size exceeds specified contentLength/],
  ];
  for (const [what, fill, message] of rows) {
    const request = await c.openUrl('POST', content.server.url('/ok'));
    fill(request);
    // Filling the request does not throw; the refusal surfaces when it is closed, so the assertion
    // is placed on `close`.
    await assert.rejects(request.close(), (e) => e instanceof HttpException && message.test(e.message), what);
  }
  assert.deepEqual(lines(), []);
});

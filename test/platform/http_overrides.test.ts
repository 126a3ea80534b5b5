/*
 * Replaces the process-wide overrides and checks that requests made through the resulting clients
 * are recorded. The overrides get a client from the ones they replaced and wrap it; the wrapper
 * opens requests through the inner client and hands back a request whose `close` notes the status.
 * Certificates and resolver are set up once for the whole file, while the global overrides are
 * cleared after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import type { HttpClient, HttpClientRequest, HttpClientResponse, HttpOpenOptions } from '../../src/platform/http_client.js';
import { SocketException } from '../../src/platform/http_errors.js';
import { createHttpClient, HttpOverrides } from '../../src/platform/http_overrides.js';
import { setHostResolver } from '../../src/platform/host_resolver.js';
import { NodeHttpClient } from '../../src/platform/node_http_client.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';
import { fixedResolver } from '../support/fixed_resolver.js';
import { useContentServer } from '../support/content_server.js';
import { RequestDouble } from '../support/request_double.js';

// Overrides that wrap every client, as a monitor does: each request leaves one line.
class RecordingOverrides extends HttpOverrides {
  /**
   * Every client made here receives this same array, so the lines of several clients end up in one
   * list.
   */
  readonly lines: string[] = [];
  constructor(readonly previous: HttpOverrides) {
    super();
  }
  override createHttpClient(context: unknown): HttpClient {
    // The replaced overrides make the inner client. If they wrap as well, the wrappers nest and
    // each layer records the request.
    return new RecordingClient(this.previous.createHttpClient(context), this.lines);
  }
  override findProxyFromEnvironment(url: URL, environment: Map<string, string> | null): string {
    return this.previous.findProxyFromEnvironment(url, environment);
  }
}

class RecordingClient implements HttpClient {
  constructor(
    private readonly client: HttpClient,
    private readonly lines: string[],
  ) {}
  get autoUncompress(): boolean {
    // The settings live in the inner client alone. A copy kept here would not affect the real
    // transfers.
    return this.client.autoUncompress;
  }
  set autoUncompress(v: boolean) {
    this.client.autoUncompress = v;
  }
  get connectionTimeoutMs(): number {
    return this.client.connectionTimeoutMs;
  }
  set connectionTimeoutMs(v: number) {
    this.client.connectionTimeoutMs = v;
  }
  get idleTimeoutMs(): number {
    return this.client.idleTimeoutMs;
  }
  set idleTimeoutMs(v: number) {
    this.client.idleTimeoutMs = v;
  }
  get maxBodyBytes(): number {
    return this.client.maxBodyBytes;
  }
  set maxBodyBytes(v: number) {
    this.client.maxBodyBytes = v;
  }
  getUrl(url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest> {
    // Goes through this class's own `openUrl`, because calling the inner `getUrl` would leave GET
    // requests unrecorded.
    return this.openUrl('GET', url, options);
  }
  async openUrl(method: string, url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest> {
    try {
      const request = await this.client.openUrl(method, url, options);
      // Inside the `close` method below, `this` is the object literal and not the client, so the
      // list is taken out beforehand.
      const lines = this.lines;
      return new RequestDouble(
        {
          method: request.method,
          uri: request.uri,
          headers: request.headers,
          async close(): Promise<HttpClientResponse> {
            const response = await request.close();
            // Written once the response head is there, whether or not the body is read later. If
            // the inner `close` rejects, no line is added.
            lines.push(`${method} ${url.pathname} status ${response.statusCode}: ${response.reasonPhrase}`);
            return response;
          },
        },
        request,
      );
    } catch (error) {
      // Failures to open are noted here and then rethrown, so the caller sees the same error as
      // without the wrapper.
      this.lines.push(`${method} ${url.pathname} ${error instanceof SocketException ? error.message : String(error)}`);
      throw error;
    }
  }
  close(force?: boolean): void {
    this.client.close(force);
  }
}

const content = useContentServer(({ authority }) => {
  updateSettings({ extraCaCertificates: authority.caPem });
  setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
});

// Undone once at the end, since the tests of this file share the certificates and the resolver.
after(() => {
  setHostResolver(null);
  resetSettings();
});

afterEach(() => {
  HttpOverrides.global = null;
});

test('without overrides a plain client is made', () => {
  assert.equal(HttpOverrides.current, null);
  const client = createHttpClient();
  assert.ok(client instanceof NodeHttpClient);
  assert.equal(new HttpOverrides().findProxyFromEnvironment(new URL('https://a.test/'), null), 'DIRECT');
});

test('installed overrides see every request made through clients created after them', async () => {
  // Made before the overrides are installed, so it stays unwrapped. Its request to `/ok` below
  // must not add a line.
  const early = createHttpClient();
  const overrides = new RecordingOverrides(HttpOverrides.current ?? new HttpOverrides());
  HttpOverrides.global = overrides;
  assert.equal(HttpOverrides.current, overrides);
  content.server.route('/ok', { body: 'ok' });
  content.server.route('/missing', { status: 404, reason: 'Nope' });

  const client = createHttpClient();
  try {
    for (const path of ['/ok', '/missing']) (await (await client.getUrl(content.server.url(path))).close()).discard();
    // The rejection is swallowed because only the line it leaves behind matters here.
    await client.getUrl(new URL('https://nowhere.test/x')).catch(() => undefined);
    (await (await early.getUrl(content.server.url('/ok'))).close()).discard();
  } finally {
    client.close(true);
    early.close(true);
  }
  assert.deepEqual(overrides.lines, ['GET /ok status 200: ', 'GET /missing status 404: Nope', "GET /x Failed host lookup: 'nowhere.test'"]);
});

test('overrides chain to the ones they replaced', async () => {
  const first = new RecordingOverrides(new HttpOverrides());
  HttpOverrides.global = first;
  const second = new RecordingOverrides(HttpOverrides.current!);
  HttpOverrides.global = second;
  content.server.route('/ok', { body: 'ok' });
  const client = createHttpClient();
  try {
    (await (await client.getUrl(content.server.url('/ok'))).close()).discard();
  } finally {
    client.close(true);
  }
  // A single request yields one line in each list, since the second recorder's client wraps the
  // first one's.
  assert.deepEqual([first.lines, second.lines], [['GET /ok status 200: '], ['GET /ok status 200: ']]);
});

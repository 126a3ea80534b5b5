// Records the outcome of every HTTP request made by clients created while the
// monitor's overrides are in force: one record per request, for the current page.
// The wrappers are otherwise transparent: every outcome reaches the caller as the
// wrapped objects produce it.
import type { BodyBytes, HttpClient, HttpClientRequest, HttpClientResponse, HttpOpenOptions } from '../../../platform/http_client.js';
import { SocketException } from '../../../platform/http_errors.js';
import type { HttpHeaders } from '../../../platform/http_headers.js';
import { HttpOverrides } from '../../../platform/http_overrides.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import { RequestUploadData } from '../upload_data/request_upload_data.js';

function record(uri: URL, message: string): void {
  PerformanceDataCenter.instance.push(new RequestUploadData(uri, message));
}

/**
 * A SocketException gives its bare message, while anything else goes through String(), which keeps
 * the error's name: a TypeError with message "x" is recorded as "TypeError: x". Values thrown that
 * are not errors work too.
 */
function failureMessage(error: unknown): string {
  return error instanceof SocketException ? error.message : String(error);
}

/**
 * Hands out recording clients while leaving the real work to the overrides that were in force
 * before, so an earlier customisation of clients or proxies keeps its effect.
 */
export class MyHttpOverrides extends HttpOverrides {
  /** The overrides in force when these were installed, else the default behaviour. */
  readonly previous: HttpOverrides = HttpOverrides.current ?? new HttpOverrides();

  /** Makes these the process-wide overrides, wrapping the ones in force. */
  static install(): MyHttpOverrides {
    // Construct first, assign second: the `previous` field reads HttpOverrides.current during
    // construction. With the order reversed it could pick up this very object, and
    // createHttpClient would then call itself without end.
    const overrides = new MyHttpOverrides();
    HttpOverrides.global = overrides;
    return overrides;
  }

  override createHttpClient(context: unknown): HttpClient {
    return new HttpClientWithChecker(this.previous.createHttpClient(context));
  }

  /**
   * Delegated explicitly, since the inherited method would bypass a proxy rule set by `previous`.
   */
  override findProxyFromEnvironment(url: URL, environment: Map<string, string> | null): string {
    return this.previous.findProxyFromEnvironment(url, environment);
  }
}

/**
 * Both ways of opening a request pass through `checked`, which is where recording starts.
 * Everything else reads from and writes to the wrapped client directly, so no setting is held
 * twice and the two cannot drift apart.
 */
export class HttpClientWithChecker implements HttpClient {
  constructor(readonly client: HttpClient) {}

  openUrl(method: string, url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest> {
    return this.checked(this.client.openUrl(method, url, options), url);
  }

  getUrl(url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest> {
    return this.checked(this.client.getUrl(url, options), url);
  }

  close(force = false): void {
    this.client.close(force);
  }

  get autoUncompress(): boolean {
    return this.client.autoUncompress;
  }

  set autoUncompress(value: boolean) {
    this.client.autoUncompress = value;
  }

  get connectionTimeoutMs(): number {
    return this.client.connectionTimeoutMs;
  }

  set connectionTimeoutMs(value: number) {
    this.client.connectionTimeoutMs = value;
  }

  get idleTimeoutMs(): number {
    return this.client.idleTimeoutMs;
  }

  set idleTimeoutMs(value: number) {
    this.client.idleTimeoutMs = value;
  }

  get maxBodyBytes(): number {
    return this.client.maxBodyBytes;
  }

  set maxBodyBytes(value: number) {
    this.client.maxBodyBytes = value;
  }

  // A failure to open is recorded on its way to the caller, unchanged.
  private checked(pending: Promise<HttpClientRequest>, url: URL): Promise<HttpClientRequest> {
    // The two handlers exclude each other: a request that opened is wrapped and not recorded yet,
    // since its outcome is known only at its close(). One that failed to open has no request
    // object, so the record uses the URL the caller passed.
    return pending.then(
      (request) => new HttpClientRequestWithChecker(request),
      (error: unknown) => {
        record(url, failureMessage(error));
        // Without this rethrow the promise would resolve to undefined and the caller would take a
        // failed open for a success.
        throw error;
      },
    );
  }
}

/**
 * Carries an opened request to its response. Body writes and settings go straight to the wrapped
 * request, and only close() records, so a request that is opened but never closed leaves no
 * record.
 */
export class HttpClientRequestWithChecker implements HttpClientRequest {
  constructor(readonly request: HttpClientRequest) {}

  get method(): string {
    return this.request.method;
  }

  get uri(): URL {
    return this.request.uri;
  }

  get headers(): HttpHeaders {
    return this.request.headers;
  }

  get persistentConnection(): boolean {
    return this.request.persistentConnection;
  }

  set persistentConnection(value: boolean) {
    this.request.persistentConnection = value;
  }

  get contentLength(): number {
    return this.request.contentLength;
  }

  set contentLength(value: number) {
    this.request.contentLength = value;
  }

  get maxRedirects(): number {
    return this.request.maxRedirects;
  }

  set maxRedirects(value: number) {
    this.request.maxRedirects = value;
  }

  get followRedirects(): boolean {
    return this.request.followRedirects;
  }

  set followRedirects(value: boolean) {
    this.request.followRedirects = value;
  }

  add(data: BodyBytes): void {
    this.request.add(data);
  }

  addError(error: unknown, stackTrace?: unknown): void {
    this.request.addError(error, stackTrace);
  }

  addStream(stream: AsyncIterable<BodyBytes>): Promise<void> {
    return this.request.addStream(stream);
  }

  write(object: unknown): void {
    this.request.write(object);
  }

  writeAll(objects: Iterable<unknown>, separator?: string): void {
    this.request.writeAll(objects, separator);
  }

  writeCharCode(charCode: number): void {
    this.request.writeCharCode(charCode);
  }

  writeln(object?: unknown): void {
    this.request.writeln(object);
  }

  /** Sends the request; the response is recorded and handed on. A failure here passes unrecorded. */
  async close(): Promise<HttpClientResponse> {
    const response = await this.request.close();
    // Any status is recorded alike, with no split into success and error: 404 with reason "Not
    // Found" becomes "status 404: Not Found". The body is not read here, so the caller receives
    // the response with its content untouched.
    record(this.request.uri, `status ${response.statusCode}: ${response.reasonPhrase}`);
    return response;
  }
}

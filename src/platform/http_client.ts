// What the module's HTTP client offers. It speaks verified HTTPS only, follows
// no redirect (a 3xx is a status like any other), and bounds connecting,
// silence and body size. Clients are made through `createHttpClient`, so the
// process-wide overrides can wrap every one of them.
import type { HttpHeaders } from './http_headers.js';

export interface HttpOpenOptions {
  /**
   * Connect to this address instead of resolving the address's host; the TLS
   * server name, the certificate check and the Host header keep the host name.
   */
  connectAddress?: string | null;
}

export interface HttpClient {
  /** Opens a connection for `method` on `url`; fails with `SocketException` or `HandshakeException` when none can be made. */
  openUrl(method: string, url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest>;
  getUrl(url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest>;
  /** Inflate gzip-encoded bodies (on by default). */
  autoUncompress: boolean;
  /** Time allowed to connect and finish the TLS handshake. */
  connectionTimeoutMs: number;
  /** Time the connection may stay silent while a request waits or a body arrives. */
  idleTimeoutMs: number;
  /** Largest body accepted, before and after inflation. */
  maxBodyBytes: number;
  /** No new requests; `force` also cuts those in flight. */
  close(force?: boolean): void;
}

/** Body bytes as the language passes them: a byte array, or a list of ints (each taken modulo 256). */
export type BodyBytes = Uint8Array | readonly number[];

/**
 * One request. The head (with `headers` as they are then) goes out with the first
 * body bytes, or at `close` when there are none; the settings below cannot change
 * after that. Text is encoded by the charset of the Content-Type header, ISO-8859-1
 * when it names none. A body past the client's `maxBodyBytes`, or one that does not
 * match the declared length, fails the request with `HttpException`.
 */
export interface HttpClientRequest {
  readonly method: string;
  readonly uri: URL;
  /** Sent in this order; a Host header is added when none is set. */
  readonly headers: HttpHeaders;
  /** Keep the connection for later requests (true by default); false sends "Connection: close". */
  persistentConnection: boolean;
  /** The body's length in bytes, sent as Content-Length; -1 (the default) sends the body in chunks. */
  contentLength: number;
  /** Kept and readable only: this client follows no redirect, a 3xx response is handed back as it is. */
  maxRedirects: number;
  /** Kept and readable only (false by default): no redirect is followed whatever it says. */
  followRedirects: boolean;
  add(data: BodyBytes): void;
  /** Fails the request: `close` rejects with `error`. */
  addError(error: unknown, stackTrace?: unknown): void;
  /** Adds every chunk of `stream`; nothing else may be added, and the request not closed, until it has finished. */
  addStream(stream: AsyncIterable<BodyBytes>): Promise<void>;
  /** Adds the text form of `object`. */
  write(object: unknown): void;
  writeAll(objects: Iterable<unknown>, separator?: string): void;
  writeCharCode(charCode: number): void;
  writeln(object?: unknown): void;
  /** Ends the body and gives the response once its head has arrived; fails with `HttpException` when the head is not in by the client's deadline. */
  close(): Promise<HttpClientResponse>;
}

export interface HttpClientResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: HttpHeaders;
  /** The whole body; fails with `HttpException` on a cut transfer, silence past the idle time-out, a body over the cap or not complete by the client's deadline. */
  bytes(): Promise<Uint8Array>;
  /** Reads and drops the body. */
  discard(): void;
}

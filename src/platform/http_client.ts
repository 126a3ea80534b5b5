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

export interface HttpClientRequest {
  readonly method: string;
  readonly uri: URL;
  /** Sent in this order; a Host header is added when none is set. */
  readonly headers: HttpHeaders;
  /** Sends the request and gives the response once its head has arrived; fails with `HttpException` when the head is not in by the client's deadline. */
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

// The HTTP client over node:https. Certificates are always verified, against
// the system's authorities plus the one the settings may add; nothing here can
// switch verification off. Time-outs run on real time.
import type { ClientRequest, IncomingMessage } from 'node:http';
import { Agent, request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { isIP } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { rootCertificates } from 'node:tls';
import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';
import { ArgumentError, StateError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import { bodyBytesOf, bodyTextEncoding, type TextEncoding } from './http_body_encoding.js';
import type { BodyBytes, HttpClient, HttpClientRequest, HttpClientResponse, HttpOpenOptions } from './http_client.js';
import { HandshakeException, HttpException, SocketException } from './http_errors.js';
import { HttpHeaders } from './http_headers.js';
import { resolveHost } from './host_resolver.js';
import { settings } from './settings.js';

const inflate = promisify(gunzip);

/**
 * The anchor covers only the first group, so CERT, SIGNATURE and ISSUER match anywhere in a code:
 * CERT_HAS_EXPIRED and UNABLE_TO_VERIFY_LEAF_SIGNATURE both count as handshake failures, while
 * ECONNREFUSED does not.
 */
const TLS_CODES = /^(ERR_TLS_|ERR_SSL_|EPROTO$)|CERT|SIGNATURE|ISSUER/;

/** A look-up that failed, told apart from other socket errors by its message. */
class LookupFailure extends Error {
  constructor(
    readonly host: string,
    override readonly cause: unknown,
  ) {
    super(`Failed host lookup: '${host}'`);
  }
}

/**
 * Adapts `resolveHost` to the callback form node:net expects. Both a rejected look-up and an
 * answer with no usable address become a LookupFailure, which `openFailure` later recognises by
 * its class.
 */
function resolverLookup(host: string): LookupFunction {
  return (hostname, options, callback) => {
    resolveHost(hostname).then(
      (found) => {
        // A caller that asks for family 4 or 6 gets only those addresses; another value leaves the
        // list whole. Two IPv6 answers with family 4 asked for therefore leave nothing, and the
        // look-up fails.
        const wanted = options.family === 4 || options.family === 6 ? found.filter((a) => a.family === options.family) : found;
        if (wanted.length === 0) {
          callback(new LookupFailure(host, null) as NodeJS.ErrnoException, '', 0);
        } else if (options.all === true) {
          // With `all` set, node:net expects the whole list as the second argument, a form the
          // declared callback type does not accept here, hence the cast.
          (callback as unknown as (e: null, all: { address: string; family: number }[]) => void)(null, wanted);
        } else {
          callback(null, wanted[0]!.address, wanted[0]!.family);
        }
      },
      (error: unknown) => callback(new LookupFailure(host, error) as NodeJS.ErrnoException, '', 0),
    );
  };
}

/**
 * "[::1]" becomes "::1". The bare form matters because `isIP` does not recognise a bracketed
 * address, and `openUrl` uses it to decide whether to send a server name.
 */
function hostNameOf(url: URL): string {
  // IPv6 literals come bracketed from URL.
  return url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
}

/**
 * URL drops a port that is the scheme's default, so an https address written with :443 also has an
 * empty `port`.
 */
function portOf(url: URL): number {
  return url.port === '' ? 443 : Number(url.port);
}

/** Maps a failure of connecting or of the handshake onto the error kinds callers tell apart. */
function openFailure(error: unknown, url: URL, address: string): Error {
  // Errors that already have a caller-facing kind, such as the connection time-out raised in
  // `openUrl`, pass unchanged; the tests below are for raw errors from Node.
  if (error instanceof SocketException || error instanceof HandshakeException || error instanceof HttpException) return error;
  if (error instanceof LookupFailure) return new SocketException(error.message, null, null, 'ENOTFOUND');
  const e = error as (NodeJS.ErrnoException & { library?: string }) | null | undefined;
  const code = typeof e?.code === 'string' ? e.code : null;
  const message = e instanceof Error ? e.message : String(error);
  // The code alone does not identify every TLS failure, so errors that name OpenSSL's "SSL
  // routines" as their library count too. This test must precede the general socket case, which
  // would otherwise take them all.
  if ((code !== null && TLS_CODES.test(code)) || e?.library === 'SSL routines') return new HandshakeException(message, code);
  return new SocketException(message, address, portOf(url), code);
}

/**
 * The counterpart of `openFailure` once the connection is up: known kinds pass through, and
 * anything else, including a plain string, is wrapped with the request's address.
 */
function transferFailure(error: unknown, url: URL): Error {
  if (error instanceof HttpException || error instanceof SocketException || error instanceof HandshakeException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpException(`Connection closed while receiving data (${message})`, url);
}

/** One request's first failure, and who is waiting to hear of it. */
class RequestState {
  failure: unknown = null;
  private waiter: ((error: unknown) => void) | null = null;

  fail(error: unknown): void {
    // Only the first failure is kept. Destroying a request brings further stream errors after the
    // real reason, and those must not replace it.
    this.failure ??= error;
    // The waiter is cleared before it is called, so it hears of a failure at most once even if
    // `fail` runs again.
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.(this.failure);
  }

  /** Calls `waiter` with the failure, now if there is one, else when it comes. */
  onFailure(waiter: ((error: unknown) => void) | null): void {
    // There is one waiter at a time, and a new one replaces the last: `openUrl` waits first, then
    // `close` on the request. Passing null only detaches; a failure that comes in between stays in
    // `failure` and reaches the next waiter at once.
    this.waiter = waiter;
    if (waiter !== null && this.failure !== null) this.fail(this.failure);
  }
}

/** Runs `expire` unless `stop` comes first; a trickling peer cannot push it back as it pushes back the idle time-out. */
function deadline(ms: number, expire: () => void): () => void {
  const timer = setTimeout(expire, ms);
  return () => clearTimeout(timer);
}

/**
 * A response whose body can be taken once, by `bytes` or by `discard`. Stream failures land in the
 * shared RequestState, so `bytes` can report the reason recorded there rather than the error the
 * stream happens to raise.
 */
class NodeHttpClientResponse implements HttpClientResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: HttpHeaders;
  private consumed = false;

  constructor(
    private readonly res: IncomingMessage,
    private readonly state: RequestState,
    private readonly url: URL,
    private readonly uncompress: boolean,
    private readonly maxBytes: number,
  ) {
    this.statusCode = res.statusCode ?? 0;
    this.reasonPhrase = res.statusMessage ?? '';
    const raw = res.rawHeaders;
    const pairs: [string, string][] = [];
    // `rawHeaders` alternates names and values, so [A, 1, B, 2] gives the pairs (A, 1) and (B, 2).
    // Reading it instead of `headers` keeps repeated fields apart and their names as sent.
    for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
    this.headers = new HttpHeaders(pairs);
    // Keep a failure until someone reads the body, instead of an unhandled stream error.
    res.on('error', (error) => state.fail(error));
  }

  /**
   * Collects the whole body in memory, bounded by `maxBytes`, and unpacks it if it is gzip and
   * unpacking is on. A second call, or a call after `discard`, rejects.
   */
  async bytes(): Promise<Uint8Array> {
    if (this.consumed) throw new Error('The response body was already read');
    this.consumed = true;
    const chunks: Buffer[] = [];
    let total = 0;
    try {
      for await (const chunk of this.res) {
        const piece = chunk as Buffer;
        total += piece.length;
        // The size is checked before the piece is kept, so no more than `maxBytes` are ever
        // collected. A body of exactly `maxBytes` still passes.
        if (total > this.maxBytes) {
          this.res.destroy();
          throw new HttpException(`Response body exceeds ${this.maxBytes} bytes`, this.url);
        }
        chunks.push(piece);
      }
    } catch (error) {
      // The recorded failure goes first, so an abort by the body deadline is reported with its own
      // message.
      throw transferFailure(this.state.failure ?? error, this.url);
    }
    // A stream can end without the whole message having arrived; `complete` tells the two apart,
    // so a cut body is not returned as if it were whole.
    if (!this.res.complete) throw transferFailure(this.state.failure ?? 'incomplete body', this.url);
    const body = Buffer.concat(chunks);
    const encoding = (this.headers.value('content-encoding') ?? '').trim().toLowerCase();
    // A Buffer may be a window on a larger shared ArrayBuffer, so the offset and length must be
    // passed on; without them the result could show unrelated bytes.
    if (!this.uncompress || encoding !== 'gzip') return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
    try {
      // The cap applies again to the unpacked size, because a small gzip body can grow far beyond
      // the bytes received. Node signals the excess with a RangeError, which is how the catch
      // tells it from damaged data.
      const inflated = await inflate(body, { maxOutputLength: this.maxBytes });
      return new Uint8Array(inflated.buffer, inflated.byteOffset, inflated.byteLength);
    } catch (error) {
      if (error instanceof RangeError) throw new HttpException(`Inflated response body exceeds ${this.maxBytes} bytes`, this.url);
      throw new HttpException(`Invalid gzip body (${(error as Error).message})`, this.url);
    }
  }

  discard(): void {
    this.consumed = true;
    // Lets the remaining data flow away unread; an unread response would otherwise hold its
    // connection.
    this.res.resume();
  }
}

/**
 * A request that is open for writing. Headers and settings stay changeable until the first
 * non-empty body bytes or `close` sends the head; body bytes then pass through `push`, which
 * enforces the size limits, and `close` ends the body and waits for the response.
 */
class NodeHttpClientRequest implements HttpClientRequest {
  readonly headers = new HttpHeaders();
  private _persistentConnection = true;
  private _contentLength = -1;
  private _maxRedirects = 5;
  private _followRedirects = false;
  private headSent = false;
  private sent = false;
  /** Body bytes written so far. */
  private written = 0;
  /** The length the head declared, -1 when the body goes in chunks; known once the head is sent. */
  private declared = -1;
  private encoding: TextEncoding | null = null;
  /** Set while `addStream` feeds the body. */
  private streaming = false;
  /** Why the body cannot be sent: an error added, the cap passed or the declared length missed. */
  private bodyFailure: unknown = null;

  constructor(
    readonly method: string,
    readonly uri: URL,
    private readonly req: ClientRequest,
    private readonly state: RequestState,
    private readonly client: NodeHttpClient,
    private readonly abort: (error: Error) => void,
  ) {}

  get persistentConnection(): boolean {
    return this._persistentConnection;
  }

  set persistentConnection(value: boolean) {
    this.checkHeadOpen('persistentConnection');
    this._persistentConnection = value;
  }

  get contentLength(): number {
    return this._contentLength;
  }

  set contentLength(value: number) {
    this.checkHeadOpen('contentLength');
    // -1 means no length is set here; 0 is a real length and declares an empty body.
    if (!Number.isInteger(value) || value < -1)
      throw new ArgumentError(`A content length is -1 or a byte count, not ${String(value)}`, 'contentLength');
    this._contentLength = value;
  }

  get maxRedirects(): number {
    return this._maxRedirects;
  }

  set maxRedirects(value: number) {
    this.checkHeadOpen('maxRedirects');
    this._maxRedirects = value;
  }

  get followRedirects(): boolean {
    return this._followRedirects;
  }

  set followRedirects(value: boolean) {
    this.checkHeadOpen('followRedirects');
    this._followRedirects = value;
  }

  add(data: BodyBytes): void {
    this.checkOpen();
    this.push(bodyBytesOf(data));
  }

  addError(error: unknown, _stackTrace?: unknown): void {
    this.checkOpen();
    this.failBody(error);
  }

  /**
   * Feeds the body chunk by chunk, pausing when the connection is full. While it runs, the other
   * writing methods and `close` are refused, so chunks cannot be mixed with other data; it
   * therefore calls `push` directly, not `add`.
   */
  async addStream(stream: AsyncIterable<BodyBytes>): Promise<void> {
    this.checkOpen();
    this.streaming = true;
    try {
      for await (const chunk of stream) {
        // `push` records a failure instead of throwing, so it is noticed here when the next chunk
        // arrives. Leaving the loop also lets the source stream finish up.
        if (this.bodyFailure !== null) break;
        if (!this.push(bodyBytesOf(chunk))) await this.drained();
      }
    } catch (error) {
      this.failBody(error);
    } finally {
      this.streaming = false;
    }
    if (this.bodyFailure !== null) throw this.bodyFailure;
  }

  write(object: unknown): void {
    this.checkOpen();
    const text = textOf(object);
    if (text.length === 0) return;
    // The encoding is chosen at the first non-empty text and kept, so the content type must be set
    // before that; one body never mixes encodings.
    this.encoding ??= bodyTextEncoding(this.headers.value('content-type'));
    this.push(this.encoding(text));
  }

  writeAll(objects: Iterable<unknown>, separator = ''): void {
    let first = true;
    for (const object of objects) {
      if (!first && separator !== '') this.write(separator);
      this.write(object);
      first = false;
    }
  }

  writeCharCode(charCode: number): void {
    if (!Number.isInteger(charCode) || charCode < 0 || charCode > 0x10ffff)
      throw new ArgumentError(`Not a character code: ${String(charCode)}`, 'charCode');
    // `fromCodePoint` handles codes above 0xffff, which need two UTF-16 units; 0x1f600 comes out
    // as one character.
    this.write(String.fromCodePoint(charCode));
  }

  writeln(object: unknown = ''): void {
    this.write(object);
    this.write('\n');
  }

  close(): Promise<HttpClientResponse> {
    if (this.sent) return Promise.reject(new Error('The request was already sent'));
    if (this.streaming) return Promise.reject(new StateError('The request body is still taking a stream'));
    this.sent = true;
    // Does nothing if body bytes already sent the head. It must run before the length check, since
    // it is what sets `declared`.
    this.sendHead(false);
    // The opposite case, too many bytes, is caught in `push`. With 10 declared and 4 written, the
    // request is cut here rather than ended short.
    if (this.bodyFailure === null && this.declared >= 0 && this.written < this.declared) {
      this.failBody(
        new HttpException(
          `Content size below specified contentLength: ${this.written} bytes written but ${this.declared} expected`,
          this.uri,
        ),
      );
    }
    if (this.bodyFailure !== null) return Promise.reject(this.bodyFailure);
    return new Promise((resolve, reject) => {
      const { headDeadlineMs, bodyDeadlineMs } = this.client;
      // The clock starts at `close`, not when the request was opened, so time spent writing the
      // body does not count.
      const stopHead = deadline(headDeadlineMs, () => this.abort(new HttpException(`No response within ${headDeadlineMs} ms`, this.uri)));
      this.req.once('close', stopHead);
      this.state.onFailure((error) => reject(transferFailure(error, this.uri)));
      this.req.once('response', (res: IncomingMessage) => {
        stopHead();
        const stopBody = deadline(bodyDeadlineMs, () =>
          this.abort(new HttpException(`Response body not complete within ${bodyDeadlineMs} ms`, this.uri)),
        );
        res.once('end', stopBody);
        res.once('close', stopBody);
        // From here on no one waits: a later failure is only recorded, and `bytes` picks it up.
        this.state.onFailure(null);
        resolve(new NodeHttpClientResponse(res, this.state, this.uri, this.client.autoUncompress, this.client.maxBodyBytes));
      });
      this.req.end();
    });
  }

  private checkHeadOpen(setting: string): void {
    if (this.headSent) throw new StateError(`The request head was already sent; ${setting} cannot change`);
  }

  private checkOpen(): void {
    if (this.sent) throw new StateError('The request was already sent');
    if (this.streaming) throw new StateError('The request body is taking a stream');
  }

  /**
   * Sends `bytes` unless the body has failed; passing the cap or the declared length
   * fails it instead. False when the connection wants the caller to wait for "drain".
   */
  private push(bytes: Uint8Array): boolean {
    // An empty chunk returns before the head goes out, so it neither locks the headers nor marks
    // the request as having a body.
    if (this.bodyFailure !== null || bytes.length === 0) return true;
    this.sendHead(true);
    const total = this.written + bytes.length;
    const cap = this.client.maxBodyBytes;
    if (total > cap) {
      this.failBody(new HttpException(`Request body exceeds ${cap} bytes`, this.uri));
      // Returns true although nothing was written, so `addStream` does not wait for a drain on a
      // request that has just been cut.
      return true;
    }
    // With 12 declared and 10 written, a chunk of 3 gives 13 and fails; none of that chunk is
    // sent.
    if (this.declared >= 0 && total > this.declared) {
      this.failBody(
        new HttpException(`Content size exceeds specified contentLength: ${total} bytes written but ${this.declared} expected`, this.uri),
      );
      return true;
    }
    this.written = total;
    return this.req.write(bytes);
  }

  /** Resolves when the connection takes more bytes, or the request has failed. */
  private drained(): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        // Both listeners are removed whichever event fires, so a long stream does not pile them up
        // on the request.
        this.req.off('drain', done);
        this.req.off('close', done);
        resolve();
      };
      this.req.once('drain', done);
      this.req.once('close', done);
    });
  }

  /** The first failure of the body wins; the request is cut and `close` rejects with it. */
  private failBody(error: unknown): void {
    if (this.bodyFailure !== null) return;
    // The original value is kept, even if it is not an Error, and is what `close` rejects with;
    // only the abort needs a real Error.
    this.bodyFailure = error;
    this.abort(error instanceof Error ? error : new HttpException(`The request body failed: ${textOf(error)}`, this.uri));
  }

  /** Puts the headers, the body's framing and the connection setting on the request, once. */
  private sendHead(withBody: boolean): void {
    if (this.headSent) return;
    this.headSent = true;
    const byName = new Map<string, { name: string; values: string[] }>();
    for (const [name, value] of this.headers.entries()) {
      // Names are merged without regard to case, under the first spelling seen: "Accept" and
      // "accept" become one field with two values. Setting them one by one would let the later
      // replace the earlier.
      const key = name.toLowerCase();
      const field = byName.get(key) ?? { name, values: [] };
      field.values.push(value);
      byName.set(key, field);
    }
    // A length set through the property replaces any Content-Length among the headers.
    if (this._contentLength >= 0) {
      byName.delete('content-length');
      byName.set('content-length', { name: 'Content-Length', values: [String(this._contentLength)] });
    }
    const declared = byName.get('content-length')?.values ?? [];
    // Only a single, purely numeric value counts as a declared length, so " 12 " gives 12, while
    // two values or "abc" give -1 and leave the length unchecked.
    this.declared = declared.length === 1 && /^\d+$/.test(declared[0]!.trim()) ? Number(declared[0]!.trim()) : -1;
    if (withBody && this.declared < 0 && !byName.has('transfer-encoding'))
      byName.set('transfer-encoding', { name: 'Transfer-Encoding', values: ['chunked'] });
    if (!this._persistentConnection) byName.set('connection', { name: 'Connection', values: ['close'] });
    for (const { name, values } of byName.values()) this.req.setHeader(name, values.length === 1 ? values[0]! : values);
    // `openUrl` turns off Node's own Host header, so it is added here unless the caller supplied
    // one. `host`, unlike `hostname`, includes a non-default port.
    if (!byName.has('host')) this.req.setHeader('Host', this.uri.host);
  }
}

/**
 * Opens https requests over one shared keep-alive agent and tracks those in flight, so that
 * closing can wait for them. A request connects first and is handed to the caller only once its
 * TLS connection is ready.
 */
export class NodeHttpClient implements HttpClient {
  autoUncompress = true;
  connectionTimeoutMs = 15_000;
  idleTimeoutMs = 30_000;
  /**
   * 33,554,432 bytes. The same cap bounds a request body, a received body and the unpacked form of
   * a gzip body.
   */
  maxBodyBytes = 32 * 1024 * 1024;
  /** Time from sending a request to its response head, however the bytes trickle in. */
  headDeadlineMs = settings().httpHeadDeadlineMs;
  /** Time from the response head to the body's last byte, however the bytes trickle in. */
  bodyDeadlineMs = settings().httpBodyDeadlineMs;
  private agent: Agent | null = null;
  private closed = false;
  private readonly inFlight = new Set<ClientRequest>();

  getUrl(url: URL, options?: HttpOpenOptions): Promise<HttpClientRequest> {
    return this.openUrl('GET', url, options);
  }

  openUrl(method: string, url: URL, options: HttpOpenOptions = {}): Promise<HttpClientRequest> {
    if (this.closed) return Promise.reject(new Error('The HTTP client is closed'));
    if (url.protocol !== 'https:') return Promise.reject(new HttpException('Only https addresses are fetched', url));
    const hostName = hostNameOf(url);
    // `connectAddress` changes only where the socket connects; the server name and the Host header
    // still come from the address asked for.
    const address = options.connectAddress ?? hostName;
    const req = httpsRequest({
      method,
      host: address,
      port: portOf(url),
      path: `${url.pathname}${url.search}`,
      agent: this.sharedAgent(),
      servername: isIP(hostName) === 0 ? hostName : undefined,
      lookup: resolverLookup(address),
      rejectUnauthorized: true,
      setHost: false,
    });
    this.inFlight.add(req);
    // After a close without force, the last request to end releases the agent.
    req.once('close', () => {
      this.inFlight.delete(req);
      if (this.closed && this.inFlight.size === 0) this.dropAgent();
    });

    const state = new RequestState();
    req.on('error', (error) => state.fail(error));
    // Our own reason goes first, before the stream errors that destroying causes.
    const abort = (error: Error): void => {
      state.fail(error);
      req.destroy(error);
    };
    // Node only reports an idle socket and leaves the request open, so it has to be aborted here.
    req.on('timeout', () => abort(new HttpException(`No data for ${this.idleTimeoutMs} ms`, url)));

    return new Promise((resolve, reject) => {
      // Covers look-up, connecting and the handshake together; the idle time-out is set only once
      // the connection is ready.
      const timer = setTimeout(
        () => abort(new SocketException(`Connection timed out after ${this.connectionTimeoutMs} ms`, address, portOf(url), 'ETIMEDOUT')),
        this.connectionTimeoutMs,
      );
      state.onFailure((error) => {
        clearTimeout(timer);
        reject(openFailure(error, url, address));
      });
      const opened = (): void => {
        clearTimeout(timer);
        state.onFailure(null);
        req.setTimeout(this.idleTimeoutMs);
        resolve(new NodeHttpClientRequest(method, url, req, state, this, abort));
      };
      req.once('socket', (socket: TLSSocket) => {
        // A kept-alive socket has already done its handshake and will not emit "secureConnect"
        // again, so waiting for it would end in the connection time-out.
        if (req.reusedSocket) opened();
        else socket.once('secureConnect', opened);
      });
    });
  }

  private sharedAgent(): Agent {
    if (this.agent === null) {
      const extra = settings().extraCaCertificates;
      // A `ca` list replaces Node's defaults instead of adding to them, so the bundled roots are
      // listed again beside the extra one. The setting is read when the agent is made; later
      // changes do not reach this client.
      this.agent = new Agent({ keepAlive: true, ca: extra === null ? undefined : [...rootCertificates, extra] });
    }
    return this.agent;
  }

  /**
   * New requests are refused from now on. Without force, running ones may finish; with it, each is
   * destroyed and fails with the error given here.
   */
  close(force = false): void {
    this.closed = true;
    if (force) for (const req of this.inFlight) req.destroy(new HttpException('The HTTP client was closed', null));
    // Without force, connections in use end with their requests (see the close listener).
    if (force || this.inFlight.size === 0) this.dropAgent();
  }

  private dropAgent(): void {
    // Destroying the agent also cuts sockets still in use, which is why an unforced close waits
    // until nothing is in flight.
    this.agent?.destroy();
    this.agent = null;
  }
}

// A request that answers `close` as the test says and hands everything else to an
// inner request (or, without one, keeps the settings and takes no body).
import type { BodyBytes, HttpClientRequest, HttpClientResponse } from '../../src/platform/http_client.js';
import type { HttpHeaders } from '../../src/platform/http_headers.js';

export interface RequestDoubleFields {
  method: string;
  uri: URL;
  headers: HttpHeaders;
  close: () => Promise<HttpClientResponse>;
}

export class RequestDouble implements HttpClientRequest {
  readonly method: string;
  readonly uri: URL;
  readonly headers: HttpHeaders;
  private readonly settings = { persistentConnection: true, contentLength: -1, maxRedirects: 5, followRedirects: false };

  constructor(
    private readonly fields: RequestDoubleFields,
    private readonly inner: HttpClientRequest | null = null,
  ) {
    this.method = fields.method;
    this.uri = fields.uri;
    this.headers = fields.headers;
  }

  private get target(): HttpClientRequest {
    if (this.inner === null) throw new Error('This request double takes no body');
    return this.inner;
  }

  get persistentConnection(): boolean {
    return this.inner?.persistentConnection ?? this.settings.persistentConnection;
  }
  set persistentConnection(value: boolean) {
    if (this.inner === null) this.settings.persistentConnection = value;
    else this.inner.persistentConnection = value;
  }
  get contentLength(): number {
    return this.inner?.contentLength ?? this.settings.contentLength;
  }
  set contentLength(value: number) {
    if (this.inner === null) this.settings.contentLength = value;
    else this.inner.contentLength = value;
  }
  get maxRedirects(): number {
    return this.inner?.maxRedirects ?? this.settings.maxRedirects;
  }
  set maxRedirects(value: number) {
    if (this.inner === null) this.settings.maxRedirects = value;
    else this.inner.maxRedirects = value;
  }
  get followRedirects(): boolean {
    return this.inner?.followRedirects ?? this.settings.followRedirects;
  }
  set followRedirects(value: boolean) {
    if (this.inner === null) this.settings.followRedirects = value;
    else this.inner.followRedirects = value;
  }

  add(data: BodyBytes): void {
    this.target.add(data);
  }
  addError(error: unknown, stackTrace?: unknown): void {
    this.target.addError(error, stackTrace);
  }
  addStream(stream: AsyncIterable<BodyBytes>): Promise<void> {
    return this.target.addStream(stream);
  }
  write(object: unknown): void {
    this.target.write(object);
  }
  writeAll(objects: Iterable<unknown>, separator?: string): void {
    this.target.writeAll(objects, separator);
  }
  writeCharCode(charCode: number): void {
    this.target.writeCharCode(charCode);
  }
  writeln(object?: unknown): void {
    this.target.writeln(object);
  }

  close(): Promise<HttpClientResponse> {
    return this.fields.close();
  }
}

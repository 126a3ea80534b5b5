// The ways a request can fail before or while its response arrives.

/** No connection: the name did not resolve, the peer refused or reset, or connecting timed out. */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly address: string | null = null,
    readonly port: number | null = null,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}

/** The TLS handshake failed, a certificate that does not verify included. */
export class HandshakeException extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'HandshakeException';
  }
}

/** The exchange broke after the connection was made: a cut transfer, an idle time-out, a body over the cap. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly uri: URL | null = null,
  ) {
    super(uri === null ? message : `${message}, uri = ${uri.href}`);
    this.name = 'HttpException';
  }
}

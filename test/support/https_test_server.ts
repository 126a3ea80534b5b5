// An HTTPS content server for tests, on 127.0.0.1 and a free port. Each path
// answers as scripted: a status and body (optionally gzip-compressed), held
// until the test opens a gate, cut off mid-body, trickled byte by byte, or never answered. It counts
// and keeps every request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { ServerCertificate } from './test_certificates.js';

export interface Route {
  status?: number;
  reason?: string;
  body?: Uint8Array | string;
  headers?: Record<string, string>;
  /** Compress the body with gzip and say so in Content-Encoding. */
  gzip?: boolean;
  /** Answer only once this settles. */
  holdUntil?: Promise<unknown>;
  /** Announce the whole body, send this many bytes of it, then cut the connection. */
  abortAfterBytes?: number;
  /** Announce the whole body, send this many bytes of it, then go silent. */
  stallAfterBytes?: number;
  /** Never answer. */
  silent?: boolean;
  /** Announce the whole body, then send it one byte at a time, this many milliseconds apart. */
  trickleEveryMs?: number;
  /** Send the response head itself one byte at a time, this many milliseconds apart, and never a body. */
  trickleHeadEveryMs?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  /** Header names and values as the client sent them, in order. */
  rawHeaders: [string, string][];
  /** The request body, once it has arrived in full; null until then, or when it was cut. */
  body: Uint8Array | null;
}

export interface HttpsTestServer {
  readonly port: number;
  /** TLS connections accepted so far. */
  readonly connections: number;
  /** An address on this server under `host` (which tests map to 127.0.0.1). */
  url(path: string, host?: string): URL;
  route(path: string, route: Route): void;
  /** Requests seen, all of them or those for `path`. */
  requests(path?: string): SeenRequest[];
  close(): Promise<void>;
}

/** Writes `bytes` one at a time, `everyMs` apart, until they are sent or the connection closes. */
function trickle(res: ServerResponse, bytes: Buffer, everyMs: number, write: (bytes: Buffer) => void, done?: () => void): void {
  let sent = 0;
  const timer = setInterval(() => {
    if (sent === bytes.length) {
      clearInterval(timer);
      done?.();
      return;
    }
    write(bytes.subarray(sent, sent + 1));
    sent++;
  }, everyMs);
  res.socket?.once('close', () => clearInterval(timer));
}

export async function startHttpsServer(certificate: ServerCertificate): Promise<HttpsTestServer> {
  const routes = new Map<string, Route>();
  const seen: SeenRequest[] = [];

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = req.url ?? '/';
    const raw = req.rawHeaders;
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) rawHeaders.push([raw[i]!, raw[i + 1]!]);
    const request: SeenRequest = { method: req.method ?? '', path, rawHeaders, body: null };
    seen.push(request);
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    request.body = new Uint8Array(Buffer.concat(chunks));
    const route = routes.get(path) ?? { status: 404, body: 'not found' };
    if (route.silent === true) return;
    if (route.holdUntil !== undefined) await route.holdUntil;
    let body = typeof route.body === 'string' ? Buffer.from(route.body) : Buffer.from(route.body ?? new Uint8Array(0));
    const headers: Record<string, string> = { ...route.headers };
    if (route.gzip === true) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    if (route.trickleHeadEveryMs !== undefined) {
      const head = Buffer.from(`HTTP/1.1 ${route.status ?? 200} OK\r\nContent-Length: ${body.length}\r\n\r\n`);
      trickle(res, head, route.trickleHeadEveryMs, (bytes) => res.socket?.write(bytes));
      return;
    }
    res.writeHead(route.status ?? 200, route.reason ?? '', headers);
    if (route.abortAfterBytes !== undefined) {
      res.write(body.subarray(0, route.abortAfterBytes), () => res.socket?.destroy());
      return;
    }
    if (route.stallAfterBytes !== undefined) {
      res.write(body.subarray(0, route.stallAfterBytes));
      return;
    }
    if (route.trickleEveryMs !== undefined) {
      trickle(
        res,
        body,
        route.trickleEveryMs,
        (bytes) => res.write(bytes),
        () => res.end(),
      );
      return;
    }
    res.end(body);
  };

  const server: Server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      res.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
  let connections = 0;
  server.on('secureConnection', () => connections++);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    get connections() {
      return connections;
    },
    url: (path, host = 'bundles.test') => new URL(`https://${host}:${port}${path}`),
    route: (path, route) => {
      routes.set(path, route);
    },
    requests: (path) => (path === undefined ? [...seen] : seen.filter((r) => r.path === path)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

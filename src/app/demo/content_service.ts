// The content service of a local run: an HTTPS server on this machine that serves the
// bundle files the built-in bundle table names and the pictures the pages show, from
// the repository's content/ directory. Its certificate comes from the development-only
// authority in dev-ca/. Paths can be scripted to fail (a status, or damaged bytes), and
// every request is told to a listener.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { basename, join, resolve } from 'node:path';

const repository = resolve(import.meta.dirname, '..', '..', '..');
export const contentDirectory = join(repository, 'content');
export const developmentAuthority = join(repository, 'dev-ca', 'development-ca.pem');
const serverKey = join(repository, 'dev-ca', 'content-server.key');
const serverCertificate = join(repository, 'dev-ca', 'content-server.pem');

/** What a scripted path answers instead of its file. */
export type ContentFault = { kind: 'status'; status: number } | { kind: 'damaged' };

export interface ServedRequest {
  path: string;
  status: number;
  bytes: number;
  /** The fault that answered, if any. */
  fault: ContentFault | null;
}

export interface ContentServiceOptions {
  /** Paths of bundle files (as the table's addresses give them); each is served from content/bundles/ by its file name. */
  bundlePaths?: readonly string[];
  port?: number;
  onRequest?: (request: ServedRequest) => void;
}

/** The bytes of `bytes` with their middle turned over, so they no longer decode. */
function damaged(bytes: Uint8Array): Uint8Array {
  const out = Uint8Array.from(bytes);
  for (let i = Math.floor(out.length / 3); i < out.length; i++) out[i] = ~out[i] & 0xff;
  return out;
}

export class ContentService {
  private readonly faults = new Map<string, ContentFault>();
  private readonly files = new Map<string, string>();
  private server: Server | null = null;
  /** Every request served, oldest first. */
  readonly served: ServedRequest[] = [];

  constructor(private readonly options: ContentServiceOptions) {
    for (const path of options.bundlePaths ?? []) this.serveBundle(path);
  }

  /** Serves the bundle file named by the last part of `path` at `path`. */
  serveBundle(path: string): void {
    this.files.set(path, join(contentDirectory, 'bundles', basename(path)));
  }

  /** The address of a picture of content/images/. */
  imagePath(name: string): string {
    return `/images/${name}.png`;
  }

  /** `path` answers with `fault` from now on; null serves the file again. */
  setFault(path: string, fault: ContentFault | null): void {
    if (fault === null) this.faults.delete(path);
    else this.faults.set(path, fault);
  }

  get port(): number {
    if (this.server === null) throw new Error('The content service is not listening');
    return (this.server.address() as AddressInfo).port;
  }

  /** Listens on 127.0.0.1; answers the port. */
  async start(): Promise<number> {
    const server = createServer({ key: readFileSync(serverKey), cert: readFileSync(serverCertificate) }, (req, res) =>
      this.answer(req, res),
    );
    this.server = server;
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(this.options.port ?? 0, '127.0.0.1', () => {
        server.off('error', fail);
        done();
      });
    });
    return this.port;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }

  private fileOf(path: string): string | null {
    const bundle = this.files.get(path);
    if (bundle !== undefined) return bundle;
    const image = /^\/images\/([a-z]+)\.png$/.exec(path);
    return image === null ? null : join(contentDirectory, 'images', `${image[1]}.png`);
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'https://content').pathname;
    const fault = this.faults.get(path) ?? null;
    let status = 200;
    let body: Uint8Array = new Uint8Array(0);
    if (req.method !== 'GET') status = 405;
    else if (fault?.kind === 'status') status = fault.status;
    else {
      const file = this.fileOf(path);
      try {
        body = file === null ? body : readFileSync(file);
        if (file === null) status = 404;
      } catch {
        status = 404;
      }
      if (status === 200 && fault?.kind === 'damaged') body = damaged(body);
    }
    const served = { path, status, bytes: body.length, fault };
    this.served.push(served);
    this.options.onRequest?.(served);
    res.writeHead(status, { 'content-type': 'application/octet-stream', 'content-length': body.length });
    res.end(body);
  }
}

// A file layer that fails chosen operations and passes the rest to the real one.
import type { FileLayer, FileStat } from '../../src/platform/file_layer.js';
import { nodeFileLayer } from '../../src/platform/file_layer.js';

export type FileOperation = 'readFile' | 'readFileSync' | 'writeFile' | 'rename' | 'remove' | 'mkdir' | 'stat' | 'realpath';

interface Rule {
  operation: FileOperation;
  matches: (path: string) => boolean;
  /** Matching calls to let through before failing. */
  skip: number;
  error: Error;
}

export class FaultyFileLayer implements FileLayer {
  /** Every call, as "operation path". */
  readonly calls: string[] = [];
  private readonly rules: Rule[] = [];

  constructor(private readonly base: FileLayer = nodeFileLayer) {}

  /** Fails one matching call of `operation` (after letting `skip` matching calls through). */
  fail(operation: FileOperation, options: { path?: RegExp; skip?: number; error?: Error } = {}): this {
    this.rules.push({
      operation,
      matches: (p) => options.path === undefined || options.path.test(p),
      skip: options.skip ?? 0,
      error: options.error ?? Object.assign(new Error(`injected ${operation} failure`), { code: 'EIO' }),
    });
    return this;
  }

  private check(operation: FileOperation, path: string): void {
    this.calls.push(`${operation} ${path}`);
    const at = this.rules.findIndex((r) => r.operation === operation && r.matches(path));
    if (at < 0) return;
    const rule = this.rules[at]!;
    if (rule.skip > 0) {
      rule.skip--;
      return;
    }
    this.rules.splice(at, 1);
    throw rule.error;
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.check('readFile', path);
    return this.base.readFile(path);
  }

  readFileSync(path: string): Uint8Array {
    this.check('readFileSync', path);
    return this.base.readFileSync(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.check('writeFile', path);
    return this.base.writeFile(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', `${from} -> ${to}`);
    return this.base.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    this.check('remove', path);
    return this.base.remove(path);
  }

  async mkdir(path: string, mode: number): Promise<void> {
    this.check('mkdir', path);
    return this.base.mkdir(path, mode);
  }

  async stat(path: string): Promise<FileStat | null> {
    this.check('stat', path);
    return this.base.stat(path);
  }

  async realpath(path: string): Promise<string> {
    this.check('realpath', path);
    return this.base.realpath(path);
  }
}

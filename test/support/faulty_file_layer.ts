// A file layer that fails chosen operations, or stops for good at one as a
// crashed process would, and passes the rest to the real one.
import type { FileLayer, FileStat } from '../../src/platform/file_layer.js';
import { nodeFileLayer } from '../../src/platform/file_layer.js';

export type FileOperation =
  'readFile' | 'readFileSync' | 'readRegularFile' | 'writeFile' | 'rename' | 'remove' | 'mkdir' | 'stat' | 'realpath' | 'list';

interface Rule {
  operation: FileOperation;
  matches: (path: string) => boolean;
  /** Matching calls to let through before failing. */
  skip: number;
  error: Error;
}

const CRASHED = Symbol('crashed');

export class FaultyFileLayer implements FileLayer {
  /** Every call, as "operation path". */
  readonly calls: string[] = [];
  /** The call the layer stopped at, once it has. */
  crashedAt: string | null = null;
  private readonly rules: Rule[] = [];
  private crashCall: string | null = null;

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

  /**
   * Stops at `call` (as `calls` records it): that call and every later one
   * never settle, so nothing after it happens.
   */
  crashAt(call: string): this {
    this.crashCall = call;
    return this;
  }

  private check(operation: FileOperation, path: string): void {
    const call = `${operation} ${path}`;
    this.calls.push(call);
    if (this.crashedAt === null && call === this.crashCall) this.crashedAt = call;
    if (this.crashedAt !== null) throw CRASHED;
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

  readFile(path: string): Promise<Uint8Array> {
    return this.guard('readFile', path, () => this.base.readFile(path));
  }

  readFileSync(path: string): Uint8Array {
    this.check('readFileSync', path);
    return this.base.readFileSync(path);
  }

  readRegularFile(path: string, maxBytes: number): Promise<Uint8Array> {
    return this.guard('readRegularFile', path, () => this.base.readRegularFile(path, maxBytes));
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.guard('writeFile', path, () => this.base.writeFile(path, bytes));
  }

  rename(from: string, to: string): Promise<void> {
    return this.guard('rename', `${from} -> ${to}`, () => this.base.rename(from, to));
  }

  remove(path: string): Promise<void> {
    return this.guard('remove', path, () => this.base.remove(path));
  }

  mkdir(path: string, mode: number): Promise<void> {
    return this.guard('mkdir', path, () => this.base.mkdir(path, mode));
  }

  stat(path: string): Promise<FileStat | null> {
    return this.guard('stat', path, () => this.base.stat(path));
  }

  realpath(path: string): Promise<string> {
    return this.guard('realpath', path, () => this.base.realpath(path));
  }

  list(path: string): Promise<string[]> {
    return this.guard('list', path, () => this.base.list(path));
  }

  private async guard<T>(operation: FileOperation, path: string, work: () => Promise<T>): Promise<T> {
    try {
      this.check(operation, path);
    } catch (error) {
      if (error === CRASHED) return new Promise<T>(() => undefined);
      throw error;
    }
    return work();
  }
}

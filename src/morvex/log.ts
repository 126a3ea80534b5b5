// The runtime's log: error records (a key and parameters) and performance records (a
// tag and data), forwarded to the callbacks the shell installs. Performance records
// reach the host only in sampled processes, decided once per process.
import { MorvexError } from './morvex_error.js';
import { textOf } from '../lang/text.js';
import { consoleLog } from '../platform/console_log.js';
import { clock } from '../platform/clock.js';

export type LogFunction = (key: string, params: Map<string, unknown>) => unknown;
export type PerfFunction = (tag: string, data: Map<string, unknown>) => unknown;
/** Draws an integer in 0 .. bound-1. */
export type RandomSource = (bound: number) => number;

/** A small seeded generator; the seed only needs to vary between processes. */
function seededRandom(seed: number): RandomSource {
  let state = (seed ^ 0x9e3779b9) >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

function defaultRandomSource(): RandomSource {
  const micros = clock().wallMicros();
  return seededRandom((micros % 4294967296) ^ Math.floor(micros / 4294967296));
}

/** A callback's failure is the log's own business: it must not fail or crash its caller. */
function guard(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => consoleLog.error(`${what} failed`, error));
  } catch (error) {
    consoleLog.error(`${what} failed`, error);
  }
}

export class Log {
  private static _singleton: Log | null = null;
  private static sampled: boolean | null = null;
  private static randomSource: RandomSource | null = null;

  /** The host callback for error records; set once by the shell. */
  static function: LogFunction | null = null;
  /** The host callback for performance records; set once by the shell. */
  static perfFunction: PerfFunction | null = null;
  /** The unique id of the page shown last; the shell's page-visibility observer sets it. */
  static _currentId: string | null = null;

  /** Pairs kept per trace id and added to every record made while that id is current. */
  readonly _paramsById = new Map<string, Map<string, string>>();

  private constructor() {}

  /** The one log of the process. */
  static get instance(): Log {
    this._singleton ??= new Log();
    return this._singleton;
  }

  /**
   * Whether this process reports performance records: decided on the first read, from
   * a number drawn below 100 whose remainder by 9 is 2 (eleven values in a hundred).
   */
  static get isSampled(): boolean {
    if (this.sampled === null) {
      const draw = (this.randomSource ?? defaultRandomSource())(100);
      this.sampled = draw % 9 === 2;
    }
    return this.sampled;
  }

  /** Replaces the draw behind `isSampled` (tests); null restores the seeded generator. */
  static setRandomSource(source: RandomSource | null): void {
    this.randomSource = source;
  }

  /** Forgets the instance, the callbacks, the current id and the sampling decision (tests). */
  static reset(): void {
    this._singleton = null;
    this.sampled = null;
    this.randomSource = null;
    this.function = null;
    this.perfFunction = null;
    this._currentId = null;
  }

  /** The kept pairs of an id, below the record's own pairs: the caller's pairs win. */
  private recordFor(own: ReadonlyMap<string, unknown>, keptId: string | null): Map<string, unknown> {
    const record = new Map<string, unknown>(own);
    const kept = keptId === null ? undefined : this._paramsById.get(keptId);
    if (kept !== undefined) for (const [k, v] of kept) if (!record.has(k)) record.set(k, v);
    return record;
  }

  /**
   * An error record: to the host callback, or without one to the console (debug builds
   * only). The record is a copy of `params` with the current page's kept pairs added.
   */
  log(key: string, params: ReadonlyMap<string, unknown> = new Map()): Promise<void> {
    const record = this.recordFor(params, Log._currentId);
    const callback = Log.function;
    if (callback !== null) guard(`log callback for ${key}`, () => callback(key, record));
    else consoleLog.debug(`${key} ${textOf(record)}`);
    return Promise.resolve();
  }

  /**
   * A performance record, dropped without a host callback or in a process that is not
   * sampled. It carries "s_trace_id" (`id`, else the current page's id) when either is known.
   */
  perf(tag: string, data: ReadonlyMap<string, unknown> = new Map(), options: { id?: string | null } = {}): Promise<void> {
    const callback = Log.perfFunction;
    if (callback === null || !Log.isSampled) return Promise.resolve();
    const traceId = options.id ?? Log._currentId;
    const own = new Map<string, unknown>(data);
    if (traceId !== null) own.set('s_trace_id', traceId);
    const record = this.recordFor(own, traceId);
    guard(`perf callback for ${tag}`, () => callback(tag, record));
    return Promise.resolve();
  }

  /** Logs a `MorvexError` under its key; anything else is ignored. */
  logError(error: unknown): void {
    if (error instanceof MorvexError) void this.log(error.key ?? 'null', error.params);
  }
}

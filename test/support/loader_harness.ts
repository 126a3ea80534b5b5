// Resets everything bundle loading keeps per process, and captures the log's
// records, so each test starts from a fresh module.
import { BundleCache } from '../../src/morvex/classloader/bundle/bundle_cache.js';
import { BundleDownload } from '../../src/morvex/classloader/bundle/bundle_download.js';
import { ClassLoader } from '../../src/morvex/classloader/class_loader.js';
import { Log } from '../../src/morvex/log.js';
import { MorvexError } from '../../src/morvex/morvex_error.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { setFileLayer } from '../../src/platform/file_layer.js';
import { setHostResolver } from '../../src/platform/host_resolver.js';
import { resetSettings } from '../../src/platform/settings.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';

export type LogRecord = [string, Map<string, unknown>];

export interface Records {
  errors: LogRecord[];
  perfs: LogRecord[];
  /** Errors that reached the uncaught-error sink. */
  uncaught: unknown[];
  /** Lines the console log writer wrote. */
  console: string[];
  /** Keys of error records, in order. */
  errorKeys(): string[];
  /** Tags of performance records, in order. */
  perfTags(): string[];
  error(key: string): Map<string, unknown> | undefined;
  perf(tag: string): Map<string, unknown> | undefined;
}

/** Installs log callbacks (in a sampled process) and an uncaught-error sink that keep what they get. */
export function captureRecords(): Records {
  const errors: LogRecord[] = [];
  const perfs: LogRecord[] = [];
  const uncaught: unknown[] = [];
  const console: string[] = [];
  Log.setRandomSource(() => 2);
  Log.function = (key, params) => errors.push([key, params]);
  Log.perfFunction = (tag, data) => perfs.push([tag, data]);
  setUncaughtErrorSink((error) => uncaught.push(error));
  setConsoleLogOutput((line) => console.push(line));
  return {
    errors,
    perfs,
    uncaught,
    console,
    errorKeys: () => errors.map(([k]) => k),
    perfTags: () => perfs.map(([t]) => t),
    error: (key) => errors.find(([k]) => k === key)?.[1],
    perf: (tag) => perfs.find(([t]) => t === tag)?.[1],
  };
}

/** Waits for the cachings that loads and automatic downloads started without waiting, so none outlives its test. */
export async function settleCaching(): Promise<void> {
  await BundleCache.defaultCache.settled();
}

export function resetLoading(): void {
  BundleDownload.reset();
  BundleCache.reset();
  ClassLoader.reset();
  Log.reset();
  setFileLayer(null);
  setHostResolver(null);
  setUncaughtErrorSink(null);
  setConsoleLogOutput(null);
  resetSettings();
}

/** Waits, on real time, until `ready` holds; fails after `timeoutMs`. */
export async function waitFor(ready: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** The `MorvexError` that `work` fails with. */
export async function morvexFailure(work: Promise<unknown>): Promise<MorvexError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof MorvexError) return error;
    throw new Error(`expected a MorvexError, got ${String(error)}`);
  }
  throw new Error('expected a failure');
}

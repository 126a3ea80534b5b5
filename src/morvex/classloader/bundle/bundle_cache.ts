// The disk cache of downloaded bundles: one file per bundle key in a directory
// private to the user under the temporary directory, and the index "config"
// that a later start reads back. A new file is complete under its final name
// before the index names it, and the file it replaces is deleted only after the
// index has moved on; a file replaced under the same name waits under a backup
// name until then, and a read that finds the file wrong takes the backup the
// index still names. So a crash at any point loses nothing cached before, and
// what an interrupted write left is removed at the next start. Nothing read
// back is trusted: only regular files within a size cap are read, never through
// a link. Cache mutations run one at a time.
import { fileLayer, RefusedFileError, temporaryPathOf, writeFileAtomically } from '../../../platform/file_layer.js';
import type { FileStat } from '../../../platform/file_layer.js';
import { isInsideDirectory, joinPath } from '../../../platform/paths.js';
import { settings } from '../../../platform/settings.js';
import { temporaryDirectory } from '../../../platform/temp_directory.js';
import { stackOf } from '../../../platform/uncaught.js';
import type { AssetBundle } from '../../../platform/assets.js';
import { Log } from '../../log.js';
import { StateError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { Version } from '../version.js';
import { Bundle } from './bundle.js';
import type { BundleSourceType } from './bundle_source.js';
import {
  CACHE_DIRECTORY_NAME,
  INDEX_FILE_NAME,
  backupPathOf,
  bundleFileName,
  checkCacheKey,
  decodeIndexEntry,
  encodeIndex,
  isBundleFileName,
  pathsNamedBy,
  sha256Hex,
} from './cache_index.js';
import type { CacheIndexEntry } from './cache_index.js';

/** What reading a cached file gave: its bytes, or nothing (and whether the file failed its check and was dropped). */
export type CachedRead = { bytes: Uint8Array; dropped: false } | { bytes: null; dropped: boolean };

/** What is cached of a bundle, taken when the caching is asked for (the bundle may change while it waits its turn). */
interface CachingJob {
  bundle: Bundle;
  key: string;
  uri: string;
  timestamp: number;
  type: BundleSourceType;
  minVersion: number | null;
  maxVersion: number | null;
  assetBundle: AssetBundle | null;
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Only a directory of our own, that nobody else may write to, holds code we will run. */
function isPrivateDirectory(stat: FileStat | null): boolean {
  if (stat === null || !stat.isDirectory || stat.isSymbolicLink) return false;
  const uid = process.getuid?.();
  if (uid !== undefined && stat.uid !== uid) return false;
  return (stat.mode & 0o022) === 0;
}

function reportCacheError(key: string, timestamp: number | null, error: unknown): void {
  void Log.instance.log(
    'bundle_cache_error',
    new Map<string, unknown>([
      ['bundleId', key],
      ['timestamp', timestamp],
      ['error', textOf(error)],
      ['stack', stackOf(error) ?? ''],
    ]),
  );
}

/** Something at a cache path that is no regular file within the cap (a link, a pipe, a device, a huge file): damaged. */
const UNUSABLE = Symbol('unusable');
type FileRead = Uint8Array | null | typeof UNUSABLE;

/** A cached file's bytes; null when it is not there or cannot be read now. */
async function readCacheFile(path: string): Promise<FileRead> {
  try {
    return await fileLayer().readRegularFile(path, settings().maxCachedFileBytes);
  } catch (error) {
    return error instanceof RefusedFileError ? UNUSABLE : null;
  }
}

/** Whether `bytes` are there and are the ones `digest` names. */
function holds(bytes: FileRead, digest: string | null): bytes is Uint8Array {
  return bytes instanceof Uint8Array && digest !== null && sha256Hex(bytes) === digest;
}

/** A file of the cache's own naming that an interrupted write may have left: a temporary file, or a bundle file (or its backup) the index does not name. */
function isLeftover(directory: string, name: string, named: ReadonlySet<string> | null): boolean {
  const path = directory + name;
  if (path === temporaryPathOf(directory + INDEX_FILE_NAME)) return true;
  const base = name.replace(/\.(tmp|bak)$/, '');
  if (!isBundleFileName(base)) return false;
  const file = directory + base;
  if (path === temporaryPathOf(file)) return true;
  if (named === null) return false;
  return (path === file || path === backupPathOf(file)) && !named.has(file);
}

function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

function entryOf(bundle: Bundle): CacheIndexEntry {
  return {
    id: bundle.id,
    uri: bundle.uri,
    timestamp: bundle.timestamp,
    minVersion: bundle.minVersion,
    maxVersion: bundle.maxVersion,
    cachePath: bundle.cachePath ?? '',
    sha256: bundle.cacheDigest ?? '',
  };
}

function bundleOfEntry(entry: CacheIndexEntry): Bundle {
  const bundle = new Bundle(entry.id, entry.uri, entry.timestamp, false, null, entry.minVersion, entry.maxVersion, entry.cachePath);
  bundle.cacheDigest = entry.sha256;
  return bundle;
}

export class BundleCache {
  private static instance: BundleCache | null = null;

  /** The cache directory, ending with "/"; set on first need. */
  directoryPath: string | null = null;
  /** The cached bundles this process knows of, in index order. */
  bundles: Bundle[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static get defaultCache(): BundleCache {
    BundleCache.instance ??= new BundleCache();
    return BundleCache.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    BundleCache.instance = null;
  }

  /** The cache directory's path; the directory itself is made only when a file is written. */
  get _cachePath(): Promise<string> {
    this.directoryPath ??= `${joinPath(temporaryDirectory(), CACHE_DIRECTORY_NAME)}/`;
    return Promise.resolve(this.directoryPath);
  }

  /** Runs `work` after every mutation asked for before it. */
  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every mutation asked for so far has run (tests wait for cachings nobody awaits). */
  settled(): Promise<void> {
    return this.serialized(() => Promise.resolve());
  }

  /** Writes the downloaded `bytes` of `bundle` and its index entry; failures are reported, never raised. */
  cacheBundle(bundle: Bundle, bytes: Uint8Array): Promise<void> {
    const job: CachingJob = {
      bundle,
      key: bundle.id,
      uri: bundle.uri,
      timestamp: bundle.timestamp,
      type: bundle.type,
      minVersion: bundle.minVersion,
      maxVersion: bundle.maxVersion,
      assetBundle: bundle.assetBundle,
    };
    return this.serialized(() => this.writeBundle(job, bytes)).catch((error: unknown) => reportCacheError(job.key, job.timestamp, error));
  }

  private async writeBundle(job: CachingJob, bytes: Uint8Array): Promise<void> {
    checkCacheKey(job.key);
    const directory = await this._cachePath;
    const path = directory + bundleFileName(job.key, job.timestamp, job.type);
    if (!isInsideDirectory(directory, path)) throw new StateError(`Cache path ${path} leads outside ${directory}`);
    await this.makePrivateDirectory(directory);

    const before = this.bundles;
    const previous = before.filter((b) => b.id === job.key);
    const replaced = previous.find((b) => b.cachePath === path) ?? null;
    // A file replaced in place keeps its bytes under the backup name until the index names the new ones.
    let backedUp = false;
    try {
      if (replaced !== null) backedUp = await this.moveAside(path, replaced.cacheDigest);
      await writeFileAtomically(path, bytes);
    } catch (error) {
      if (backedUp) await this.restoreBackup(path);
      void Log.instance.log(
        'bundle_write_cache_error',
        new Map<string, unknown>([
          ['path', path],
          ['bundleId', job.key],
          ['timestamp', job.timestamp],
          ['error', textOf(error)],
          ['stack', stackOf(error) ?? ''],
        ]),
      );
      return;
    }

    const digest = sha256Hex(bytes);
    const entry = new Bundle(job.key, job.uri, job.timestamp, false, job.assetBundle, job.minVersion, job.maxVersion, path);
    entry.cacheDigest = digest;
    this.bundles = [...before.filter((b) => b.id !== job.key), entry];

    if (!(await this.writeIndex(directory, path, job))) {
      // The index on disk still names what was cached before: keep that, and take the new file back.
      this.bundles = before;
      if (backedUp) await this.restoreBackup(path);
      else
        await fileLayer()
          .remove(path)
          .catch(() => undefined);
      return;
    }
    // A bundle that took over a newer source meanwhile does not get the older file.
    if (job.bundle.uri === job.uri && job.bundle.timestamp === job.timestamp) {
      job.bundle.cachePath = path;
      job.bundle.cacheDigest = digest;
    }
    // Only now that the index names the new file may the old ones go.
    if (replaced !== null) await this.deleteFile(directory, backupPathOf(path));
    for (const old of previous) {
      if (old.cachePath !== null && old.cachePath !== path) await this.deleteWithBackup(directory, old.cachePath);
    }
  }

  /**
   * Moves the file at `path` to its backup name before it is replaced. True when
   * the backup then holds the bytes the index names (an attempt that stopped
   * halfway may have left them there already); false when there was no file.
   */
  private async moveAside(path: string, digest: string | null): Promise<boolean> {
    const backup = backupPathOf(path);
    if (holds(await readCacheFile(backup), digest)) return true;
    const files = fileLayer();
    if ((await files.stat(path)) === null) return false;
    await files.rename(path, backup);
    return true;
  }

  /** Puts the backup of `path` back in its place; a failure leaves it for the next read to find. */
  private async restoreBackup(path: string): Promise<void> {
    await fileLayer()
      .rename(backupPathOf(path), path)
      .catch(() => undefined);
  }

  private async makePrivateDirectory(directory: string): Promise<void> {
    const files = fileLayer();
    await files.mkdir(withoutTrailingSlash(directory), 0o700);
    if (!isPrivateDirectory(await files.stat(withoutTrailingSlash(directory)))) {
      throw new StateError(`Bundle cache directory ${directory} is not private to this user; nothing is cached`);
    }
  }

  private async deleteFile(directory: string, path: string): Promise<void> {
    if (!isInsideDirectory(directory, path)) throw new StateError(`Cache path ${path} leads outside ${directory}`);
    await fileLayer().remove(path);
  }

  private async deleteWithBackup(directory: string, path: string): Promise<void> {
    await this.deleteFile(directory, path);
    await this.deleteFile(directory, backupPathOf(path));
  }

  /** Writes the whole index; false (after reporting) when that fails. */
  private async writeIndex(directory: string, path: string, job: { key: string; timestamp: number | null }): Promise<boolean> {
    try {
      await writeFileAtomically(directory + INDEX_FILE_NAME, utf8.encode(encodeIndex(this.bundles.map(entryOf))));
      return true;
    } catch (error) {
      void Log.instance.log(
        'bundle_cache_config_error',
        new Map<string, unknown>([
          ['path', path],
          ['bundleId', job.key],
          ['timestamp', job.timestamp],
          ['error', textOf(error)],
        ]),
      );
      return false;
    }
  }

  /**
   * The cached bundles that `appVersion` admits, from the index. Entries that
   * are malformed or name a file that is not theirs are skipped; without an
   * index, or in a directory that is not private, there are none.
   */
  loadBundles(appVersion: Version | null): Promise<Bundle[]> {
    return this.serialized(async () => {
      const result: CacheIndexEntry[] = [];
      const directory = await this._cachePath;
      const files = fileLayer();
      let isOurs = false;
      let named: Set<string> | null = null;
      try {
        isOurs = isPrivateDirectory(await files.stat(withoutTrailingSlash(directory)));
        if (isOurs) {
          const text = await files.readRegularFile(directory + INDEX_FILE_NAME, settings().maxCacheIndexBytes);
          const parsed: unknown = JSON.parse(utf8Decoder.decode(text));
          if (Array.isArray(parsed)) {
            named = pathsNamedBy(parsed);
            for (const element of parsed) {
              const entry = decodeIndexEntry(element, directory);
              if (entry === null || appVersion === null) continue;
              if (appVersion.value < entry.minVersion || appVersion.value > entry.maxVersion) continue;
              result.push(entry);
            }
          }
        }
      } catch {
        // No index yet, or one that cannot be read (not a regular file, too large, not JSON): nothing is cached.
      }
      if (isOurs) await this.removeLeftovers(directory, named);
      // The registry's bundles change when they take over newer sources; the cache keeps records of its own.
      this.bundles = result.map(bundleOfEntry);
      return result.map(bundleOfEntry);
    });
  }

  /** Removes what interrupted writes left; bundle files only when the index was read and does not name them. */
  private async removeLeftovers(directory: string, named: ReadonlySet<string> | null): Promise<void> {
    const files = fileLayer();
    let names: string[];
    try {
      names = await files.list(withoutTrailingSlash(directory));
    } catch (error) {
      reportCacheError(directory, null, error);
      return;
    }
    for (const name of names) {
      if (!isLeftover(directory, name, named)) continue;
      await this.deleteFile(directory, directory + name).catch((error: unknown) => reportCacheError(name, null, error));
    }
  }

  /**
   * The bytes of a cached file, when it lies in the cache directory and is what
   * the cache wrote. A file that is gone or differs from its digest is replaced
   * by its backup when that holds the right bytes; otherwise a differing file
   * is dropped with its index entry.
   */
  async readCachedFile(path: string, digest: string | null): Promise<CachedRead> {
    const directory = await this._cachePath;
    if (!isInsideDirectory(directory, path)) return { bytes: null, dropped: false };
    const bytes = await readCacheFile(path);
    if (holds(bytes, digest)) return { bytes, dropped: false };
    return this.serialized(() => this.recoverFile(directory, path, digest));
  }

  private async recoverFile(directory: string, path: string, digest: string | null): Promise<CachedRead> {
    // No caching is halfway now, and the cache's own record says what the file must hold.
    const record = this.bundles.find((b) => b.cachePath === path);
    const expected = record?.cacheDigest ?? digest;
    const bytes = await readCacheFile(path);
    if (holds(bytes, expected)) return { bytes, dropped: false };
    const backup = await readCacheFile(backupPathOf(path));
    if (holds(backup, expected)) {
      await fileLayer()
        .rename(backupPathOf(path), path)
        .catch((error: unknown) => reportCacheError(record?.id ?? path, record?.timestamp ?? null, error));
      return { bytes: backup, dropped: false };
    }
    if (bytes === null) return { bytes: null, dropped: false };
    await this.dropFile(directory, path);
    return { bytes: null, dropped: true };
  }

  private async dropFile(directory: string, path: string): Promise<void> {
    const dropped = this.bundles.filter((b) => b.cachePath === path);
    this.bundles = this.bundles.filter((b) => b.cachePath !== path);
    const owner = { key: dropped[0]?.id ?? path, timestamp: dropped[0]?.timestamp ?? null };
    await this.writeIndex(directory, path, owner);
    await this.deleteWithBackup(directory, path).catch((error: unknown) => reportCacheError(owner.key, owner.timestamp, error));
  }
}

// The bundle cache's names and its index file "config": which keys may name a
// file, what a bundle file is called, and the index entries as JSON. An entry
// read back is trusted only when it names the very file its key and timestamp
// call for and carries the digest of the bytes the cache wrote.
import { createHash } from 'node:crypto';
import { ArgumentError } from '../../../lang/errors.js';
import { timestampText, roundedTimestampText } from './bundle_timestamp.js';
import { BundleSourceType } from './bundle_source.js';

export const CACHE_DIRECTORY_NAME = 'morvex_ui_bundles';
export const INDEX_FILE_NAME = 'config';
/** The largest version value, the upper bound of an entry without one. */
export const NO_MAX_VERSION = 9007199254740992;

export interface CacheIndexEntry {
  id: string;
  uri: string;
  timestamp: number;
  minVersion: number | null;
  maxVersion: number | null;
  cachePath: string;
  /** SHA-256 of the cached bytes, lower-case hex. */
  sha256: string;
}

const SAFE_KEY = /^[A-Za-z0-9._-]+$/;
const DIGEST = /^[0-9a-f]{64}$/;

/** Keys come from remote configuration: only these may become part of a file name. */
export function checkCacheKey(key: string): void {
  if (!SAFE_KEY.test(key) || key.includes('..')) throw new ArgumentError(`Unsafe bundle cache key "${key}"`, 'id');
}

function isSafeCacheKey(key: string): boolean {
  return SAFE_KEY.test(key) && !key.includes('..');
}

export function extensionForType(type: BundleSourceType): string {
  return type === BundleSourceType.zip ? '.zip' : '.zq';
}

/** "visit&&17.zip": the key, "&&", the rounded timestamp and the extension. */
export function bundleFileName(key: string, timestamp: number, type: BundleSourceType): string {
  checkCacheKey(key);
  return `${key}&&${roundedTimestampText(timestamp)}${extensionForType(type)}`;
}

const BUNDLE_FILE = /^(.+)&&-?[0-9]+\.(zip|zq)$/;

/** Whether `name` is what `bundleFileName` makes of some key and timestamp. */
export function isBundleFileName(name: string): boolean {
  return bundleKeyOfFileName(name) !== null;
}

/** The key a name made by `bundleFileName` holds, or null for any other name. */
export function bundleKeyOfFileName(name: string): string | null {
  const match = BUNDLE_FILE.exec(name);
  return match !== null && isSafeCacheKey(match[1]!) ? match[1]! : null;
}

/** Every path the elements of a parsed index name, well-formed or not: none of them is a leftover. */
export function pathsNamedBy(elements: readonly unknown[]): Set<string> {
  const named = new Set<string>();
  for (const element of elements) {
    if (typeof element !== 'object' || element === null) continue;
    const cachePath = member(element, 'cachePath');
    if (typeof cachePath === 'string') named.add(cachePath);
  }
  return named;
}

/** Where the bytes of a cached file wait while a caching replaces the file in place. */
export function backupPathOf(path: string): string {
  return `${path}.bak`;
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function jsonInteger(value: number | null): string {
  return value === null ? 'null' : String(value);
}

/** The index text: one object per entry, members in a fixed order, the timestamp always with a fraction ("17.0"). */
export function encodeIndex(entries: readonly CacheIndexEntry[]): string {
  const objects = entries.map(
    (e) =>
      `{"id":${JSON.stringify(e.id)},"uri":${JSON.stringify(e.uri)},"timestamp":${timestampText(e.timestamp)},` +
      `"minVersion":${jsonInteger(e.minVersion)},"maxVersion":${jsonInteger(e.maxVersion)},` +
      `"cachePath":${JSON.stringify(e.cachePath)},"sha256":${JSON.stringify(e.sha256)}}`,
  );
  return `[${objects.join(',')}]`;
}

function member(element: object, name: string): unknown {
  return Object.hasOwn(element, name) ? (element as Record<string, unknown>)[name] : undefined;
}

function versionBound(value: unknown, absent: number): number | undefined {
  if (value === undefined || value === null) return absent;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * One element of a parsed index, or null when it is malformed or names a file
 * other than its own inside `directory` (which ends with "/"). Missing version
 * bounds become 0 and the largest version value.
 */
export function decodeIndexEntry(
  element: unknown,
  directory: string,
): (CacheIndexEntry & { minVersion: number; maxVersion: number }) | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  const id = member(element, 'id');
  const uri = member(element, 'uri');
  const timestamp = member(element, 'timestamp');
  const cachePath = member(element, 'cachePath');
  const sha256 = member(element, 'sha256');
  const minVersion = versionBound(member(element, 'minVersion'), 0);
  const maxVersion = versionBound(member(element, 'maxVersion'), NO_MAX_VERSION);
  if (typeof id !== 'string' || !isSafeCacheKey(id)) return null;
  if (typeof uri !== 'string' || typeof cachePath !== 'string') return null;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  if (typeof sha256 !== 'string' || !DIGEST.test(sha256)) return null;
  if (minVersion === undefined || maxVersion === undefined) return null;
  const own = [BundleSourceType.zip, BundleSourceType.single].map((type) => directory + bundleFileName(id, timestamp, type));
  if (!own.includes(cachePath)) return null;
  return { id, uri, timestamp, minVersion, maxVersion, cachePath, sha256 };
}

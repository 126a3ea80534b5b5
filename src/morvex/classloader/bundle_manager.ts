// The bundle registry: one bundle per registry key (bundle id plus tag), and
// the reading of one bundle's configuration against the application's version.
import { rootBundle } from '../../platform/assets.js';
import { FormatException, LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { Bundle } from './bundle/bundle.js';
import { parseTimestamp } from './bundle/bundle_timestamp.js';
import { Version } from './version.js';

function expect<T>(value: unknown, test: (v: unknown) => v is T, typeName: string): T {
  if (!test(value)) throw LangTypeError.cast(typeNameOf(value), typeName);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isMap = (v: unknown): v is Map<unknown, unknown> => v instanceof Map;

/** Null, a bool, or a text that counts as true when it is "true" in any letter case. */
function readAutoDownload(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return expect(value, isBool, 'bool');
}

function readTimestamp(value: unknown): number {
  if (typeof value === 'string') return parseTimestamp(value);
  const number = expect(value, (v): v is number => typeof v === 'number', 'double');
  if (!Number.isFinite(number)) throw new FormatException('Invalid double', number);
  return number;
}

function readOptionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : expect(value, isString, 'String?');
}

export class BundleManager {
  /** Registry key to bundle, in registration order; nothing is ever removed. */
  readonly bundleMap = new Map<string, Bundle>();

  /**
   * The bundles of one configured bundle id, by registry key: per key the first
   * source whose version range admits `appVersion`. Without an application
   * version, ranges are neither checked nor recorded. Any malformed item fails
   * the whole call.
   */
  pasreBundle(id: string, config: unknown, appVersion: Version | null): Map<string, Bundle> {
    const configuration = expect(config, isMap, 'Map<String, dynamic>');
    const autoDownload = readAutoDownload(configuration.get('autoDownload'));
    const sources = expect(configuration.get('source'), isList, 'List<dynamic>');
    const result = new Map<string, Bundle>();
    for (const item of sources) {
      const source = expect(item, isMap, 'Map<String, dynamic>');
      const tag = readOptionalText(source.get('tag'));
      const key = tag === null ? id : id + tag;
      if (result.has(key)) continue;
      let min: Version | null = null;
      let max: Version | null = null;
      const minText = readOptionalText(source.get('minVersion'));
      const maxText = readOptionalText(source.get('maxVersion'));
      if (minText !== null && appVersion !== null) {
        min = Version.parse(minText)!;
        if (min.value > appVersion.value) continue;
      }
      if (maxText !== null && appVersion !== null) {
        max = Version.parse(maxText)!;
        if (max.value < appVersion.value) continue;
      }
      const timestamp = readTimestamp(source.get('timestamp'));
      const uri = expect(source.get('uri'), isString, 'String');
      result.set(key, new Bundle(key, uri, timestamp, autoDownload, rootBundle(), min?.value ?? null, max?.value ?? null, null));
    }
    return result;
  }

  /** Registers `bundle`, or lets the bundle already under its key take it over when it is newer. */
  addBundle(bundle: Bundle | null): void {
    if (bundle === null) return;
    const present = this.bundleMap.get(bundle.id);
    if (present === undefined) {
      this.bundleMap.set(bundle.id, bundle);
      bundle.autoDownloadIfNeeded();
      return;
    }
    present.update(bundle);
    present.autoDownloadIfNeeded();
  }
}

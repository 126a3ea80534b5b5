// Opens and closes pages through the page container's navigator.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { KravoNavigator } from '../../page_container/kravo_navigator.js';
import { toStringKeyedMap } from '../../page_container/string_keyed_map.js';

function mapOrNull(value: unknown): Map<unknown, unknown> | null {
  if (value === null || value === undefined) return null;
  if (!(value instanceof Map)) throw LangTypeError.cast(typeNameOf(value), 'Map<String, dynamic>?');
  return value;
}

export class ZRouter {
  /** The opened page's result when it closes; the page gets a copy of `args`. */
  static async openUrl(url: string, args?: unknown): Promise<unknown> {
    const given = mapOrNull(args);
    return KravoNavigator.instance.push(url, { arguments: given === null ? null : toStringKeyedMap(given) });
  }

  /** Pops the top page of the page container. */
  static async close(result?: unknown): Promise<boolean> {
    return KravoNavigator.instance.pop(mapOrNull(result));
  }
}

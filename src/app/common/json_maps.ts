// JSON text as the module's values: objects become text-keyed maps, arrays lists.
import { newList, newMap } from '../../lang/collection_tags.js';

export function jsonDecodeToMaps(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (Array.isArray(value)) return newList('dynamic', value);
    if (typeof value === 'object' && value !== null) return newMap<string, unknown>('String', 'dynamic', Object.entries(value));
    return value;
  });
}

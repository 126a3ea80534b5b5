// A deep copy of a bundle configuration, so whatever the loader does to its copy never
// reaches the table it came from.
import { elementTypeOf, mapTypesOf, newList, newMap } from '../../lang/collection_tags.js';

export function deepCopyConfig<T>(value: T): T {
  if (value instanceof Map) {
    const [keyType, valueType] = mapTypesOf(value);
    return newMap(
      keyType,
      valueType,
      [...value].map(([k, v]) => [k, deepCopyConfig(v)] as const),
    ) as T;
  }
  if (Array.isArray(value)) return newList(elementTypeOf(value), value.map(deepCopyConfig)) as T;
  return value;
}

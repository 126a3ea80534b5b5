// A constant list of the toolkit: typed by its element type (so bundle code can pass it
// where a typed list is declared) and frozen (so no caller can change it for the others).
import { tagList } from '../../lang/collection_tags.js';

export function constantList<T>(elementType: string, items: T[]): readonly T[] {
  return Object.freeze(tagList(items, elementType));
}

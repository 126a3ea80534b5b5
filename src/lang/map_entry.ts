// The language's `MapEntry`: one key and value pair (map literals' entries, `map.entries`).
import { registerBuiltInClassType } from './type_registry.js';
import { textOf } from './text.js';

export class MapEntry {
  constructor(
    readonly key: unknown,
    readonly value: unknown,
  ) {}

  toString(): string {
    return `MapEntry(${textOf(this.key)}: ${textOf(this.value)})`;
  }
}

registerBuiltInClassType(MapEntry, { name: 'MapEntry', supertypes: ['Object'] });

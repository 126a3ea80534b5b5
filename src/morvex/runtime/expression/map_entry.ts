// One key and value pair, as a map literal's entries yield them.
import { registerBuiltInClassType } from '../../../lang/type_registry.js';
import { textOf } from '../../../lang/text.js';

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

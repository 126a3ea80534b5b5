// One enumeration constant. Its identity is the string hash of "type&name", so items of
// two decodings of a bundle are equal; they are also interned, so they are the same
// object and work as keys of native maps and sets.
import { stringHash } from '../../../lang/string_hash.js';
import { RUNTIME_TYPE_NAME } from '../../../lang/runtime_type.js';

/** The run-time type object of an enumeration item: it carries the item's own name. */
export class EnumItemType {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return other instanceof EnumItemType && other.name === this.name;
  }

  get hashCode(): number {
    return stringHash(this.name);
  }
}

const interned = new Map<string, Map<string, EnumItem>>();

export class EnumItem {
  /** The enumeration's name. */
  readonly type: string;
  readonly name: string;
  /** The string hash code of `type` + "&" + `name`. */
  readonly value: number;
  readonly index: number;

  private constructor(type: string, name: string, index: number) {
    this.type = type;
    this.name = name;
    this.value = stringHash(`${type}&${name}`);
    this.index = index;
    Object.freeze(this);
  }

  /** The item (type, name) at `index`: the same object for every decoding that declares it so. */
  static of(type: string, name: string, index: number): EnumItem {
    let byName = interned.get(type);
    if (byName === undefined) {
      byName = new Map();
      interned.set(type, byName);
    }
    const key = `${index}:${name}`;
    let item = byName.get(key);
    if (item === undefined) {
      item = new EnumItem(type, name, index);
      byName.set(key, item);
    }
    return item;
  }

  /** Forgets the interned items (tests). */
  static resetInterned(): void {
    interned.clear();
  }

  toString(): string {
    return `${this.type}.${this.name}`;
  }

  equals(other: unknown): boolean {
    return other instanceof EnumItem && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }

  get runtimeType(): EnumItemType {
    return new EnumItemType(this.name);
  }

  [RUNTIME_TYPE_NAME](): string {
    return this.name;
  }

  /**
   * The members interpreted code reads on an item: "index", "name", "hashCode" and
   * "runtimeType"; any other name gives null.
   */
  readMember(member: string): unknown {
    switch (member) {
      case 'index':
        return this.index;
      case 'name':
        return this.name;
      case 'hashCode':
        return this.hashCode;
      case 'runtimeType':
        return this.runtimeType;
      default:
        return null;
    }
  }
}

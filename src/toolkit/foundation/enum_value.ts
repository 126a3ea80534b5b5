// Base of the toolkit's enumerations: each item is one frozen object with a name and an index.
import { toolkitTypeName } from './runtime_type.js';

export abstract class EnumValue {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${toolkitTypeName(this)}.${this.name}`;
  }
}

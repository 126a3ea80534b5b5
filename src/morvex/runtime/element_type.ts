// A type as written in the source: a name and the names of its type arguments.
// Nothing resolves these names; whoever needs a type compares the strings.
import { LangType } from '../../lang/lang_type.js';

export class ElementType {
  name: string | null;
  typeParameters: string[] | null;

  constructor(name: string | null = null, typeParameters: string[] | null = null) {
    this.name = name;
    this.typeParameters = typeParameters;
  }

  /** The written type as a language type; null without a name. */
  toLangType(): LangType | null {
    if (this.name === null) return null;
    return LangType.of(this.name, this.typeParameters ?? []);
  }

  toString(): string {
    const args = this.typeParameters === null || this.typeParameters.length === 0 ? '' : `<${this.typeParameters.join(', ')}>`;
    return `${this.name ?? 'null'}${args}`;
  }
}

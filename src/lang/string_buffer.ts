// The language's `StringBuffer`: text written piece by piece, each value by its text form.
import { LangTypeError } from './errors.js';
import { textOf } from './text.js';
import { typeNameOf } from './runtime_type.js';
import { registerBuiltInClassType } from './type_registry.js';
import { fromCharCode } from './string_members.js';
import { requireIterable } from './iterable.js';

/**
 * Gathers text as a list of non-empty pieces beside a running count of UTF-16 code units, and
 * joins the pieces only when the text is read. Every write first turns its input into text and
 * then goes through add, the one place where list and count grow, so the two stay in step.
 * Clearing resets both together.
 */
export class StringBuffer {
  private parts: string[] = [];
  private size = 0;

  constructor(content: unknown = '') {
    this.write(content);
  }

  private add(text: string): void {
    if (text.length === 0) return;
    this.parts.push(text);
    this.size += text.length;
  }

  get length(): number {
    return this.size;
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.size !== 0;
  }

  write(value: unknown): null {
    this.add(textOf(value));
    return null;
  }

  writeln(value: unknown = ''): null {
    this.add(`${textOf(value)}\n`);
    return null;
  }

  writeCharCode(code: unknown): null {
    this.add(fromCharCode(code));
    return null;
  }

  writeAll(values: unknown, separator: unknown = ''): null {
    if (typeof separator !== 'string')
      throw new LangTypeError(`type '${typeNameOf(separator)}' is not a subtype of type 'String' of 'separator'`);
    const texts: string[] = [];
    // All texts are made before the first is added, so a value that fails half-way leaves no
    // partial text behind.
    for (const v of requireIterable(values, 'objects')) texts.push(textOf(v));
    this.add(texts.join(separator));
    return null;
  }

  clear(): null {
    this.parts = [];
    this.size = 0;
    return null;
  }

  toString(): string {
    // The joined text replaces the pieces, so reading again without a write joins nothing; the
    // count still holds.
    if (this.parts.length > 1) this.parts = [this.parts.join('')];
    return this.parts[0] ?? '';
  }
}

registerBuiltInClassType(StringBuffer, { name: 'StringBuffer', supertypes: ['Object', 'StringSink'] });

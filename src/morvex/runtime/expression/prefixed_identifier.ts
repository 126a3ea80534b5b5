// `prefix.name`: the name resolved against the prefix's value (a type name's value is
// null, which leads to the static look-ups of the adopted class name).
import { MUNode } from '../node.js';
import { readMember } from './member_read.js';
import { isMetaObject } from '../class/meta_object.js';
import { NONE } from '../../../lang/none.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { Identifier } from './identifier.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * Reading and assigning both evaluate the prefix first, then apply the name to that value. Both
 * may store a class name on the identifier node, where it stays for later runs.
 */
export class PrefixedIdentifier extends MUNode {
  prefix: Identifier | null;
  identifier: Identifier | null;

  constructor(prefix: Identifier | null = null, identifier: Identifier | null = null) {
    super();
    this.prefix = prefix;
    this.identifier = identifier;
  }

  /**
   * Both halves as non-null; otherwise throws a null-check error naming the absent one, or the
   * prefix when both are absent.
   */
  private parts(): [Identifier, Identifier] {
    if (this.prefix === null || this.identifier === null)
      throw LangTypeError.nullCheck(`the ${this.prefix === null ? 'prefix' : 'name'} of a prefixed name`);
    return [this.prefix, this.identifier];
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const [prefix, identifier] = this.parts();
    const v = prefix.eval(context, receiver, scope);
    // Filled only while null, so a class name already there is kept. For `Foo.bar` with `Foo`
    // evaluating to null, it becomes `Foo`; an interpreted object gives its class's name instead.
    if (identifier.className === null) {
      if (isMetaObject(v)) identifier.className = v.getMetaClass().name;
      else identifier.className = prefix.name;
    }
    return readMember(identifier, context, v, scope);
  }

  /**
   * Unlike `eval`, this does not adopt the prefix's own name as the class name. The last argument
   * of `write` is false when the prefix gave null or undefined.
   */
  assign(context: Context, receiver: unknown, scope: Scope, op: string, value: unknown): unknown {
    const [prefix, identifier] = this.parts();
    const v = prefix.eval(context, receiver, scope);
    if (isMetaObject(v) && identifier.className === null) identifier.className = v.getMetaClass().name;
    const r = identifier.write(context, v, scope, op, value, v !== null && v !== undefined);
    // A write that reached nothing on an interpreted object is dropped; the result is the value.
    if (r === NONE && isMetaObject(v)) return value;
    // For any other prefix value, `NONE` goes back to the caller as it is.
    return r;
  }

  override toString(): string {
    return textOf(
      new Map<string, unknown>([
        ['prefix', this.prefix],
        ['identifier', this.identifier],
      ]),
    );
  }
}

// `expression.name`, `expression?.name` and `super.name`.
import { FALLBACK, IdentifierQualifier } from './identifier_qualifier.js';
import { SuperExpression } from './super_expression.js';
import { SuperAccess } from './super_access.js';
import { readMember } from './member_read.js';
import { isMetaObject } from '../class/meta_object.js';
import { LangTypeError } from '../../../lang/errors.js';
import { NONE } from '../../../lang/none.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import { textOf } from '../../../lang/text.js';
import { Identifier } from './identifier.js';
import type { MUNode } from '../node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** What few accesses set (`super` access, `?.`, cascades), kept apart: decoding makes a property access per `a.b`. */
class RareParts {
  className: string | null = null;
  isNullAware: boolean | null = null;
  cascadeTarget: unknown = null;
}

export class PropertyAccess extends IdentifierQualifier {
  /**
   * The member's name; or its text, with its flags in `nameFlags`, until something asks for the
   * name: most decoded accesses never run, and the name is an object more.
   */
  private named: Identifier | string | null;
  /** The target; null without one. */
  expression: MUNode | null;
  // The target last seen that is not `super`: only a new target is classified again.
  private plainTarget: MUNode | null;
  private rare: RareParts | null;
  /** The flag bits (see `flagBitsOf`) of a name kept as its text. */
  private nameFlags: number;

  constructor(
    className: string | null = null,
    isNullAware: boolean | null = null,
    identifier: Identifier | null = null,
    expression: MUNode | null = null,
  ) {
    super();
    this.named = identifier;
    this.expression = expression;
    this.plainTarget = null;
    this.rare = null;
    this.nameFlags = 0;
    this.className = className;
    this.isNullAware = isNullAware;
  }

  /** Makes the member's name the name `name` with the flag bits `flags` (see `flagBitsOf`), made when asked for. */
  keepNameParts(name: string, flags: number): void {
    this.named = name;
    this.nameFlags = flags;
  }

  /** The member's name. */
  get identifier(): Identifier | null {
    const named = this.named;
    if (typeof named !== 'string') return named;
    return (this.named = new Identifier(named).setFlagBits(this.nameFlags));
  }

  set identifier(name: Identifier | null) {
    this.named = name;
  }

  private rareParts(): RareParts {
    return this.rare ?? (this.rare = new RareParts());
  }

  /** The class name, for `super` access. */
  get className(): string | null {
    return this.rare === null ? null : this.rare.className;
  }

  set className(value: string | null) {
    if (value !== null || this.rare !== null) this.rareParts().className = value;
  }

  get isNullAware(): boolean | null {
    return this.rare === null ? null : this.rare.isNullAware;
  }

  set isNullAware(value: boolean | null) {
    if (value !== null || this.rare !== null) this.rareParts().isNullAware = value;
  }

  /** The current cascade's target, set by the enclosing cascade on every evaluation. */
  get cascadeTarget(): unknown {
    return this.rare === null ? null : this.rare.cascadeTarget;
  }

  set cascadeTarget(value: unknown) {
    if (value !== null || this.rare !== null) this.rareParts().cascadeTarget = value;
  }

  private member(): Identifier {
    if (this.identifier === null) throw LangTypeError.nullCheck('the name of a property access');
    return this.identifier;
  }

  private targetIsSuper(): boolean {
    const expression = this.expression;
    if (expression === this.plainTarget) return false;
    if (expression instanceof SuperExpression) return true;
    this.plainTarget = expression;
    return false;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const identifier = this.member();
    if (this.targetIsSuper()) return this.readSuper(context, receiver, scope, identifier);
    const v = this.expression === null ? null : this.expression.eval(context, receiver, scope);
    return this.readOf(v, identifier, context, receiver, scope);
  }

  /** Whether `eval` reads the member of what its target evaluates to (the target is no `super`). */
  get readsTarget(): boolean {
    return this.identifier !== null && !this.targetIsSuper();
  }

  /** What `eval` gives once its target (not `super`) evaluated to `v`. */
  readOf(v: unknown, identifier: Identifier, context: Context, receiver: unknown, scope: Scope): unknown {
    if (v === null || v === undefined) {
      if (this.isNullAware === true) return null;
      return identifier.eval(context, receiver, scope);
    }
    if (isMetaObject(v) && identifier.className === null) identifier.className = v.getMetaClass().name;
    return readMember(identifier, context, v, scope);
  }

  private readSuper(context: Context, receiver: unknown, scope: Scope, identifier: Identifier): unknown {
    if (!isMetaObject(receiver)) throw LangTypeError.cast(typeNameOf(receiver), 'MetaObject');
    const name = identifier.name ?? '';
    if (this.isFunction === true) return SuperAccess.getFunction(context, receiver, scope, name, this.className);
    const field = SuperAccess.getField(context, receiver, scope, identifier);
    if (this.isFunction === false) return field === NONE ? null : field;
    if (field !== NONE) {
      this.recordFirst('isFunction', false);
      return field;
    }
    this.recordSecond('isFunction', true, FALLBACK, true);
    return SuperAccess.getFunction(context, receiver, scope, name, this.className);
  }

  assign(context: Context, receiver: unknown, scope: Scope, op: string, value: unknown): unknown {
    const identifier = this.member();
    if (this.targetIsSuper()) return this.writeSuper(context, receiver, scope, identifier, op, value);
    const v = this.expression === null ? null : this.expression.eval(context, receiver, scope);
    let target = v;
    if (target === null || target === undefined) target = this.cascadeTarget;
    const explicit = target !== null && target !== undefined;
    if (!explicit) target = receiver;
    return identifier.write(context, target, scope, op, value, explicit);
  }

  private writeSuper(context: Context, receiver: unknown, scope: Scope, identifier: Identifier, op: string, value: unknown): unknown {
    if (!isMetaObject(receiver)) throw LangTypeError.cast(typeNameOf(receiver), 'MetaObject');
    const name = identifier.name ?? '';
    if (this.isFunction === true) return SuperAccess.callSetter(context, receiver, scope, name, this.className, value);
    if (this.isFunction === false) return SuperAccess.assignField(context, receiver, scope, identifier, op, value);
    const r = SuperAccess.assignField(context, receiver, scope, identifier, op, value);
    if (r !== NONE) {
      this.recordFirst('isFunction', false);
      return r;
    }
    this.recordSecond('isFunction', true, FALLBACK, true);
    return SuperAccess.callSetter(context, receiver, scope, name, this.className, value);
  }

  override toString(): string {
    return `${textOf(this.identifier)} ${textOf(this.expression)}`;
  }
}

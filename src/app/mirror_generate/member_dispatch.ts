// The platform's member dispatch for the instance-member table: a member name is found
// only among the members that the descriptors declare for the receiver's class and its
// supertypes, never as a JS property of the receiver.
import { LangType } from '../../lang/lang_type.js';
import { NoSuchMethodError } from '../../lang/errors.js';
import { handlesMissingMembers, Invocation, NO_SUCH_METHOD } from '../../lang/invocation.js';
import { normalise } from '../../lang/normalise.js';
import { tagSignature, type FunctionSignature } from '../../lang/function_tags.js';
import { registeredClassNameOf, typeDescriptor } from '../../lang/type_registry.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { checked, declaredType } from './argument_checks.js';
import type { CallShape, ClassDescriptor, MemberSpec, MethodMemberSpec, ValueMemberSpec } from './entry_scheme.js';

type Members = ReadonlyMap<string, MemberSpec>;

const noMembers: Members = new Map();

/** The class whose members a receiver answers: its carrier's class, or its registered class. */
export function receiverClassName(target: unknown): string {
  switch (typeof target) {
    case 'number':
      return Number.isInteger(target) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'function':
      return 'Function';
    case 'bigint':
      return 'int';
    case 'symbol':
      return 'Symbol';
    case 'undefined':
      return 'Null';
  }
  if (target === null) return 'Null';
  if (Array.isArray(target)) return 'List';
  if (target instanceof Map) return 'Map';
  if (target instanceof Set) return 'Set';
  if (target instanceof Promise) return 'Future';
  return registeredClassNameOf(target as object) ?? 'Object';
}

export function signatureOfShape(shape: CallShape): FunctionSignature {
  const signature: FunctionSignature = { required: shape.required ?? 0, optional: shape.optional ?? 0 };
  return shape.named === undefined ? signature : { ...signature, named: shape.named };
}

/** The descriptors' instance members by class, own members over inherited ones. */
export class MemberRegistry {
  private static descriptors = new Map<string, ClassDescriptor>();
  private static resolved = new Map<string, Members>();
  private static writeTypes = new WeakMap<ValueMemberSpec, LangType | null>();

  static register(descriptors: Iterable<ClassDescriptor>): void {
    for (const d of descriptors) this.descriptors.set(d.name, d);
    this.resolved.clear();
  }

  static descriptor(name: string): ClassDescriptor | null {
    return this.descriptors.get(name) ?? null;
  }

  /** Every registered descriptor, in registration order. */
  static all(): IterableIterator<ClassDescriptor> {
    return this.descriptors.values();
  }

  /** Own members first, then those of the supertypes in list order, depth first. */
  static membersOf(className: string): Members {
    const cached = this.resolved.get(className);
    if (cached !== undefined) return cached;
    const found = new Map<string, MemberSpec>();
    const seen = new Set<string>();
    const visit = (name: string): void => {
      if (seen.has(name)) return;
      seen.add(name);
      const d = this.descriptors.get(name);
      for (const m of d?.members ?? []) if (!found.has(m.name)) found.set(m.name, m);
      for (const parent of d?.superclasses ?? typeDescriptor(name)?.supertypes ?? []) visit(parent);
    };
    visit(className);
    const members = found.size === 0 ? noMembers : found;
    this.resolved.set(className, members);
    return members;
  }

  static writeType(member: ValueMemberSpec): LangType | null {
    let type = this.writeTypes.get(member);
    if (type === undefined) {
      type = declaredType(member.type);
      this.writeTypes.set(member, type);
    }
    return type;
  }

  static reset(): void {
    this.descriptors = new Map();
    this.resolved = new Map();
  }
}

function missingMember(target: unknown, key: string): unknown {
  if (handlesMissingMembers(target)) return normalise(target[NO_SUCH_METHOD](Invocation.getter(key)));
  if (target === null || target === undefined) throw NoSuchMethodError.onNull(key);
  throw NoSuchMethodError.missing(key, typeNameOf(target));
}

function bound(target: unknown, member: MethodMemberSpec): (...args: unknown[]) => unknown {
  const f = (...args: unknown[]): unknown => normalise(member.call(target, ...args));
  return member.shape === undefined ? f : tagSignature(f, signatureOfShape(member.shape));
}

/** Reads the member `key` of any value: a field's value, a getter's result, or a new bound callable. */
export function readMember(target: unknown, key: string): unknown {
  const member = MemberRegistry.membersOf(receiverClassName(target)).get(key);
  if (member === undefined) return missingMember(target, key);
  if (member.kind === 'value') return normalise(member.get(target));
  return bound(target, member);
}

/** Writes the member `key` of the target, checked against its declared type; answers the value. */
export function writeMember(target: unknown, key: string, value: unknown): unknown {
  const member = MemberRegistry.membersOf(receiverClassName(target)).get(key);
  if (member === undefined || member.kind !== 'value' || member.set === undefined) {
    if (target === null || target === undefined) throw NoSuchMethodError.onNull(`${key}=`);
    throw new NoSuchMethodError(`Class '${typeNameOf(target)}' has no instance setter '${key}='.`);
  }
  member.set(target, checked(value, MemberRegistry.writeType(member), key));
  return value;
}

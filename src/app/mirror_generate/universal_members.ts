// The four members every value answers, null included: the hash code, the runtime type,
// the text form and the missing-member handler.
import { hashCodeOf } from '../../lang/equality.js';
import { LangType } from '../../lang/lang_type.js';
import { NoSuchMethodError } from '../../lang/errors.js';
import { handlesMissingMembers, Invocation, NO_SUCH_METHOD } from '../../lang/invocation.js';
import { normalise } from '../../lang/normalise.js';
import { textOf } from '../../lang/text.js';
import { tagSignature } from '../../lang/function_tags.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { isMetaObject } from '../../morvex/runtime/class/meta_object.js';
import { EnumItem } from '../../morvex/runtime/class/enum_item.js';

/**
 * Maps a member name to an accessor that takes the target and answers the member's value. For
 * hashCode and runtimeType that value is the result itself, while noSuchMethod and toString answer
 * a tagged function bound to the target, which the caller still has to call. No accessor needs the
 * target to be an object, so null passes through the same path.
 */
type Accessor = (target: unknown) => unknown;

/** Interpreted objects and enumeration items carry the runtime's own type values. */
function runtimeTypeOfAny(target: unknown): unknown {
  // Items answer their own type here, before the general naming by typeNameOf can apply.
  if (target instanceof EnumItem) return target.runtimeType;
  if (isMetaObject(target)) return (target as unknown as { readonly runtimeType: unknown }).runtimeType;
  return LangType.parse(typeNameOf(target));
}

function noSuchMethodOf(target: unknown, invocation: unknown): unknown {
  if (!(invocation instanceof Invocation))
    throw new NoSuchMethodError(`noSuchMethod expects an Invocation, not a ${typeNameOf(invocation)}`);
  // The target's own handler comes first, and its answer is normalised before it goes back.
  if (handlesMissingMembers(target)) return normalise(target[NO_SUCH_METHOD](invocation));
  // Null gets its own error because it has no handler to ask.
  if (target === null || target === undefined) throw NoSuchMethodError.onNull(invocation.memberName);
  throw NoSuchMethodError.missing(invocation.memberName, typeNameOf(target));
}

/**
 * Reading toString does not yet make the text; textOf runs when the answered function is called.
 */
export const UNIVERSAL_MEMBERS: ReadonlyMap<string, Accessor> = new Map<string, Accessor>([
  ['hashCode', (t) => hashCodeOf(t)],
  ['noSuchMethod', (t) => tagSignature((invocation: unknown) => noSuchMethodOf(t, invocation), { required: 1, optional: 0 })],
  ['runtimeType', runtimeTypeOfAny],
  ['toString', (t) => tagSignature(() => textOf(t), { required: 0, optional: 0 })],
]);

// The language's values on JavaScript: types, equality, text, numbers, errors.
export { NONE, None, isNone } from './none.js';
export { normalise, noneToNull } from './normalise.js';
export { DYNAMIC, LangType } from './lang_type.js';
export {
  type TypeDescriptor, bindClassToType, isSubtype, registerClassType, registerType, registeredClassNameOf,
  resetTypeRegistry, typeDescriptor,
} from './type_registry.js';
export {
  RUNTIME_TYPE_NAME, type NamesItsRuntimeType, castTo, isInstanceOf, isIntValue, isSubtypeOfType, runtimeTypeOf, typeNameOf,
} from './runtime_type.js';
export {
  elementTypeOf, isTagged, mapTypesOf, newList, newMap, newSet, tagFuture, tagList, tagMap, tagSet,
} from './collection_tags.js';
export { type FunctionSignature, checkArity, returnTypeOf, signatureOf, tagReturnType, tagSignature } from './function_tags.js';
export { type HasEquality, hashCodeOf, langEquals } from './equality.js';
export { identityHashCode } from './identity_hash.js';
export { stringHash } from './string_hash.js';
export { textOf } from './text.js';
export {
  bitAnd, bitNot, bitOr, bitXor, divide, intDivide, modulo, remainder, shiftLeft, shiftRight,
} from './numbers.js';
export { applyBinaryOperator, applyBitNot, applyUnaryMinus, indexGet, indexSet } from './operators.js';
export {
  ArgumentError, ConcurrentModificationError, FormatException, IntegerDivisionByZeroException, LangError, LangException,
  LangRangeError, LangTypeError, NoSuchMethodError, StateError, UnsupportedError,
} from './errors.js';
export { type HandlesMissingMembers, Invocation, NO_SUCH_METHOD, handlesMissingMembers } from './invocation.js';
export { langSymbol, symbolName } from './symbols.js';
export { reflectiveApply } from './function_apply.js';

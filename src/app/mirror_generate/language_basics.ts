// The language's basic classes: the boolean, the numbers, text with its buffer and sink,
// symbols, types, null, the root object, functions, the comparable and pattern
// interfaces, regular expressions and their matches.
import {
  type Args,
  classEntry,
  getter,
  method,
  namedArg,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  type ClassDescriptor,
  type ClassFamily,
  type MemberSpec,
  type ParamSpec,
} from './entry_scheme.js';
import { boolFromEnvironment, hasEnvironment, intFromEnvironment, stringFromEnvironment } from '../../lang/build_environment.js';
import { doubleParse, doubleTryParse, intParse, intTryParse, numParse, numTryParse } from '../../lang/number_parse.js';
import * as N from '../../lang/number_members.js';
import { remainder } from '../../lang/numbers.js';
import * as S from '../../lang/string_members.js';
import { StringBuffer } from '../../lang/string_buffer.js';
import { LangRegExp, RegExpMatch } from '../../lang/reg_exp.js';
import { EMPTY_SYMBOL, UNARY_MINUS_SYMBOL, langSymbol } from '../../lang/symbols.js';
import { hashAll, hashAllUnordered, hashValues } from '../../lang/object_hash.js';
import { reflectiveApply } from '../../lang/function_apply.js';
import { compareValues } from '../../lang/comparable.js';
import { requireIterable } from '../../lang/iterable.js';
import { LangTypeError } from '../../lang/errors.js';
import { requireText } from '../../lang/argument_types.js';
import { typeNameOf } from '../../lang/runtime_type.js';

/**
 * Describes the language's basic classes as data: each entry ties a class name to its
 * superclasses, constructors, statics and instance members, and each member to a function that
 * does the work. Instance functions take the receiver first and then the call's arguments, while
 * constructor closures take one map keyed by parameter name and read it through arg. Superclasses
 * are given by name, so int lists just its own members and points to num for the rest. The member
 * lists are constants that must be set up before the entries array that refers to them. The
 * helpers param and arg also serve the collection classes.
 */
export const param = (name: string, type?: string, extra: Partial<ParamSpec> = {}): ParamSpec =>
  type === undefined ? { name, ...extra } : { name, type, ...extra };
/**
 * The type parameter is a cast that vanishes at run time, so a value of the wrong type passes
 * through unnoticed. A missing key gives undefined, which is why callers that need a fallback add
 * ?? after the call.
 */
export const arg = <T = unknown>(args: Args, name: string): T => args.get(name) as T;

/** A plain object of the root class: it answers only the universal members. */
class PlainObject {}

const numMembers: MemberSpec[] = [
  method('abs', (n: number) => Math.abs(n), { required: 0 }),
  method('ceil', N.ceil, { required: 0 }),
  method('ceilToDouble', (n: number) => Math.ceil(n), { required: 0 }),
  method('clamp', N.clamp, { required: 2 }),
  method('compareTo', N.numCompare, { required: 1 }),
  method('floor', N.floor, { required: 0 }),
  method('floorToDouble', (n: number) => Math.floor(n), { required: 0 }),
  getter('isFinite', (n: number) => Number.isFinite(n)),
  getter('isInfinite', (n: number) => n === Infinity || n === -Infinity),
  getter('isNaN', (n: number) => Number.isNaN(n)),
  getter('isNegative', N.isNegative),
  method('remainder', remainder, { required: 1 }),
  method('round', N.round, { required: 0 }),
  method('roundToDouble', N.roundToDouble, { required: 0 }),
  getter('sign', N.sign),
  method('toDouble', (n: number) => n, { required: 0 }),
  method('toInt', N.truncate, { required: 0 }),
  method('toStringAsExponential', N.toStringAsExponential, { optional: 1 }),
  method('toStringAsFixed', N.toStringAsFixed, { required: 1 }),
  method('toStringAsPrecision', N.toStringAsPrecision, { required: 1 }),
  method('truncate', N.truncate, { required: 0 }),
  method('truncateToDouble', (n: number) => Math.trunc(n), { required: 0 }),
];

/**
 * The counts leave out the receiver: modPow declares two required arguments, yet its function is
 * called with three values, the number itself first. Members placed here are declared for int and
 * not for double.
 */
const intMembers: MemberSpec[] = [
  getter('bitLength', N.bitLength),
  method('gcd', N.gcd, { required: 1 }),
  getter('isEven', N.isEven),
  getter('isOdd', N.isOdd),
  method('modPow', N.modPow, { required: 2 }),
  method('toRadixString', N.toRadixString, { required: 1 }),
  method('toSigned', N.toSigned, { required: 1 }),
  method('toUnsigned', N.toUnsigned, { required: 1 }),
];

/**
 * Lengths count UTF-16 code units, so a character outside the basic plane counts as two. In
 * allMatches the roles turn round: for 'a'.allMatches('banana') the text searched is 'banana', so
 * the argument goes first and the receiver second, after a check that the argument is text. In
 * matchAsPrefix the receiver is escaped before it becomes an expression; without that, the point
 * in 'a.b' would match any character. The start defaults apply to an omitted or undefined
 * argument, while an explicit null is passed on.
 */
const stringMembers: MemberSpec[] = [
  getter('length', (s: string) => s.length),
  getter('isEmpty', (s: string) => s.length === 0),
  getter('isNotEmpty', (s: string) => s.length !== 0),
  getter('codeUnits', S.codeUnits),
  getter('runes', S.runes),
  // A text is a pattern: the receiver is what is searched for, the argument where.
  method(
    'allMatches',
    (pattern: string, input: unknown, start: unknown = 0) => S.allMatches(requireText(input, 'string'), pattern, start),
    { required: 1, optional: 1 },
  ),
  method('codeUnitAt', S.codeUnitAt, { required: 1 }),
  method('compareTo', S.compareText, { required: 1 }),
  method('contains', S.contains, { required: 1, optional: 1 }),
  method('endsWith', S.endsWith, { required: 1 }),
  method('indexOf', S.indexOf, { required: 1, optional: 1 }),
  method('lastIndexOf', S.lastIndexOf, { required: 1, optional: 1 }),
  method(
    'matchAsPrefix',
    (s: string, input: unknown, start: unknown = 0) => new LangRegExp(LangRegExp.escape(s)).matchAsPrefix(input, start),
    { required: 1, optional: 1 },
  ),
  method('padLeft', S.padLeft, { required: 1, optional: 1 }),
  method('padRight', S.padRight, { required: 1, optional: 1 }),
  method('replaceAll', S.replaceAll, { required: 2 }),
  method('replaceAllMapped', S.replaceAllMapped, { required: 2 }),
  method('replaceFirst', S.replaceFirst, { required: 2, optional: 1 }),
  method('replaceFirstMapped', S.replaceFirstMapped, { required: 2, optional: 1 }),
  method('replaceRange', S.replaceRange, { required: 3 }),
  method('split', S.split, { required: 1 }),
  method('splitMapJoin', S.splitMapJoin, { required: 1, named: ['onMatch', 'onNonMatch'] }),
  method('startsWith', S.startsWith, { required: 1, optional: 1 }),
  method('substring', S.substring, { required: 1, optional: 1 }),
  method('toLowerCase', (s: string) => s.toLowerCase(), { required: 0 }),
  method('toUpperCase', (s: string) => s.toUpperCase(), { required: 0 }),
  method('trim', S.trim, { required: 0 }),
  method('trimLeft', S.trimLeft, { required: 0 }),
  method('trimRight', S.trimRight, { required: 0 }),
];

/**
 * Calls go through closures so that the buffer stays the object its methods run on. The defaults
 * for the separator and for writeln fill in just for an omitted or undefined argument; an explicit
 * null reaches the buffer.
 */
const bufferMembers: MemberSpec[] = [
  getter('length', (b: StringBuffer) => b.length),
  getter('isEmpty', (b: StringBuffer) => b.isEmpty),
  getter('isNotEmpty', (b: StringBuffer) => b.isNotEmpty),
  method('clear', (b: StringBuffer) => b.clear(), { required: 0 }),
  method('write', (b: StringBuffer, v: unknown) => b.write(v), { required: 1 }),
  method('writeAll', (b: StringBuffer, v: unknown, sep: unknown = '') => b.writeAll(v, sep), { required: 1, optional: 1 }),
  method('writeCharCode', (b: StringBuffer, c: unknown) => b.writeCharCode(c), { required: 1 }),
  method('writeln', (b: StringBuffer, v: unknown = '') => b.writeln(v), { optional: 1 }),
];

/**
 * The shape that expression matches and plain text matches must both have, since both entries name
 * Match as superclass and share one member list.
 */
interface AnyMatch {
  readonly start: number;
  readonly end: number;
  readonly input: string;
  /**
   * Left unknown because the pattern may be a regular expression or a plain text.
   */
  readonly pattern: unknown;
  readonly groupCount: number;
  /**
   * Null is a possible result, so the list that groups builds can contain nulls.
   */
  group(i: unknown): string | null;
}

/**
 * The groups member reads the whole index iterable into an array before it asks for the first
 * group. Order and repeats are kept: indexes 2, 0, 2 give group(2), group(0), group(2), and no
 * indexes give an empty list. A value that is not iterable is left to requireIterable, which gets
 * the argument's name.
 */
const matchMembers: MemberSpec[] = [
  getter('start', (m: AnyMatch) => m.start),
  getter('end', (m: AnyMatch) => m.end),
  getter('input', (m: AnyMatch) => m.input),
  getter('pattern', (m: AnyMatch) => m.pattern),
  getter('groupCount', (m: AnyMatch) => m.groupCount),
  method('group', (m: AnyMatch, i: unknown) => m.group(i), { required: 1 }),
  method('groups', (m: AnyMatch, indexes: unknown) => [...requireIterable(indexes, 'groupIndices')].map((i) => m.group(i)), {
    required: 1,
  }),
];

/**
 * The Pattern entry declares no members, so allMatches and matchAsPrefix appear both here and in
 * the text members; a change to their arguments has to be made in both lists. Searches with
 * firstMatch, hasMatch and stringMatch take no start position.
 */
const regExpMembers: MemberSpec[] = [
  getter('pattern', (r: LangRegExp) => r.pattern),
  getter('isMultiLine', (r: LangRegExp) => r.isMultiLine),
  getter('isCaseSensitive', (r: LangRegExp) => r.isCaseSensitive),
  getter('isUnicode', (r: LangRegExp) => r.isUnicode),
  getter('isDotAll', (r: LangRegExp) => r.isDotAll),
  method('allMatches', (r: LangRegExp, input: unknown, start: unknown = 0) => r.allMatches(input, start), { required: 1, optional: 1 }),
  method('firstMatch', (r: LangRegExp, input: unknown) => r.firstMatch(input), { required: 1 }),
  method('hasMatch', (r: LangRegExp, input: unknown) => r.hasMatch(input), { required: 1 }),
  method('matchAsPrefix', (r: LangRegExp, input: unknown, start: unknown = 0) => r.matchAsPrefix(input, start), {
    required: 1,
    optional: 1,
  }),
  method('stringMatch', (r: LangRegExp, input: unknown) => r.stringMatch(input), { required: 1 }),
];

/** A static parse with the named radix. */
const withRadix =
  (parse: (source: unknown, radix: unknown) => unknown) =>
  (source: unknown, named: unknown = null) =>
    parse(source, namedArg(named, 'radix'));

/**
 * Checks that the argument can be iterated, under its own parameter name. The individual codes
 * stay unknown and are not checked here.
 */
function requireCodes(value: unknown): Iterable<unknown> {
  return requireIterable(value, 'charCodes');
}

/**
 * One spec object serves four constructors, the three fromEnvironment forms and hasEnvironment, so
 * altering it in place would affect them all.
 */
const envName = param('name', 'String');

/**
 * The environment constructors state their fallback twice: in the spec, and after ?? in the
 * closure, which also covers an explicit null. Because ?? replaces just null and undefined, a
 * given 0 or false survives. The two places must be kept equal. A number after a positional
 * constructor's closure says how many arguments are required: 1 for fromCharCodes leaves start and
 * end optional, and 0 lets StringBuffer be built with none.
 */
const entries: ClassDescriptor[] = [
  classEntry({
    name: 'bool',
    superclasses: ['Object'],
    constructors: [
      namedConstructor(
        'fromEnvironment',
        [param('defaultValue', 'bool', { default: false })],
        (a) => boolFromEnvironment(arg(a, 'name'), arg(a, 'defaultValue') ?? false),
        [envName],
      ),
      positionalConstructor('hasEnvironment', [envName], (a) => hasEnvironment(arg(a, 'name'))),
    ],
  }),
  classEntry({
    name: 'double',
    superclasses: ['num'],
    staticGetters: [
      staticGetter('maxFinite', () => Number.MAX_VALUE),
      staticGetter('minPositive', () => Number.MIN_VALUE),
      staticGetter('negativeInfinity', () => -Infinity),
      staticGetter('infinity', () => Infinity),
      staticGetter('nan', () => NaN),
    ],
    staticMethods: [
      staticMethod('parse', (s: unknown) => doubleParse(s), { required: 1 }),
      staticMethod('tryParse', (s: unknown) => doubleTryParse(s), { required: 1 }),
    ],
  }),
  classEntry({
    name: 'int',
    superclasses: ['num'],
    constructors: [
      namedConstructor(
        'fromEnvironment',
        [param('defaultValue', 'int', { default: 0 })],
        (a) => intFromEnvironment(arg(a, 'name'), arg(a, 'defaultValue') ?? 0),
        [envName],
      ),
    ],
    staticMethods: [
      staticMethod('parse', withRadix(intParse), { required: 1, named: ['radix'] }),
      staticMethod('tryParse', withRadix(intTryParse), { required: 1, named: ['radix'] }),
    ],
    members: intMembers,
  }),
  classEntry({
    name: 'num',
    superclasses: ['Object', 'Comparable'],
    staticMethods: [
      staticMethod('parse', (s: unknown) => numParse(s), { required: 1 }),
      staticMethod('tryParse', (s: unknown) => numTryParse(s), { required: 1 }),
    ],
    members: numMembers,
  }),
  classEntry({
    name: 'String',
    superclasses: ['Object', 'Comparable', 'Pattern'],
    constructors: [
      namedConstructor(
        'fromEnvironment',
        [param('defaultValue', 'String', { default: '' })],
        (a) => stringFromEnvironment(arg(a, 'name'), arg(a, 'defaultValue') ?? ''),
        [envName],
      ),
      positionalConstructor('fromCharCode', [param('charCode', 'int')], (a) => S.fromCharCode(arg(a, 'charCode'))),
      positionalConstructor(
        'fromCharCodes',
        [param('charCodes', 'Iterable'), param('start', 'int', { default: 0 }), param('end', 'int?')],
        (a) => S.fromCharCodes(requireCodes(arg(a, 'charCodes')), arg(a, 'start') ?? 0, arg(a, 'end')),
        1,
      ),
    ],
    members: stringMembers,
  }),
  classEntry({
    name: 'StringBuffer',
    superclasses: ['Object', 'StringSink'],
    jsClass: StringBuffer,
    constructors: [
      positionalConstructor('', [param('content', undefined, { default: '' })], (a) => new StringBuffer(arg(a, 'content')), 0),
    ],
    members: bufferMembers,
  }),
  classEntry({ name: 'StringSink', superclasses: ['Object'] }),
  classEntry({
    name: 'Symbol',
    superclasses: ['Object'],
    constructors: [positionalConstructor('', [param('name', 'String')], (a) => langSymbol(arg(a, 'name')))],
    staticGetters: [staticGetter('empty', () => EMPTY_SYMBOL), staticGetter('unaryMinus', () => UNARY_MINUS_SYMBOL)],
  }),
  classEntry({ name: 'Type', superclasses: ['Object'] }),
  classEntry({ name: 'Null', superclasses: ['Object'] }),
  classEntry({
    name: 'Object',
    superclasses: [],
    constructors: [positionalConstructor('', [], () => new PlainObject())],
    staticMethods: [
      staticMethod('hash', hashValues),
      staticMethod('hashAll', hashAll, { required: 1 }),
      staticMethod('hashAllUnordered', hashAllUnordered, { required: 1 }),
    ],
  }),
  classEntry({
    name: 'Function',
    superclasses: ['Object'],
    staticMethods: [
      staticMethod(
        'apply',
        (f: unknown, positional: unknown, named: unknown = null) => {
          // An omitted or undefined third argument has already become null through the default, so
          // it passes, as does a Map. Anything else, such as a plain object, raises the language's
          // type error before the function is applied.
          if (named !== null && !(named instanceof Map))
            throw new LangTypeError(`type '${typeNameOf(named)}' is not a subtype of type 'Map<Symbol, dynamic>?' of 'namedArguments'`);
          // The casts have no effect at run time: the positional list and the map's keys reach
          // reflectiveApply just as the caller gave them.
          return reflectiveApply(f, positional as unknown[] | null, named as Map<symbol, unknown> | null);
        },
        { required: 2, optional: 1 },
      ),
    ],
  }),
  classEntry({ name: 'Comparable', superclasses: ['Object'], staticMethods: [staticMethod('compare', compareValues, { required: 2 })] }),
  classEntry({ name: 'Pattern', superclasses: ['Object'] }),
  classEntry({ name: 'Match', superclasses: ['Object'], members: matchMembers }),
  classEntry({
    name: 'RegExp',
    superclasses: ['Object', 'Pattern'],
    jsClass: LangRegExp,
    constructors: [
      namedConstructor(
        '',
        [
          param('multiLine', 'bool', { default: false }),
          param('caseSensitive', 'bool', { default: true }),
          param('unicode', 'bool', { default: false }),
          param('dotAll', 'bool', { default: false }),
        ],
        (a) =>
          new LangRegExp(arg(a, 'source'), {
            multiLine: arg(a, 'multiLine'),
            caseSensitive: arg(a, 'caseSensitive'),
            unicode: arg(a, 'unicode'),
            dotAll: arg(a, 'dotAll'),
          }),
        [param('source', 'String')],
      ),
    ],
    staticMethods: [staticMethod('escape', LangRegExp.escape, { required: 1 })],
    members: regExpMembers,
  }),
  classEntry({
    name: 'RegExpMatch',
    superclasses: ['Object', 'Match'],
    jsClass: RegExpMatch,
    members: [
      method('namedGroup', (m: RegExpMatch, name: unknown) => m.namedGroup(name), { required: 1 }),
      getter('groupNames', (m: RegExpMatch) => m.groupNames),
    ],
  }),
  // A match of a plain text pattern: it answers the match's members, and has no entry.
  classEntry({ name: 'StringMatch', superclasses: ['Object', 'Match'], jsClass: S.StringMatch, inClassTable: false }),
];

/**
 * This is the same array under the family type, not a copy, so it keeps the order of the entries
 * above.
 */
export const languageBasics: ClassFamily = entries;

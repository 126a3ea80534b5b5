// The language's date-time and duration values, errors and exceptions, stack traces, big
// integers, URIs and data-URI content.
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
import { arg, param } from './language_basics.js';
import { DateTime } from '../../lang/date_time.js';
import { Duration } from '../../lang/duration.js';
import {
  ArgumentError,
  ConcurrentModificationError,
  FormatException,
  LangError,
  LangException,
  LangRangeError,
  StateError,
  UnsupportedError,
} from '../../lang/errors.js';
import { DefaultException, TimeoutException, argumentNotNull, checkNotNull, newError, safeToString } from '../../lang/core_errors.js';
import { StackTrace } from '../../lang/stack_trace.js';
import { LangBigInt } from '../../lang/big_int.js';
import { Uri, UriData, type UriParts } from '../../lang/uri.js';
import { textOf } from '../../lang/text.js';

/**
 * Builds an integer parameter, with a default only when a fallback is passed. The test is against
 * undefined and not truthiness, so int('hour', 0) yields { default: 0 } while int('year') yields
 * no default at all.
 */
const int = (name: string, fallback?: number): ParamSpec => param(name, 'int', fallback === undefined ? {} : { default: fallback });
/**
 * Here null, and not a left-out argument, means that there is no default, so false stays usable as
 * a real one. The callers below all pass false, for isUtc, base64 and percentEncoded.
 */
const flagParam = (name: string, fallback: boolean | null): ParamSpec =>
  param(name, 'bool', fallback === null ? {} : { default: fallback });

/**
 * The order is part of the contract: this list is the positional signature of the unnamed and utc
 * DateTime constructors, and the same order feeds their arguments to DateTime.local and
 * DateTime.utc. Only the year lacks a default. Month and day count from 1 and so default to 1,
 * while the time fields default to 0; a call with just 2024 therefore stands for 2024, 1, 1, 0, 0,
 * 0, 0, 0.
 */
const componentParams: ParamSpec[] = [
  int('year'),
  int('month', 1),
  int('day', 1),
  int('hour', 0),
  int('minute', 0),
  int('second', 0),
  int('millisecond', 0),
  int('microsecond', 0),
];
/**
 * Derived from the specs instead of being typed again, so a renamed or moved component cannot get
 * out of step between the declared signature and the values read for it.
 */
const componentNames = componentParams.map((p) => p.name);
/**
 * Reads the arguments by name and lays them out in signature order, ready to be spread into
 * DateTime.local or DateTime.utc. The result has one number per component, starting with the year,
 * which is why the constructor entries can cast it to a tuple with at least one element.
 */
const components = (a: Args): number[] => componentNames.map((n) => arg<number>(a, n));

/**
 * The const assertion keeps the property names as literals, so d[name] is checked against DateTime
 * and a misspelt name fails to compile. The getters read the property on each call, with nothing
 * cached in the closure. The methods hand their operand on as unknown, so judging its type is left
 * to DateTime; the required counts only declare how many positional arguments a caller must give.
 */
const dateTimeMembers: MemberSpec[] = [
  ...(
    [
      'year',
      'month',
      'day',
      'hour',
      'minute',
      'second',
      'millisecond',
      'microsecond',
      'weekday',
      'millisecondsSinceEpoch',
      'microsecondsSinceEpoch',
      'isUtc',
      'timeZoneName',
      'timeZoneOffset',
    ] as const
  ).map((name) => getter(name, (d: DateTime) => d[name])),
  method('add', (d: DateTime, v: unknown) => d.add(v), { required: 1 }),
  method('subtract', (d: DateTime, v: unknown) => d.subtract(v), { required: 1 }),
  method('difference', (d: DateTime, v: unknown) => d.difference(v), { required: 1 }),
  method('compareTo', (d: DateTime, v: unknown) => d.compareTo(v), { required: 1 }),
  method('isAfter', (d: DateTime, v: unknown) => d.isAfter(v), { required: 1 }),
  method('isBefore', (d: DateTime, v: unknown) => d.isBefore(v), { required: 1 }),
  method('isAtSameMomentAs', (d: DateTime, v: unknown) => d.isAtSameMomentAs(v), { required: 1 }),
  method('toIso8601String', (d: DateTime) => d.toIso8601String(), { required: 0 }),
  method('toLocal', (d: DateTime) => d.toLocal(), { required: 0 }),
  method('toUtc', (d: DateTime) => d.toUtc(), { required: 0 }),
];

/**
 * Each string serves both as the exposed member name and as the property read on Duration, so the
 * two must stay identical. A unit getter takes its value straight from the instance; no conversion
 * between units happens here.
 */
const durationMembers: MemberSpec[] = [
  ...(['inDays', 'inHours', 'inMinutes', 'inSeconds', 'inMilliseconds', 'inMicroseconds', 'isNegative'] as const).map((name) =>
    getter(name, (d: Duration) => d[name]),
  ),
  method('abs', (d: Duration) => d.abs(), { required: 0 }),
  method('compareTo', (d: Duration, v: unknown) => d.compareTo(v), { required: 1 }),
];

/**
 * These names become static getters that read the property of the same name on DateTime. The
 * position in the list sets only the order of the getters: the number behind 'monday' comes from
 * DateTime.monday and not from index 0.
 */
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
/**
 * Handled like the weekdays, so the zero-based index must not be taken for the month number. The
 * entry spreads these getters between daysPerWeek and monthsPerYear, which are declared singly
 * because they name counts and not calendar values.
 */
const months = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;
/**
 * The factors are looked up on Duration when a getter runs, and none is worked out here. Adding a
 * name requires a static property of the same name on Duration, which the const assertion lets the
 * compiler check.
 */
const durationConstants = [
  'microsecondsPerMillisecond',
  'millisecondsPerSecond',
  'secondsPerMinute',
  'minutesPerHour',
  'hoursPerDay',
  'microsecondsPerSecond',
  'microsecondsPerMinute',
  'microsecondsPerHour',
  'microsecondsPerDay',
  'millisecondsPerMinute',
  'millisecondsPerHour',
  'millisecondsPerDay',
  'secondsPerHour',
  'secondsPerDay',
  'minutesPerDay',
] as const;
/**
 * Used twice by the unnamed Duration constructor: once to declare the named parameters, each
 * defaulting to 0, and once to collect their values into the object for Duration.of. With hours 1
 * and minutes 30, that object holds hours 1, minutes 30 and 0 for the other four. A name added
 * here reaches both places, so Duration.of has to understand it too.
 */
const durationParts = ['days', 'hours', 'minutes', 'seconds', 'milliseconds', 'microseconds'] as const;

/**
 * The first group is read as properties and the rest are called as methods; moving a name between
 * the groups would hand out a function instead of its result, or try to call a value. Operands
 * pass through unchecked as unknown. The radix of toRadixString is positional and required,
 * whereas parse and tryParse in the BigInt entry take theirs as an optional named argument.
 */
const bigIntMembers: MemberSpec[] = [
  ...(['isNegative', 'isEven', 'isOdd', 'sign', 'bitLength', 'isValidInt'] as const).map((name) =>
    getter(name, (b: LangBigInt) => b[name]),
  ),
  method('abs', (b: LangBigInt) => b.abs(), { required: 0 }),
  method('compareTo', (b: LangBigInt, o: unknown) => b.compareTo(o), { required: 1 }),
  method('gcd', (b: LangBigInt, o: unknown) => b.gcd(o), { required: 1 }),
  method('modPow', (b: LangBigInt, e: unknown, m: unknown) => b.modPow(e, m), { required: 2 }),
  method('pow', (b: LangBigInt, e: unknown) => b.pow(e), { required: 1 }),
  method('remainder', (b: LangBigInt, o: unknown) => b.remainder(o), { required: 1 }),
  method('toDouble', (b: LangBigInt) => b.toDouble(), { required: 0 }),
  method('toInt', (b: LangBigInt) => b.toInt(), { required: 0 }),
  method('toRadixString', (b: LangBigInt, r: unknown) => b.toRadixString(r), { required: 1 }),
];

/**
 * Every name here must be a property or accessor on Uri, because the value is fetched with u[name]
 * and not called. A method listed by mistake would come back as a bare function.
 */
const uriGetters = [
  'scheme',
  'userInfo',
  'host',
  'port',
  'path',
  'query',
  'fragment',
  'authority',
  'hasScheme',
  'hasAuthority',
  'hasPort',
  'hasQuery',
  'hasFragment',
  'hasEmptyPath',
  'hasAbsolutePath',
  'isAbsolute',
  'origin',
  'pathSegments',
  'queryParameters',
  'queryParametersAll',
  'data',
] as const;
/**
 * The shared vocabulary of Uri construction and Uri.replace. It drives the loop in uriParts and
 * the named list that replace declares. The unnamed Uri constructor spells out the same nine names
 * with their types, so a part added here needs a parameter there as well, or the loop would ask
 * for an argument that was not declared.
 */
const uriPartNames = ['scheme', 'userInfo', 'host', 'port', 'path', 'pathSegments', 'query', 'queryParameters', 'fragment'] as const;

/**
 * Gathers the URI parts through a caller-supplied reader, since the two users hold their arguments
 * differently: the constructor reads from Args with arg, while replace reads from its trailing
 * named-argument value with namedArg. Alternatives such as path and pathSegments, or query and
 * queryParameters, are both handed on as given, and no choice between them is made at this point.
 */
function uriParts(read: (name: string) => unknown): UriParts {
  // Kept as a loose record while it is filled, because the reader returns unknown for each part.
  const parts: Record<string, unknown> = {};
  // Assigns a key for each part even when the reader finds nothing, so whoever receives the object
  // must judge absence by the value and not by whether the key exists.
  for (const name of uriPartNames) parts[name] = read(name);
  // The cast has no effect at run time: values reach Uri exactly as the reader returned them.
  return parts as UriParts;
}

/**
 * In replace the named arguments arrive as one trailing value that defaults to null, so a call
 * without any still runs and namedArg is asked for each part on that null. Both resolve forms pass
 * their reference on unchanged; they stay separate members because one goes to Uri.resolve and the
 * other to Uri.resolveUri.
 */
const uriMembers: MemberSpec[] = [
  ...uriGetters.map((name) => getter(name, (u: Uri) => u[name])),
  method('normalizePath', (u: Uri) => u.normalizePath(), { required: 0 }),
  method('removeFragment', (u: Uri) => u.removeFragment(), { required: 0 }),
  method('replace', (u: Uri, named: unknown = null) => u.replace(uriParts((n) => namedArg(named, n))), { named: [...uriPartNames] }),
  method('resolve', (u: Uri, ref: unknown) => u.resolve(ref), { required: 1 }),
  method('resolveUri', (u: Uri, ref: unknown) => u.resolveUri(ref), { required: 1 }),
  method('toFilePath', (u: Uri) => u.toFilePath(), { named: ['windows'] }),
];

/**
 * The uri getter leads from the data content back to a Uri, and the data getter in uriGetters
 * leads the other way. The two data constructors of Uri depend on the same property to turn a
 * freshly built UriData into their result.
 */
const uriDataMembers: MemberSpec[] = [
  ...(['mimeType', 'charset', 'parameters', 'isBase64', 'uri'] as const).map((name) => getter(name, (d: UriData) => d[name])),
  method('contentAsBytes', (d: UriData) => d.contentAsBytes(), { required: 0 }),
  method('contentAsString', (d: UriData) => d.contentAsString(), { named: ['encoding'] }),
];

/**
 * Typed by shape and not by class, so it accepts whatever object carries a string message. The
 * ArgumentError entry uses it as its message getter.
 */
const messageOf = (e: { message: string }): string => e.message;

/**
 * Shared by Uri.dataFromString and UriData.fromString so that both accept the same options. The
 * content itself is not listed, because each constructor declares it separately as a positional
 * parameter. The media type is nullable and has no default here, unlike the one for bytes.
 */
const stringParams: ParamSpec[] = [
  flagParam('base64', false),
  param('encoding'),
  param('mimeType', 'String?'),
  param('parameters', 'Map?'),
];
/**
 * The counterpart for byte content, shared by Uri.dataFromBytes and UriData.fromBytes. The media
 * type is not nullable and falls back to application/octet-stream, the general type for arbitrary
 * binary data.
 */
const bytesParams: ParamSpec[] = [
  param('mimeType', 'String', { default: 'application/octet-stream' }),
  param('parameters', 'Map?'),
  flagParam('percentEncoded', false),
];
/**
 * The single route for building from text: the UriData entry returns the result as it is, and
 * Uri.dataFromString returns its uri. The strings read here must match the names in stringParams
 * plus the positional content.
 */
const fromString = (a: Args): UriData =>
  UriData.fromString(arg(a, 'content'), {
    base64: arg(a, 'base64'),
    encoding: arg(a, 'encoding'),
    mimeType: arg(a, 'mimeType'),
    parameters: arg(a, 'parameters'),
  });
/**
 * Works the same way for bytes, reading the names of bytesParams plus the positional bytes. The
 * list is passed on as received, with no copy or range check at this step.
 */
const fromBytes = (a: Args): UriData =>
  UriData.fromBytes(arg(a, 'bytes'), {
    mimeType: arg(a, 'mimeType'),
    parameters: arg(a, 'parameters'),
    percentEncoded: arg(a, 'percentEncoded'),
  });

/**
 * The http and https constructors share this signature, and the order matters because the
 * parameters are positional: authority, then path, then the optional query map.
 */
const webParams: ParamSpec[] = [
  param('authority', 'String'),
  param('unencodedPath', 'String', { default: '' }),
  param('queryParameters', 'Map?'),
];
/**
 * Keeps a missing message missing: null and undefined both become undefined, so ArgumentError does
 * not receive a text made out of null. The message parameters are declared without a type, so
 * another value, such as the number 42, is turned into text by textOf first.
 */
const textMessage = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : textOf(value));

/**
 * Each entry ties an exposed class name to the class that implements it, with closures that unpack
 * Args for its constructors. The strings given to arg must equal the declared parameter names,
 * since they are looked up by text. Superclasses are also named by text: RangeError leads to
 * ArgumentError and from there to Error. Argument order can differ within one class: the unnamed
 * ArgumentError takes message then name, while value takes value, name, message. The epoch
 * constructors compare isUtc with true, so anything else counts as local time.
 */
const entries: ClassDescriptor[] = [
  classEntry({
    name: 'DateTime',
    superclasses: ['Object', 'Comparable'],
    jsClass: DateTime,
    constructors: [
      positionalConstructor('', componentParams, (a) => DateTime.local(...(components(a) as [number, ...number[]])), 1),
      positionalConstructor('utc', componentParams, (a) => DateTime.utc(...(components(a) as [number, ...number[]])), 1),
      positionalConstructor('now', [], () => DateTime.now()),
      namedConstructor(
        'fromMillisecondsSinceEpoch',
        [flagParam('isUtc', false)],
        (a) => DateTime.fromMillisecondsSinceEpoch(arg(a, 'millisecondsSinceEpoch'), arg(a, 'isUtc') === true),
        [int('millisecondsSinceEpoch')],
      ),
      namedConstructor(
        'fromMicrosecondsSinceEpoch',
        [flagParam('isUtc', false)],
        (a) => DateTime.fromMicrosecondsSinceEpoch(arg(a, 'microsecondsSinceEpoch'), arg(a, 'isUtc') === true),
        [int('microsecondsSinceEpoch')],
      ),
    ],
    staticGetters: [
      ...weekdays.map((name) => staticGetter(name, () => DateTime[name])),
      staticGetter('daysPerWeek', () => DateTime.daysPerWeek),
      ...months.map((name) => staticGetter(name, () => DateTime[name])),
      staticGetter('monthsPerYear', () => DateTime.monthsPerYear),
    ],
    staticMethods: [staticMethod('parse', DateTime.parse, { required: 1 }), staticMethod('tryParse', DateTime.tryParse, { required: 1 })],
    members: dateTimeMembers,
  }),
  classEntry({
    name: 'Duration',
    superclasses: ['Object', 'Comparable'],
    jsClass: Duration,
    constructors: [
      namedConstructor(
        '',
        durationParts.map((name) => int(name, 0)),
        (a) => Duration.of(Object.fromEntries(durationParts.map((name) => [name, arg(a, name)]))),
      ),
    ],
    staticGetters: [
      staticGetter('zero', () => Duration.zero),
      ...durationConstants.map((name) => staticGetter(name, () => Duration[name])),
    ],
    members: durationMembers,
  }),
  classEntry({
    name: 'Error',
    superclasses: ['Object'],
    jsClass: LangError,
    constructors: [positionalConstructor('', [], () => newError())],
    staticMethods: [staticMethod('safeToString', safeToString, { required: 1 })],
    members: [getter('stackTrace', (e: unknown) => StackTrace.of(e))],
  }),
  classEntry({
    name: 'Exception',
    superclasses: ['Object'],
    jsClass: LangException,
    constructors: [positionalConstructor('', [param('message')], (a) => new DefaultException(arg(a, 'message')), 0)],
  }),
  classEntry({
    name: 'ArgumentError',
    superclasses: ['Error'],
    jsClass: ArgumentError,
    constructors: [
      positionalConstructor(
        '',
        [param('message'), param('name', 'String?')],
        (a) => new ArgumentError(textMessage(arg(a, 'message')), arg(a, 'name')),
        0,
      ),
      positionalConstructor(
        'value',
        [param('value'), param('name', 'String?'), param('message')],
        (a) => ArgumentError.value(arg(a, 'value'), arg<string | null>(a, 'name') ?? undefined, textMessage(arg(a, 'message'))),
        1,
      ),
      positionalConstructor('notNull', [param('name', 'String?')], (a) => argumentNotNull(arg(a, 'name'))),
    ],
    staticMethods: [staticMethod('checkNotNull', checkNotNull, { required: 1, optional: 1 })],
    members: [
      getter('message', messageOf),
      getter('name', (e: ArgumentError) => e.argumentName),
      getter('invalidValue', (e: ArgumentError) => e.invalidValue),
    ],
  }),
  classEntry({
    name: 'StackTrace',
    superclasses: ['Object'],
    jsClass: StackTrace,
    constructors: [
      positionalConstructor('fromString', [param('stackTraceString', 'String')], (a) => new StackTrace(arg(a, 'stackTraceString'))),
    ],
    staticGetters: [staticGetter('current', () => StackTrace.current), staticGetter('empty', () => StackTrace.empty)],
  }),
  classEntry({
    name: 'BigInt',
    superclasses: ['Object', 'Comparable'],
    jsClass: LangBigInt,
    constructors: [positionalConstructor('from', [param('value', 'num')], (a) => LangBigInt.from(arg(a, 'value')))],
    staticGetters: [
      staticGetter('zero', () => LangBigInt.zero),
      staticGetter('one', () => LangBigInt.one),
      staticGetter('two', () => LangBigInt.two),
    ],
    staticMethods: [
      staticMethod('parse', (s: unknown, named: unknown = null) => LangBigInt.parse(s, namedArg(named, 'radix')), {
        required: 1,
        named: ['radix'],
      }),
      staticMethod('tryParse', (s: unknown, named: unknown = null) => LangBigInt.tryParse(s, namedArg(named, 'radix')), {
        required: 1,
        named: ['radix'],
      }),
    ],
    members: bigIntMembers,
  }),
  classEntry({
    name: 'Uri',
    superclasses: ['Object'],
    jsClass: Uri,
    constructors: [
      namedConstructor(
        '',
        [
          param('scheme', 'String?'),
          param('userInfo', 'String?'),
          param('host', 'String?'),
          param('port', 'int?'),
          param('path', 'String?'),
          param('pathSegments', 'Iterable?'),
          param('query', 'String?'),
          param('queryParameters', 'Map?'),
          param('fragment', 'String?'),
        ],
        (a) => Uri.of(uriParts((n) => arg(a, n))),
      ),
      positionalConstructor('http', webParams, (a) => Uri.http(arg(a, 'authority'), arg(a, 'unencodedPath'), arg(a, 'queryParameters')), 2),
      positionalConstructor(
        'https',
        webParams,
        (a) => Uri.https(arg(a, 'authority'), arg(a, 'unencodedPath'), arg(a, 'queryParameters')),
        2,
      ),
      namedConstructor('file', [param('windows', 'bool?')], (a) => Uri.file(arg(a, 'path'), arg(a, 'windows')), [param('path', 'String')]),
      namedConstructor('directory', [param('windows', 'bool?')], (a) => Uri.directory(arg(a, 'path'), arg(a, 'windows')), [
        param('path', 'String'),
      ]),
      namedConstructor('dataFromString', stringParams, (a) => fromString(a).uri, [param('content', 'String')]),
      namedConstructor('dataFromBytes', bytesParams, (a) => fromBytes(a).uri, [param('bytes', 'List')]),
    ],
    staticGetters: [staticGetter('base', () => Uri.base)],
    staticMethods: [
      staticMethod('parse', Uri.parse, { required: 1 }),
      staticMethod('tryParse', Uri.tryParse, { required: 1 }),
      staticMethod('encodeComponent', Uri.encodeComponent, { required: 1 }),
      staticMethod('encodeQueryComponent', Uri.encodeQueryComponent, { required: 1 }),
      staticMethod('decodeComponent', Uri.decodeComponent, { required: 1 }),
      staticMethod('decodeQueryComponent', Uri.decodeQueryComponent, { required: 1 }),
      staticMethod('encodeFull', Uri.encodeFull, { required: 1 }),
      staticMethod('decodeFull', Uri.decodeFull, { required: 1 }),
      staticMethod('splitQueryString', Uri.splitQueryString, { required: 1 }),
      staticMethod('parseIPv4Address', Uri.parseIPv4Address, { required: 1 }),
      staticMethod('parseIPv6Address', Uri.parseIPv6Address, { required: 1 }),
    ],
    members: uriMembers,
  }),
  classEntry({
    name: 'UriData',
    superclasses: ['Object'],
    jsClass: UriData,
    constructors: [
      positionalConstructor('fromUri', [param('uri', 'Uri')], (a) => UriData.fromUri(arg(a, 'uri'))),
      namedConstructor('fromBytes', bytesParams, fromBytes, [param('bytes', 'List')]),
      namedConstructor('fromString', stringParams, fromString, [param('content', 'String')]),
    ],
    staticMethods: [staticMethod('parse', UriData.parse, { required: 1 })],
    members: uriDataMembers,
  }),
  // Errors and exceptions a bundle may catch and read, without entries of their own.
  classEntry({ name: 'RangeError', superclasses: ['ArgumentError'], jsClass: LangRangeError, inClassTable: false }),
  classEntry({
    name: 'StateError',
    superclasses: ['Error'],
    jsClass: StateError,
    inClassTable: false,
    members: [getter('message', (e: StateError) => e.message)],
  }),
  classEntry({
    name: 'UnsupportedError',
    superclasses: ['Error'],
    jsClass: UnsupportedError,
    inClassTable: false,
    members: [getter('message', (e: UnsupportedError) => e.message)],
  }),
  classEntry({
    name: 'ConcurrentModificationError',
    superclasses: ['Error'],
    jsClass: ConcurrentModificationError,
    inClassTable: false,
    members: [getter('modifiedObject', (e: ConcurrentModificationError) => e.modifiedObject)],
  }),
  classEntry({
    name: 'FormatException',
    superclasses: ['Exception'],
    jsClass: FormatException,
    inClassTable: false,
    members: [
      getter('message', (e: FormatException) => e.message),
      getter('source', (e: FormatException) => e.source),
      getter('offset', (e: FormatException) => e.offset),
    ],
  }),
  classEntry({
    name: 'TimeoutException',
    superclasses: ['Exception'],
    jsClass: TimeoutException,
    inClassTable: false,
    members: [
      getter('message', (e: TimeoutException) => (e.message === '' ? null : e.message)),
      getter('duration', (e: TimeoutException) => e.duration),
    ],
  }),
  classEntry({
    name: '_Exception',
    superclasses: ['Exception'],
    jsClass: DefaultException,
    inClassTable: false,
    members: [getter('message', (e: DefaultException) => e.messageValue)],
  }),
];

/**
 * Exports the same array under the family type, without a copy, so the order above is what
 * importers see. The entries marked inClassTable: false are part of it too. Among them, _Exception
 * describes DefaultException, the class that the Exception constructor really creates; its message
 * getter returns messageValue, while the Exception entry declares no members.
 */
export const languageTimeErrors: ClassFamily = entries;

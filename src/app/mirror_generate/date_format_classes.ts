// The locale date formatter: made from a pattern or from a skeleton by its name, for an
// optional locale; dates are formatted and parsed through its members by name.
import {
  classEntry,
  field,
  getter,
  method,
  positionalConstructor,
  staticGetter,
  staticMethod,
  typed,
  type ClassFamily,
  type MemberSpec,
  type ParamSpec,
} from './entry_scheme.js';
import { DateFormat } from '../../toolkit/packages/intl/date_format.js';

/**
 * Describes `DateFormat` as one class entry whose functions forward to the toolkit class.
 * Constructor adapters hand over a map of checked values, from which `make` reads the pattern and
 * locale; instance members take the formatter as their first argument. `DateFormat.skeletons`
 * drives both the named constructors and the `add_` methods, so a skeleton added there appears in
 * both. The static getters come from a separate list of names and read the class when called.
 */
const text = (name: string): ParamSpec => ({ name, type: 'String' });

/** The skeleton getters, in the record's order. */
const skeletonGetters = [
  'ABBR_MONTH',
  'DAY',
  'ABBR_WEEKDAY',
  'WEEKDAY',
  'ABBR_STANDALONE_MONTH',
  'STANDALONE_MONTH',
  'NUM_MONTH',
  'NUM_MONTH_DAY',
  'NUM_MONTH_WEEKDAY_DAY',
  'ABBR_MONTH_DAY',
  'ABBR_MONTH_WEEKDAY_DAY',
  'MONTH',
  'MONTH_DAY',
  'MONTH_WEEKDAY_DAY',
  'ABBR_QUARTER',
  'QUARTER',
  'YEAR',
  'YEAR_NUM_MONTH',
  'YEAR_NUM_MONTH_DAY',
  'YEAR_NUM_MONTH_WEEKDAY_DAY',
  'YEAR_ABBR_MONTH',
  'YEAR_ABBR_MONTH_DAY',
  'YEAR_ABBR_MONTH_WEEKDAY_DAY',
  'YEAR_MONTH',
  'YEAR_MONTH_DAY',
  'YEAR_MONTH_WEEKDAY_DAY',
  'YEAR_ABBR_QUARTER',
  'YEAR_QUARTER',
  'HOUR24',
  'HOUR24_MINUTE',
  'HOUR24_MINUTE_SECOND',
  'HOUR',
  'HOUR_MINUTE',
  'HOUR_MINUTE_SECOND',
  'HOUR_MINUTE_GENERIC_TZ',
  'HOUR_MINUTE_TZ',
  'HOUR_GENERIC_TZ',
  'HOUR_TZ',
  'MINUTE',
  'MINUTE_SECOND',
  'SECOND',
] as const;

type F = DateFormat;
/**
 * One or two arguments: the text and the UTC flag for the parse methods, the pattern and the
 * separator for `addPattern`.
 */
const parseShape = { required: 1, optional: 1 };

/**
 * The UTC flag is compared with `true`, so null or a value of another type counts as false. In
 * `addPattern` the parameter default covers just a separator left out; the `??` gives an explicit
 * null the same single space. The `add_` methods take no argument, as their skeleton is fixed when
 * the list is built.
 */
const members: MemberSpec[] = [
  getter('pattern', (f: F) => f.pattern),
  getter('locale', (f: F) => f.locale),
  field('useNativeDigits', (f: F) => f.useNativeDigits, { type: 'bool', set: (f, v) => (f.useNativeDigits = v) }),
  field('dateTimeConstructor', (f: F) => f.dateTimeConstructor, { type: 'Function', set: (f, v) => (f.dateTimeConstructor = v) }),
  method('format', (f: F, date: unknown) => f.format(date as never), { required: 1 }),
  method('parse', (f: F, t: unknown, utc: unknown = false) => f.parse(t as string, utc === true), parseShape),
  method('parseStrict', (f: F, t: unknown, utc: unknown = false) => f.parseStrict(t as string, utc === true), parseShape),
  method('parseLoose', (f: F, t: unknown, utc: unknown = false) => f.parseLoose(t as string, utc === true), parseShape),
  method('parseUtc', (f: F, t: unknown) => f.parseUtc(t as string), { required: 1 }),
  method('tryParse', (f: F, t: unknown, utc: unknown = false) => f.tryParse(t as string, utc === true), parseShape),
  method('tryParseStrict', (f: F, t: unknown, utc: unknown = false) => f.tryParseStrict(t as string, utc === true), parseShape),
  method('tryParseLoose', (f: F, t: unknown, utc: unknown = false) => f.tryParseLoose(t as string, utc === true), parseShape),
  method('tryParseUtc', (f: F, t: unknown) => f.tryParseUtc(t as string), { required: 1 }),
  method(
    'addPattern',
    (f: F, p: unknown, separator: unknown = ' ') => f.addPattern(p as string | null, (separator ?? ' ') as string),
    parseShape,
  ),
  ...DateFormat.skeletons.map((skeleton) => method(`add_${skeleton}`, (f: F) => f.addPattern(skeleton), {})),
];

/**
 * With a required count of 0, the unnamed constructor takes none, one or two values: given just a
 * pattern, the locale reads as null. A skeleton constructor takes the locale alone.
 * `useNativeDigitsByDefaultFor` ends in a comma expression so that its result is null, and it is
 * the one static method here with declared parameters: a null `value` is refused as not being a
 * 'bool'.
 */
export const dateFormatClasses: ClassFamily = [
  classEntry({
    name: 'DateFormat',
    superclasses: ['Object'],
    jsClass: DateFormat,
    constructors: [
      positionalConstructor(
        '',
        [text('newPattern'), text('locale')],
        (a) => new DateFormat(a.get('newPattern') as string | null, a.get('locale') as string | null),
        0,
      ),
      ...DateFormat.skeletons.map((skeleton) =>
        positionalConstructor(skeleton, [text('locale')], (a) => new DateFormat(skeleton, a.get('locale') as string | null), 0),
      ),
    ],
    staticGetters: skeletonGetters.map((name) => staticGetter(name, () => DateFormat[name])),
    staticMethods: [
      staticMethod('allLocalesWithSymbols', () => DateFormat.allLocalesWithSymbols(), {}),
      staticMethod('shouldUseNativeDigitsByDefaultFor', (locale: string) => DateFormat.shouldUseNativeDigitsByDefaultFor(locale), {
        required: 1,
      }),
      staticMethod(
        'useNativeDigitsByDefaultFor',
        (locale: string, value: boolean) => (DateFormat.useNativeDigitsByDefaultFor(locale, value), null),
        { required: 2 },
        { positional: [typed('locale', 'String'), typed('value', 'bool')] },
      ),
      staticMethod('localeExists', (name: unknown) => DateFormat.localeExists(name), { required: 1 }),
    ],
    members,
  }),
];

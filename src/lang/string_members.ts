// Members of the language's strings, counted in UTF-16 code units as the language
// counts them, where JS differs: range errors instead of clamping, literal replacements,
// whole-pad padding, splitting without capture groups.
import { LangRangeError, LangTypeError } from './errors.js';
import { LangIterable, requireFunction } from './iterable.js';
import { LangRegExp, type RegExpMatch } from './reg_exp.js';
import { newList } from './collection_tags.js';
import { normalise } from './normalise.js';
import { typeNameOf } from './runtime_type.js';
import { requireInt, requireText } from './argument_types.js';

/**
 * Carries out the string operations as plain functions that take the string first and unchecked
 * arguments after it. Each argument is checked before use: patterns here, numbers by requireInt
 * and checkRange, texts by requireText, callbacks by requireFunction. Text and expression patterns
 * then meet in matchesOf, a lazy sequence of start and end positions that the replacing, joining
 * and match-listing functions walk from left to right. Offsets are UTF-16 code units throughout,
 * and nothing is kept between calls.
 */
function requirePattern(value: unknown, name = 'pattern'): string | LangRegExp {
  if (typeof value === 'string' || value instanceof LangRegExp) return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Pattern' of '${name}'`);
}

/**
 * Both bounds are allowed values, so callers that pass the length as maximum accept the position
 * just after the last unit.
 */
function checkRange(value: number, min: number, max: number, name: string): number {
  if (value < min || value > max) throw new LangRangeError(`Invalid value: Not in inclusive range ${min}..${max}: ${value}`, name, value);
  return value;
}

export function substring(s: string, start: unknown, end: unknown = null): string {
  const from = checkRange(requireInt(start, 'start'), 0, s.length, 'start');
  // The lower bound is the checked start, so an end before the start throws, where JS substring
  // would swap the two: start 3 with end 1 fails here.
  const to = end === null || end === undefined ? s.length : checkRange(requireInt(end, 'end'), from, s.length, 'end');
  return s.substring(from, to);
}

export function codeUnitAt(s: string, index: unknown): number {
  const i = requireInt(index, 'index');
  // An index must name an existing unit, so the length itself is refused, unlike in the range
  // checks.
  if (i < 0 || i >= s.length) throw LangRangeError.index(i, s.length);
  return s.charCodeAt(i);
}

export function codeUnits(s: string): number[] {
  const units: number[] = [];
  for (let i = 0; i < s.length; i++) units.push(s.charCodeAt(i));
  // The list is frozen, so callers can't change it; a caller that needs to edit it has to copy it
  // first.
  return Object.freeze(newList('int', units)) as number[];
}

/** The code points, lazily; a lone surrogate is its own code. */
export function runes(s: string): LangIterable<number> {
  return new LangIterable(function* () {
    for (let i = 0; i < s.length;) {
      const code = s.codePointAt(i)!;
      yield code;
      // A code point above 0xFFFF fills two code units, so the step must be 2 or its second half
      // would be yielded again.
      i += code > 0xffff ? 2 : 1;
    }
  });
}

/** Matches of a text or an expression, from `start` on. */
function matchesOf(
  pattern: string | LangRegExp,
  s: string,
  start = 0,
): Iterable<{ start: number; end: number; match: RegExpMatch | null }> {
  if (pattern instanceof LangRegExp) {
    return (function* () {
      for (const m of pattern.scan(s, start)) yield { start: m.start, end: m.end, match: m };
    })();
  }
  return (function* () {
    if (pattern.length === 0) {
      // An empty text matches at each position, the end included: "ab" gives 0, 1 and 2. The
      // search loop below would never advance on such a pattern.
      for (let i = start; i <= s.length; i++) yield { start: i, end: i, match: null };
      return;
    }
    // The search goes on after the end of the last match, so matches never overlap: "aa" in "aaa"
    // is found once, at 0.
    for (let i = s.indexOf(pattern, start); i >= 0; i = s.indexOf(pattern, i + pattern.length))
      yield { start: i, end: i + pattern.length, match: null };
  })();
}

export function contains(s: string, other: unknown, startIndex: unknown = 0): boolean {
  const pattern = requirePattern(other, 'other');
  const start = checkRange(requireInt(startIndex, 'startIndex'), 0, s.length, 'startIndex');
  if (typeof pattern === 'string') return s.indexOf(pattern, start) >= 0;
  // The first match settles the answer, so the scan is left there.
  for (const _ of pattern.scan(s, start)) return true;
  return false;
}

export function startsWith(s: string, other: unknown, index: unknown = 0): boolean {
  const pattern = requirePattern(other);
  const at = checkRange(requireInt(index, 'index'), 0, s.length, 'index');
  // JS gives the same result for a text here, since the position has already been checked and no
  // clamping can occur.
  if (typeof pattern === 'string') return s.startsWith(pattern, at);
  return pattern.matchAsPrefix(s, at) !== null;
}

export function indexOf(s: string, other: unknown, start: unknown = 0): number {
  const pattern = requirePattern(other);
  const from = checkRange(requireInt(start, 'start'), 0, s.length, 'start');
  if (typeof pattern === 'string') return s.indexOf(pattern, from);
  for (const m of pattern.scan(s, from)) return m.start;
  return -1;
}

export function lastIndexOf(s: string, other: unknown, start: unknown = null): number {
  const pattern = requirePattern(other);
  const from = start === null || start === undefined ? s.length : checkRange(requireInt(start, 'start'), 0, s.length, 'start');
  if (typeof pattern === 'string') return s.lastIndexOf(pattern, from);
  // An expression is tried at one position after another, from the start downwards, so the first
  // hit is the last match that begins at or before it. The cost grows with the distance walked.
  for (let i = from; i >= 0; i--) if (pattern.matchAsPrefix(s, i) !== null) return i;
  return -1;
}

/** Splits without the expression's capture groups; an empty pattern splits into code units. */
export function split(s: string, separator: unknown): string[] {
  const pattern = requirePattern(separator);
  if (s.length === 0) {
    // An empty text splits into [""] unless the pattern matches it.
    const matchesEmpty = pattern instanceof LangRegExp ? pattern.hasMatch('') : pattern.length === 0;
    return newList('String', matchesEmpty ? [] : ['']);
  }
  // An empty text splits between code units, so a surrogate pair comes apart into two strings.
  if (typeof pattern === 'string') return newList('String', pattern.length === 0 ? [...s.split('')] : s.split(pattern));
  const parts: string[] = [];
  let from = 0;
  for (const m of pattern.scan(s, 0)) {
    // An empty match at either end would only add an empty part there, so it is passed over. A
    // match with text at the start still gives an empty first part.
    if (m.start === m.end && (m.start === 0 || m.start === s.length)) continue;
    parts.push(s.substring(from, m.start));
    from = m.end;
  }
  parts.push(s.substring(from));
  return newList('String', parts);
}

/**
 * Does the work of all four replacing functions: it copies the text between matches and puts the
 * replacement in place of each match. Without a match the text comes back unchanged.
 */
function replaceWith(
  s: string,
  pattern: string | LangRegExp,
  start: number,
  onlyFirst: boolean,
  replacement: (m: { start: number; end: number; match: RegExpMatch | null }) => string,
): string {
  let out = '';
  // Copying begins at 0 and not at the search start, so the text before the start is kept in the
  // result.
  let from = 0;
  for (const m of matchesOf(pattern, s, start)) {
    out += s.substring(from, m.start) + replacement(m);
    from = m.end;
    if (onlyFirst) break;
  }
  return out + s.substring(from);
}

/** The replacement is literal text: no "$1" or "$&" forms. */
export function replaceAll(s: string, from: unknown, replace: unknown): string {
  const text = requireText(replace, 'replace');
  // The text is handed over through a function and joined by plain concatenation, so a "$" in it
  // has no special meaning.
  return replaceWith(s, requirePattern(from, 'from'), 0, false, () => text);
}

export function replaceFirst(s: string, from: unknown, to: unknown, startIndex: unknown = 0): string {
  const text = requireText(to, 'to');
  const start = checkRange(requireInt(startIndex, 'startIndex'), 0, s.length, 'startIndex');
  return replaceWith(s, requirePattern(from, 'from'), start, true, () => text);
}

/**
 * Callbacks get the expression's own match where there is one; a plain text pattern has none, so a
 * StringMatch is built from the positions.
 */
function matchText(s: string, m: { start: number; end: number; match: RegExpMatch | null }): unknown {
  return m.match ?? new StringMatch(s, m.start, m.end);
}

export function replaceAllMapped(s: string, from: unknown, replace: unknown): string {
  const f = requireFunction(replace, 'replace');
  // The callback's result is checked for each match, so one that returns something other than text
  // fails at that match.
  return replaceWith(s, requirePattern(from, 'from'), 0, false, (m) => requireText(f(matchText(s, m)), 'replace'));
}

export function replaceFirstMapped(s: string, from: unknown, replace: unknown, startIndex: unknown = 0): string {
  const f = requireFunction(replace, 'replace');
  const start = checkRange(requireInt(startIndex, 'startIndex'), 0, s.length, 'startIndex');
  return replaceWith(s, requirePattern(from, 'from'), start, true, (m) => requireText(f(matchText(s, m)), 'replace'));
}

export function replaceRange(s: string, start: unknown, end: unknown, replacement: unknown): string {
  const from = checkRange(requireInt(start, 'start'), 0, s.length, 'start');
  const to = end === null || end === undefined ? s.length : checkRange(requireInt(end, 'end'), from, s.length, 'end');
  return s.substring(0, from) + requireText(replacement, 'replacement') + s.substring(to);
}

export function splitMapJoin(s: string, pattern: unknown, named: unknown = null): string {
  // Named arguments arrive as a Map from name to value; anything else counts as none given.
  const map = named instanceof Map ? (named as Map<string, unknown>) : new Map<string, unknown>();
  const onMatch = normalise(map.get('onMatch'));
  const onNonMatch = normalise(map.get('onNonMatch'));
  const matchFn = onMatch === null ? null : requireFunction(onMatch, 'onMatch');
  const nonMatchFn = onNonMatch === null ? null : requireFunction(onNonMatch, 'onNonMatch');
  const p = requirePattern(pattern);
  let out = '';
  let from = 0;
  // Without a callback the text between matches passes through as it is. With one, it is called
  // for empty stretches too, so n matches lead to n + 1 calls.
  const nonMatch = (text: string): string => (nonMatchFn === null ? text : requireText(nonMatchFn(text), 'onNonMatch'));
  for (const m of matchesOf(p, s)) {
    out += nonMatch(s.substring(from, m.start));
    const match = matchText(s, m);
    out += matchFn === null ? s.substring(m.start, m.end) : requireText(matchFn(match), 'onMatch');
    from = m.end;
  }
  return out + nonMatch(s.substring(from));
}

export function allMatches(s: string, pattern: unknown, start: unknown = 0): LangIterable {
  const p = requirePattern(pattern);
  const from = checkRange(requireInt(start, 'start'), 0, s.length, 'start');
  // Pattern and start are checked at the call, but the search waits for iteration, and each run of
  // this function begins a new one.
  return new LangIterable(() => {
    const it = matchesOf(p, s, from)[Symbol.iterator]();
    return (function* () {
      for (let step = it.next(); step.done !== true; step = it.next()) yield matchText(s, step.value);
    })();
  });
}

/** The whole pad is added once per missing unit: "1".padLeft(3, "ab") is "abab1". */
export function padLeft(s: string, width: unknown, padding: unknown = ' '): string {
  const n = requireInt(width, 'width') - s.length;
  // A text that is already wide enough is returned before the padding is looked at, so a wrong
  // padding value goes unnoticed then.
  return n <= 0 ? s : requireText(padding, 'padding').repeat(n) + s;
}

export function padRight(s: string, width: unknown, padding: unknown = ' '): string {
  const n = requireInt(width, 'width') - s.length;
  return n <= 0 ? s : s + requireText(padding, 'padding').repeat(n);
}

// The language's whitespace: JS's (byte-order mark included) plus NEL (U+0085).
const leading = /^[\s\u0085]+/;
const trailing = /[\s\u0085]+$/;

export function trimLeft(s: string): string {
  return s.replace(leading, '');
}

export function trimRight(s: string): string {
  return s.replace(trailing, '');
}

export function trim(s: string): string {
  // Both ends use the expressions above and not JS trim, which would leave NEL in place.
  return trimRight(trimLeft(s));
}

/** By code units; -1, 0 or 1. */
export function compareText(s: string, other: unknown): number {
  const o = requireText(other, 'other');
  return s < o ? -1 : s > o ? 1 : 0;
}

export function endsWith(s: string, other: unknown): boolean {
  return s.endsWith(requireText(other, 'other'));
}

/** A match of a plain text pattern. */
export class StringMatch {
  constructor(
    readonly input: string,
    readonly start: number,
    readonly end: number,
  ) {}

  get pattern(): string {
    return this.input.substring(this.start, this.end);
  }

  get groupCount(): number {
    return 0;
  }

  group(index: unknown): string {
    // A plain text has no groups, so 0, the whole match, is the only index accepted; a value that
    // isn't a number is reported as -1.
    if (index !== 0) throw LangRangeError.index(typeof index === 'number' ? index : -1, 1, 'group');
    return this.pattern;
  }

  '[]'(index: unknown): string {
    return this.group(index);
  }
}

/** `String.fromCharCode`: a code point, surrogate pairs above 0xFFFF. */
export function fromCharCode(code: unknown): string {
  const c = requireInt(code, 'charCode');
  // The check comes first so that a bad code raises the language's range error and not the one JS
  // throws.
  return String.fromCodePoint(checkRange(c, 0, 0x10ffff, 'charCode'));
}

/** `String.fromCharCodes(codes, [start, end])`. */
export function fromCharCodes(codes: Iterable<unknown>, start: unknown = 0, end: unknown = null): string {
  // The codes are copied into an array, as the range is checked against their count and an
  // iterable may allow only one pass.
  const all = [...codes];
  const from = checkRange(requireInt(start, 'start'), 0, all.length, 'start');
  const to = end === null || end === undefined ? all.length : checkRange(requireInt(end, 'end'), from, all.length, 'end');
  let out = '';
  for (let i = from; i < to; i++) out += fromCharCode(all[i]);
  return out;
}

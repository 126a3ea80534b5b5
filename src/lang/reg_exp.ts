// The language's `RegExp` and `RegExpMatch` over a JS RegExp. Case-sensitive unless told
// otherwise; the grammar is ECMAScript's, as the language's is.
import { FormatException, LangRangeError, LangTypeError } from './errors.js';
import { LangIterable } from './iterable.js';
import { registerBuiltInClassType } from './type_registry.js';
import { typeNameOf } from './runtime_type.js';
import { newList } from './collection_tags.js';
import { requireText } from './argument_types.js';

/**
 * Omitted options count as false, except `caseSensitive`, which counts as true.
 */
export interface RegExpOptions {
  multiLine?: boolean;
  caseSensitive?: boolean;
  unicode?: boolean;
  dotAll?: boolean;
}

/**
 * A start equal to the length is allowed, because an empty match can still occur at the end of the
 * text.
 */
function requireStart(start: unknown, length: number): number {
  if (typeof start !== 'number' || !Number.isInteger(start))
    throw new LangTypeError(`type '${typeNameOf(start)}' is not a subtype of type 'int' of 'start'`);
  if (start < 0 || start > length) throw new LangRangeError(`Value not in range: ${start}`, 'start', start);
  return start;
}

export class LangRegExp {
  readonly pattern: string;
  readonly isMultiLine: boolean;
  readonly isCaseSensitive: boolean;
  readonly isUnicode: boolean;
  readonly isDotAll: boolean;
  private readonly flags: string;
  /**
   * Compiled without "g" or "y", so `exec` and `test` begin at 0 on each call and no position
   * carries over between searches.
   */
  private readonly once: RegExp;

  constructor(source: unknown, options: RegExpOptions = {}) {
    this.pattern = requireText(source, 'source');
    this.isMultiLine = options.multiLine === true;
    // Compared with `!== false` so that a missing option leaves the expression case-sensitive.
    this.isCaseSensitive = options.caseSensitive !== false;
    this.isUnicode = options.unicode === true;
    this.isDotAll = options.dotAll === true;
    this.flags = `${this.isMultiLine ? 'm' : ''}${this.isCaseSensitive ? '' : 'i'}${this.isUnicode ? 'u' : ''}${this.isDotAll ? 's' : ''}`;
    // Compiling here makes a bad pattern fail at construction, with the JS syntax error reported
    // as the language's format exception.
    try {
      this.once = new RegExp(this.pattern, this.flags);
    } catch (e) {
      throw new FormatException(`Illegal RegExp pattern (${(e as Error).message})`, this.pattern);
    }
  }

  /** The text with every pattern character escaped, for literal use in a pattern. */
  static escape(text: unknown): string {
    // `$&` in the replacement stands for the matched character, so 'a.b' becomes 'a\.b'.
    return requireText(text, 'text').replace(/[[\]{}()*+?.\\^$|/-]/g, '\\$&');
  }

  /** A fresh JS expression with extra flags ("g" to scan, "y" to match at a position). */
  private withFlag(flag: string): RegExp {
    // Flags "g" and "y" make a JS expression remember `lastIndex`; a new object per use keeps
    // overlapping scans from moving each other's position.
    return new RegExp(this.pattern, this.flags + flag);
  }

  firstMatch(input: unknown): RegExpMatch | null {
    const text = requireText(input, 'input');
    const m = this.once.exec(text);
    return m === null ? null : new RegExpMatch(this, text, m);
  }

  hasMatch(input: unknown): boolean {
    return this.once.test(requireText(input, 'input'));
  }

  stringMatch(input: unknown): string | null {
    // An empty match gives '' and no match gives null, so callers must not treat the two alike.
    return this.firstMatch(input)?.group(0) ?? null;
  }

  /** The matches from `start` on, found lazily; an empty match moves on by one character. */
  allMatches(input: unknown, start: unknown = 0): LangIterable<RegExpMatch> {
    // Both arguments are checked at the call, not at the first iteration; only the scan itself is
    // deferred.
    const text = requireText(input, 'input');
    const from = requireStart(start, text.length);
    return new LangIterable(() => this.scan(text, from));
  }

  /** The JS matches from `from` on (for splitting and replacing). */
  *scan(text: string, from: number): Generator<RegExpMatch> {
    const re = this.withFlag('g');
    re.lastIndex = from;
    // `<=` lets an empty match at the very end be found. On 'baa', `a*` matches '' at 0, 'aa' at 1
    // and '' at 3, after which `lastIndex` is 4 and the loop ends.
    while (re.lastIndex <= text.length) {
      const m = re.exec(text);
      // Must leave the loop here: a failed `exec` resets `lastIndex` to 0, and the scan would
      // start over.
      if (m === null) return;
      if (m[0].length === 0) {
        const code = text.codePointAt(m.index) ?? 0;
        // An empty match leaves `lastIndex` where it was, so without this step the same match
        // would repeat forever. In Unicode mode a surrogate pair is stepped over whole, as two
        // code units.
        re.lastIndex = m.index + (this.isUnicode && code > 0xffff ? 2 : 1);
      }
      yield new RegExpMatch(this, text, m);
    }
  }

  matchAsPrefix(input: unknown, start: unknown = 0): RegExpMatch | null {
    const text = requireText(input, 'input');
    // The sticky flag accepts a match only exactly at `lastIndex`, instead of searching further
    // along the text.
    const re = this.withFlag('y');
    re.lastIndex = requireStart(start, text.length);
    const m = re.exec(text);
    return m === null ? null : new RegExpMatch(this, text, m);
  }

  toString(): string {
    return `RegExp/${this.pattern}/${this.flags}`;
  }
}

export class RegExpMatch {
  readonly start: number;
  readonly end: number;

  constructor(
    readonly pattern: LangRegExp,
    readonly input: string,
    private readonly match: RegExpExecArray,
  ) {
    this.start = match.index;
    // The end is exclusive: 'aa' found at 1 has start 1 and end 3.
    this.end = match.index + match[0].length;
  }

  get groupCount(): number {
    // The JS match array holds the whole match at 0, which is not counted as a group.
    return this.match.length - 1;
  }

  group(index: unknown): string | null {
    if (typeof index !== 'number' || !Number.isInteger(index))
      throw new LangTypeError(`type '${typeNameOf(index)}' is not a subtype of type 'int' of 'group'`);
    // Index 0, the whole match, is valid, hence the bound of `groupCount + 1` given to the error.
    if (index < 0 || index > this.groupCount) throw LangRangeError.index(index, this.groupCount + 1, 'group');
    // A group that took no part in the match is `undefined` in JS and becomes null.
    return this.match[index] ?? null;
  }

  '[]'(index: unknown): string | null {
    // `indexGet` finds this method by its operator name when interpreted code indexes a match.
    return this.group(index);
  }

  groups(indexes: unknown): (string | null)[] {
    if (!Array.isArray(indexes))
      throw new LangTypeError(`type '${typeNameOf(indexes)}' is not a subtype of type 'List<int>' of 'groupIndices'`);
    // The element type is nullable because groups without a match are null; each index is checked
    // by `group`.
    return newList(
      'String?',
      indexes.map((i) => this.group(i)),
    );
  }

  namedGroup(name: unknown): string | null {
    const key = requireText(name, 'name');
    const groups = this.match.groups;
    // `hasOwnProperty` is borrowed from `Object.prototype` because the JS groups object has no
    // prototype. An unknown name throws, whereas a known group that did not match gives null.
    if (groups === undefined || !Object.prototype.hasOwnProperty.call(groups, key))
      throw new LangRangeError(`Not a capture group name: ${key}`, 'name', key);
    return groups[key] ?? null;
  }

  get groupNames(): string[] {
    // JS leaves `groups` undefined when the pattern names none; the list is then empty.
    return newList('String', Object.keys(this.match.groups ?? {}));
  }
}

// Runs when the module loads. `runtimeTypeOf` falls back to 'Object' for a class without a
// registered name, so type names and `is` tests depend on these two calls.
registerBuiltInClassType(LangRegExp, { name: 'RegExp', supertypes: ['Object', 'Pattern'] });
registerBuiltInClassType(RegExpMatch, { name: 'RegExpMatch', supertypes: ['Object', 'Match'] });

// A locale: language, optional script and country. Deprecated language subtags are read as
// their current ones, so "iw" and "he" name the same language.
import { ToolkitClassNames } from '../names.js';

/**
 * Keeps the subtags of a locale and presents them in current form for comparing and printing. The
 * raw language and country stay in private fields, and the getters look them up in these maps on
 * each read. Equality and both text forms go through the getters, so an old and a current spelling
 * compare equal and print alike.
 */
const deprecatedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['tl', 'fil'],
]);

/**
 * Keys are matched exactly, including case, so "bu" is not replaced.
 */
const deprecatedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

export class Locale {
  static readonly typeName: string = ToolkitClassNames.Locale;
  private readonly language: string;
  private readonly country: string | null;
  readonly scriptCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.language = languageCode;
    // An empty country is stored as null, so it equals an absent one and leaves no trailing
    // separator in the text forms.
    this.country = countryCode === '' ? null : countryCode;
    this.scriptCode = null;
  }

  static fromSubtags(options: { languageCode?: string; scriptCode?: string | null; countryCode?: string | null } = {}): Locale {
    const locale = new Locale(options.languageCode ?? 'und', options.countryCode ?? null);
    // The constructor takes no script, so the cast lifts readonly to set it once, before the new
    // locale is handed out.
    (locale as { scriptCode: string | null }).scriptCode = options.scriptCode ?? null;
    return locale;
  }

  /** The language subtag, with deprecated subtags replaced. */
  get languageCode(): string {
    return deprecatedLanguages.get(this.language) ?? this.language;
  }

  get countryCode(): string | null {
    return this.country === null ? null : (deprecatedRegions.get(this.country) ?? this.country);
  }

  toLanguageTag(): string {
    // Absent parts are dropped before joining: zh, Hant, TW gives "zh-Hant-TW", and without a
    // script "zh-TW".
    return [this.languageCode, this.scriptCode, this.countryCode].filter((s) => s !== null).join('-');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((s) => s !== null).join('_');
  }
}

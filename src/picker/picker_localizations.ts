// The picker's texts by language: cancel and confirm labels, the two day-period labels and,
// for Turkish, short month names. A language without texts gets the English ones.
import type { Locale } from '../toolkit/ui/locale.js';
import type { BuildContext, ClassOf } from '../toolkit/widgets/element.js';
import { Localizations, LocalizationsDelegate } from '../toolkit/widgets/localizations.js';

type Entries = ReadonlyMap<string, string | readonly string[]>;

const entries = (cancelText: string, confirmText: string, ampm: readonly [string, string], months?: readonly string[]): Entries =>
  new Map<string, string | readonly string[]>([
    ['cancelText', cancelText],
    ['confirmText', confirmText],
    ['ampm', ampm],
    ...(months === undefined ? [] : ([['months', months]] as const)),
  ]);

export const valuesByLanguage: ReadonlyMap<string, Entries> = new Map([
  ['en', entries('Cancel', 'Confirm', ['AM', 'PM'])],
  ['ja', entries('キャンセル', '完了', ['午前', '午後'])],
  ['zh', entries('取消', '确定', ['上午', '下午'])],
  ['ko', entries('취소', '확인', ['오전', '오후'])],
  ['it', entries('Annulla', 'Conferma', ['AM', 'PM'])],
  ['ar', entries('إلغاء الأمر', 'تأكيد', ['صباحاً', 'مساءً'])],
  ['fr', entries('Annuler', 'Confirmer', ['Matin', 'Après-midi'])],
  ['es', entries('Cancelar', 'Confirmar', ['AM', 'PM'])],
  ['tr', entries('İptal', 'Onay', ['ÖÖ', 'ÖS'], ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'])],
]);

export const supportedLanguages: readonly string[] = ['en', 'ja', 'zh', 'ko', 'it', 'ar', 'fr', 'es', 'tr'];

export abstract class PickerLocalizationsBase {
  constructor(readonly locale: Locale | null) {}

  /** The entry `key` in the locale's language; the English one when the language has no texts. */
  getItem(key: string): unknown {
    const table = this.locale === null ? undefined : valuesByLanguage.get(this.locale.languageCode);
    const value = (table ?? (valuesByLanguage.get('en') as Entries)).get(key);
    return value ?? null;
  }

  get cancelText(): string | null {
    return this.getItem('cancelText') as string | null;
  }

  get confirmText(): string | null {
    return this.getItem('confirmText') as string | null;
  }

  get months(): readonly string[] | null {
    return this.getItem('months') as readonly string[] | null;
  }
}

export class PickerLocalizations extends PickerLocalizationsBase {
  private static fallback: PickerLocalizations | null = null;

  constructor(locale: Locale | null) {
    super(locale);
  }

  /** Texts without a locale: English. Made on first use. */
  static get fallbackLocalizations(): PickerLocalizations {
    PickerLocalizations.fallback ??= new PickerLocalizations(null);
    return PickerLocalizations.fallback;
  }

  static of(context: BuildContext): PickerLocalizations {
    return Localizations.of(context, PickerLocalizations) ?? PickerLocalizations.fallbackLocalizations;
  }
}

/** Plugs the picker's texts into the localization scope. They are constants: `load` answers at once. */
export class PickerLocalizationsDelegate extends LocalizationsDelegate<PickerLocalizations> {
  isSupported(locale: Locale): boolean {
    return supportedLanguages.includes(locale.languageCode);
  }

  load(locale: Locale): PickerLocalizations {
    return new PickerLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }

  get type(): ClassOf<PickerLocalizations> {
    return PickerLocalizations;
  }
}

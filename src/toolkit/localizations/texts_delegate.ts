// A delegate of fixed texts for a set of languages: `load` answers at once.
import type { Locale } from '../ui/locale.js';
import type { ClassOf } from '../widgets/element.js';
import { LocalizationsDelegate } from '../widgets/localizations.js';

export class TextsDelegate<T> extends LocalizationsDelegate<T> {
  constructor(
    private readonly resourceType: ClassOf<T>,
    private readonly languages: ReadonlyMap<string, T>,
  ) {
    super();
  }

  isSupported(locale: Locale): boolean {
    return this.languages.has(locale.languageCode);
  }

  load(locale: Locale): T {
    return this.languages.get(locale.languageCode) as T;
  }

  shouldReload(): boolean {
    return false;
  }

  get type(): ClassOf<T> {
    return this.resourceType;
  }
}

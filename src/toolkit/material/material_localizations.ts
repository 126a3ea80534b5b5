// The material components' own texts. Only English is built in.
import { ToolkitClassNames } from '../names.js';
import type { Locale } from '../ui/locale.js';
import type { BuildContext, ClassOf } from '../widgets/element.js';
import { Localizations, LocalizationsDelegate } from '../widgets/localizations.js';

export abstract class MaterialLocalizations {
  static readonly typeName: string = ToolkitClassNames.MaterialLocalizations;

  /** What a screen reader says for the barrier behind a modal: a tap there closes it. */
  abstract get modalBarrierDismissLabel(): string;

  abstract get okButtonLabel(): string;

  abstract get cancelButtonLabel(): string;

  abstract get backButtonTooltip(): string;

  /** The texts of the nearest localization scope, or the built-in English ones. */
  static of(context: BuildContext): MaterialLocalizations {
    return Localizations.of(context, MaterialLocalizations) ?? DefaultMaterialLocalizations.instance;
  }
}

class DefaultMaterialLocalizationsDelegate extends LocalizationsDelegate<MaterialLocalizations> {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en';
  }

  load(): MaterialLocalizations {
    return DefaultMaterialLocalizations.instance;
  }

  shouldReload(): boolean {
    return false;
  }

  get type(): ClassOf<MaterialLocalizations> {
    return MaterialLocalizations;
  }
}

export class DefaultMaterialLocalizations extends MaterialLocalizations {
  static override readonly typeName: string = ToolkitClassNames.DefaultMaterialLocalizations;
  static readonly instance: MaterialLocalizations = new DefaultMaterialLocalizations();
  static readonly delegate: LocalizationsDelegate<MaterialLocalizations> = new DefaultMaterialLocalizationsDelegate();

  get modalBarrierDismissLabel(): string {
    return 'Dismiss';
  }

  get okButtonLabel(): string {
    return 'OK';
  }

  get cancelButtonLabel(): string {
    return 'CANCEL';
  }

  get backButtonTooltip(): string {
    return 'Back';
  }
}

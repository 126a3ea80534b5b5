// The toolkit's standard texts for Chinese and English: the material components', the
// widgets' (text direction) and the iOS-style components'.
import { MaterialLocalizations } from '../material/material_localizations.js';
import { ToolkitClassNames } from '../names.js';
import { TextDirection } from '../ui/text_direction.js';
import type { LocalizationsDelegate } from '../widgets/localizations.js';
import { TextsDelegate } from './texts_delegate.js';

/**
 * Supplies the material texts as plain fields. The four arguments are all strings, so a swapped
 * pair still compiles and shows up only as a wrong label.
 */
class MaterialTexts extends MaterialLocalizations {
  constructor(
    readonly modalBarrierDismissLabel: string,
    readonly okButtonLabel: string,
    readonly cancelButtonLabel: string,
    readonly backButtonTooltip: string,
  ) {
    super();
  }
}

export class GlobalMaterialLocalizations {
  static readonly typeName: string = ToolkitClassNames.GlobalMaterialLocalizations;
  /**
   * Built once when the class is evaluated, so each language has one shared texts object. Lookup
   * uses `languageCode` alone: any locale with code `zh` gets the Chinese texts, whatever its
   * region. Ask `isSupported` before `load`, since for a code outside the map, such as `fr`,
   * `load` returns undefined in spite of its declared type.
   */
  static readonly delegate: LocalizationsDelegate<MaterialLocalizations> = new TextsDelegate(
    MaterialLocalizations,
    new Map([
      ['zh', new MaterialTexts('关闭', '确定', '取消', '返回')],
      ['en', new MaterialTexts('Dismiss', 'OK', 'CANCEL', 'Back')],
    ]),
  );
}

/**
 * Holds the reading direction as a value of its own, so a language added to the delegate below has
 * to state its direction; nothing derives it from the language code.
 */
export class WidgetsLocalizations {
  static readonly typeName: string = ToolkitClassNames.WidgetsLocalizations;

  constructor(readonly textDirection: TextDirection) {}
}

export class GlobalWidgetsLocalizations {
  static readonly typeName: string = ToolkitClassNames.GlobalWidgetsLocalizations;
  /**
   * The first argument becomes the delegate's `type`, so it has to be the class whose instances
   * the map holds.
   */
  static readonly delegate: LocalizationsDelegate<WidgetsLocalizations> = new TextsDelegate(
    WidgetsLocalizations,
    new Map([
      ['zh', new WidgetsLocalizations(TextDirection.ltr)],
      ['en', new WidgetsLocalizations(TextDirection.ltr)],
    ]),
  );
}

export class CupertinoLocalizations {
  static readonly typeName: string = ToolkitClassNames.CupertinoLocalizations;

  constructor(
    readonly alertDialogLabel: string,
    readonly copyButtonLabel: string,
    readonly pasteButtonLabel: string,
  ) {}
}

export class GlobalCupertinoLocalizations {
  static readonly typeName: string = ToolkitClassNames.GlobalCupertinoLocalizations;
  /**
   * The three delegates keep separate maps. A language added to only one of them is supported
   * there and reported as unsupported by the other two, so their keys should stay in step.
   */
  static readonly delegate: LocalizationsDelegate<CupertinoLocalizations> = new TextsDelegate(
    CupertinoLocalizations,
    new Map([
      ['zh', new CupertinoLocalizations('提醒', '复制', '粘贴')],
      ['en', new CupertinoLocalizations('Alert', 'Copy', 'Paste')],
    ]),
  );
}

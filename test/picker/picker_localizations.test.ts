/*
 * Checks the picker's localized texts from two sides. The first group builds PickerLocalizations
 * straight from a locale and reads its texts, then asks the delegate which locales it takes and
 * what it loads. The second group mounts a Builder that prints both button texts into one Text, so
 * a single string shows which localization the context resolved to.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import {
  PickerLocalizations,
  PickerLocalizationsDelegate,
  supportedLanguages,
  valuesByLanguage,
} from '../../src/picker/picker_localizations.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Locale } from '../../src/toolkit/ui/locale.js';
import { Builder } from '../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../src/toolkit/widgets/element.js';
import { Localizations } from '../../src/toolkit/widgets/localizations.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

describe('PickerLocalizations', () => {
  // Each row holds a locale and the cancel text, confirm text and ampm entry expected for it. No
  // locale and German, which has no table, both give the English values. The zh and fr rows add a
  // region or script, which must not stop the lookup by language code.
  const rows: [Locale | null, string, string, unknown][] = [
    [null, 'Cancel', 'Confirm', ['AM', 'PM']],
    [new Locale('de'), 'Cancel', 'Confirm', ['AM', 'PM']],
    [new Locale('zh', 'TW'), '取消', '确定', ['上午', '下午']],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant' }), '取消', '确定', ['上午', '下午']],
    [new Locale('fr', 'CA'), 'Annuler', 'Confirmer', ['Matin', 'Après-midi']],
    [new Locale('tr'), 'İptal', 'Onay', ['ÖÖ', 'ÖS']],
    [new Locale('ar'), 'إلغاء الأمر', 'تأكيد', ['صباحاً', 'مساءً']],
  ];
  for (const [locale, cancel, confirm, ampm] of rows) {
    test(`texts for ${locale?.toLanguageTag() ?? 'no locale'}`, () => {
      const l = new PickerLocalizations(locale);
      assert.equal(l.cancelText, cancel);
      assert.equal(l.confirmText, confirm);
      assert.deepEqual(l.getItem('ampm'), ampm);
    });
  }

  test('only Turkish has month names; a missing entry is none', () => {
    assert.deepEqual(new PickerLocalizations(new Locale('tr')).months, [
      'Oca',
      'Şub',
      'Mar',
      'Nis',
      'May',
      'Haz',
      'Tem',
      'Ağu',
      'Eyl',
      'Eki',
      'Kas',
      'Ara',
    ]);
    for (const language of supportedLanguages.filter((l) => l !== 'tr'))
      assert.equal(new PickerLocalizations(new Locale(language)).months, null, language);
    // An unknown key gives null instead of throwing, even in a language that has a table.
    assert.equal(new PickerLocalizations(new Locale('en')).getItem('nothing'), null);
    assert.equal(valuesByLanguage.size, 9);
  });

  test('the delegate supports the nine languages by language code and loads at once', () => {
    const delegate = new PickerLocalizationsDelegate();
    assert.ok(delegate.isSupported(new Locale('ko', 'KR')));
    assert.ok(!delegate.isSupported(new Locale('de')));
    // The result is used without an await. If load returned a promise, the instanceof check below
    // would fail.
    const loaded = delegate.load(new Locale('ja'));
    assert.ok(loaded instanceof PickerLocalizations && loaded.cancelText === 'キャンセル');
  });
});

describe('PickerLocalizations.of', () => {
  let h: ToolkitHarness;
  beforeEach(() => {
    h = new ToolkitHarness();
  });
  afterEach(() => h.tearDown());

  // The context comes from the Builder itself, so it lies below a Localizations widget whenever
  // the test wraps the probe in one.
  const probe = () =>
    new Builder({
      builder: (c: BuildContext) => new Text(`${PickerLocalizations.of(c).cancelText}|${PickerLocalizations.of(c).confirmText}`),
    });

  test('without a scope: the English fallback, one object', async () => {
    await h.tester.pumpWidget(probe());
    assert.equal(h.tester.widget<Text>(find.byType(Text)).data, 'Cancel|Confirm');
    // Strict equality compares identity, so a getter that built a new object on each read would
    // fail here.
    assert.equal(PickerLocalizations.fallbackLocalizations, PickerLocalizations.fallbackLocalizations);
  });

  test('inside a scope: the scope locale texts, in the first frame', async () => {
    await h.tester.pumpWidget(
      new Localizations({ locale: new Locale('es'), delegates: [new PickerLocalizationsDelegate()], child: probe() }),
    );
    assert.equal(h.tester.widget<Text>(find.byType(Text)).data, 'Cancelar|Confirmar');
  });
});

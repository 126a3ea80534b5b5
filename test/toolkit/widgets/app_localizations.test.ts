/*
 * Checks which locale a MaterialApp settles on for a requested one, from a table of cases. Each
 * row becomes a test that mounts the app and, inside the home builder, reads the resolved language
 * and a Material label, so both the choice of locale and the strings loaded for it are compared.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { GlobalMaterialLocalizations } from '../../../src/toolkit/localizations/global_localizations.js';
import { MaterialLocalizations } from '../../../src/toolkit/material/material_localizations.js';
import { Locale } from '../../../src/toolkit/ui/locale.js';
import { MaterialApp } from '../../../src/toolkit/widgets/app.js';
import { Builder } from '../../../src/toolkit/widgets/basic.js';
import { Localizations } from '../../../src/toolkit/widgets/localizations.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Order matters: zh comes first and is therefore the fallback for a null locale and for de_DE,
 * while en_GB matches en by language alone.
 */
const supported = [new Locale('zh', 'CH'), new Locale('en', 'US')];
const cases: [string, Locale | null, string, string][] = [
  ['no locale of its own takes the first supported', null, 'zh', '确定'],
  ['a supported locale is kept', new Locale('en', 'US'), 'en', 'OK'],
  ['an unsupported country of a supported language takes that language', new Locale('en', 'GB'), 'en', 'OK'],
  ['an unsupported language takes the first supported', new Locale('de', 'DE'), 'zh', '确定'],
];
for (const [name, locale, language, ok] of cases) {
  test(`the application's locale: ${name}`, async () => {
    // Stays null if home is never built, which makes the comparison below fail.
    let seen: [string, string] | null = null;
    const home = new Builder({
      builder: (context) => {
        seen = [Localizations.localeOf(context).languageCode, MaterialLocalizations.of(context).okButtonLabel];
        return new Text('home');
      },
    });
    await h.tester.pumpWidget(
      new MaterialApp({ home, locale, supportedLocales: supported, localizationsDelegates: [GlobalMaterialLocalizations.delegate] }),
    );
    assert.deepEqual(seen, [language, ok]);
  });
}

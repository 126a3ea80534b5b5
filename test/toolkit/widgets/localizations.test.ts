/*
 * Localizations scopes are mounted with small delegates, and a probe widget prints what the
 * subtree can look up, so each check is a search for one line of text. One delegate returns its
 * resource at once and the other returns a promise that the test releases by hand, which covers
 * both loading paths. A second group checks how Locale normalises and compares language and
 * country codes without mounting a widget.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Locale } from '../../../src/toolkit/ui/locale.js';
import { Builder } from '../../../src/toolkit/widgets/basic.js';
import type { ClassOf } from '../../../src/toolkit/widgets/element.js';
import { Localizations, LocalizationsDelegate } from '../../../src/toolkit/widgets/localizations.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { drainMicrotasks } from '../../support/fake_time.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

/**
 * Greeting and Farewell have the same shape, but the class itself is the look-up key, so they must
 * remain two separate classes.
 */
class Greeting {
  constructor(readonly text: string) {}
}
class Farewell {
  constructor(readonly text: string) {}
}

/**
 * Returning the resource directly, not in a promise, is what lets the scope build its subtree in
 * the first frame.
 */
class SyncGreetings extends LocalizationsDelegate<Greeting> {
  constructor(private readonly word: string) {
    super();
  }
  isSupported(locale: Locale): boolean {
    return locale.languageCode !== 'de';
  }
  load(locale: Locale): Greeting {
    // The locale goes into the text so that the output shows which locale was passed to load.
    return new Greeting(`${this.word} ${locale.toString()}`);
  }
  shouldReload(): boolean {
    return false;
  }
  get type(): ClassOf<Greeting> {
    return Greeting;
  }
}

/**
 * The release function is null until load has been called; calling it then completes the pending
 * resource.
 */
class LaterFarewells extends LocalizationsDelegate<Farewell> {
  release: (() => void) | null = null;
  isSupported(): boolean {
    return true;
  }
  load(): Promise<Farewell> {
    return new Promise((resolve) => (this.release = () => resolve(new Farewell('bye'))));
  }
  shouldReload(): boolean {
    return false;
  }
  get type(): ClassOf<Farewell> {
    return Farewell;
  }
}

/**
 * Prints greeting, farewell and locale in that order, with a dash for a resource the scope does
 * not have.
 */
function probe(): Builder {
  return new Builder({
    builder: (c) =>
      new Text(
        `${Localizations.of(c, Greeting)?.text ?? '-'} / ${Localizations.of(c, Farewell)?.text ?? '-'} / ${Localizations.localeOf(c).toString()}`,
      ),
  });
}

describe('Localizations', () => {
  test('resources that load at once show in the first frame; the first delegate of a type wins', async () => {
    await h.tester.pumpWidget(
      new Localizations({
        locale: new Locale('zh', 'TW'),
        delegates: [new SyncGreetings('hi'), new SyncGreetings('hello')],
        child: probe(),
      }),
    );
    assert.ok(h.tester.any(find.text('hi zh_TW / - / zh_TW')));
  });

  test('a scope waits for a pending delegate before building its subtree', async () => {
    const later = new LaterFarewells();
    await h.tester.pumpWidget(new Localizations({ locale: new Locale('en'), delegates: [new SyncGreetings('hi'), later], child: probe() }));
    // Not even dashes are shown: one pending delegate holds back the whole subtree, although the
    // greeting is ready.
    assert.equal(h.tester.all(find.byType(Text)).length, 0);
    later.release?.();
    // The resolved promise reaches the scope through microtasks, so they must run before the pump
    // that builds the subtree.
    await drainMicrotasks();
    await h.tester.pump();
    assert.ok(h.tester.any(find.text('hi en / bye / en')));
  });

  test('an unsupported locale gets no resources of that delegate', async () => {
    await h.tester.pumpWidget(new Localizations({ locale: new Locale('de'), delegates: [new SyncGreetings('hi')], child: probe() }));
    assert.ok(h.tester.any(find.text('- / - / de')));
  });
});

describe('Locale', () => {
  // The older codes iw and in are read back as he and id, and an empty country becomes null.
  const cases: [Locale, string, string | null][] = [
    [new Locale('iw', 'IL'), 'he', 'IL'],
    [new Locale('in'), 'id', null],
    [new Locale('zh', ''), 'zh', null],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), 'zh', 'TW'],
  ];
  for (const [locale, language, country] of cases) {
    test(`${locale.toLanguageTag()} has language ${language}`, () => {
      assert.equal(locale.languageCode, language);
      assert.equal(locale.countryCode, country);
    });
  }
  test('locales compare by their normalised subtags', () => {
    assert.ok(new Locale('iw').equals(new Locale('he')));
    assert.ok(!new Locale('zh', 'CN').equals(new Locale('zh', 'TW')));
  });
});

/*
 * Checks how provided values are found, shared and released in a widget tree. Values are looked up
 * from a context below the provider by an explicit type token, and a reader that listens is
 * rebuilt when the value changes. The tests tell apart the creating form, which owns its notifier,
 * and the value form, which only borrows it. Replacing the tree with an empty box is how they make
 * a provider leave.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { LangType } from '../../../src/lang/lang_type.js';
import { StateError } from '../../../src/lang/errors.js';
import { ChangeNotifier } from '../../../src/toolkit/foundation/change_notifier.js';
import {
  ChangeNotifierProvider,
  Consumer,
  InheritedProvider,
  ListenableProvider,
  Provider,
  ProvidedTypes,
  ProviderNotFoundException,
} from '../../../src/toolkit/packages/provider/provider.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Builder, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { Column } from '../../../src/toolkit/widgets/flex.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

/**
 * A notifier that remembers whether it was disposed, so a test can tell who took ownership of it.
 */
class Counter extends ChangeNotifier {
  count = 0;
  wasDisposed = false;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.wasDisposed = true;
    super.dispose();
  }
}

let h: ToolkitHarness;
beforeEach(() => (h = new ToolkitHarness()));
afterEach(() => {
  h.tearDown();
  // One test switches off the static value check, which would otherwise stay off for the tests
  // after it.
  Provider.resetForTest();
});

/**
 * Queries the tree at each call, so it reflects the latest pump.
 */
const texts = () => h.tester.all(find.byInstanceOf(Text)).map((e) => (e.widget as Text).data);

/** Reads the value provided under `type` when it builds, recording what it saw. */
function reader(seen: unknown[], type: LangType, listen = true): Widget {
  // A failed look-up is caught and recorded like a value. Left to escape, it would count as a
  // build error and make the harness fail the test in `tearDown`.
  return new Builder({
    builder: (context) => {
      try {
        seen.push(Provider.of(context, { listen }, type));
      } catch (error) {
        seen.push(error);
      }
      return new SizedBox();
    },
  });
}

test('a tap rebuilds only the consumer of the notifier, which the creating form disposes when it leaves', async () => {
  // Set inside `create`, which gives the test a handle on the notifier the provider made for
  // itself.
  let made: Counter | null = null;
  let outerBuilds = 0;
  const page = new ChangeNotifierProvider<Counter>({
    create: () => (made = new Counter()),
    child: new Builder({
      builder: (context: BuildContext) => {
        // Counts builds of the part outside the consumer; it must stay at 1 after the tap.
        outerBuilds++;
        return new Column({
          children: [
            new Consumer<Counter>(
              {
                // `child` is built once outside and passed back in, so only the count text is new
                // on each rebuild.
                builder: (_c, counter, child) => new Column({ children: [new Text(`count ${counter.count}`), child!] }),
                child: new Text('static'),
              },
              ProvidedTypes.changeNotifier,
            ),
            new GestureDetector({
              // `listen: false` reads the notifier without subscribing the outer builder.
              // Listening here would tie the whole column to each increment.
              onTap: () => Provider.of<Counter>(context, { listen: false }, ProvidedTypes.changeNotifier).increment(),
              child: new Text('tap'),
            }),
          ],
        });
      },
    }),
  });
  await h.tester.pumpWidget(page);
  assert.deepEqual(texts(), ['count 0', 'static', 'tap']);
  await h.tester.tap(find.text('tap'));
  await h.tester.pump();
  assert.deepEqual(texts(), ['count 1', 'static', 'tap']);
  assert.equal(outerBuilds, 1, 'the reader that did not listen was not rebuilt');
  // Unmounts the provider, which disposes the notifier it created.
  await h.tester.pumpWidget(new SizedBox());
  assert.equal(made!.wasDisposed, true);
  assert.equal(made!.hasListeners, false);
});

test('a value form does not dispose the notifier it was given, and a new value notifies its dependents', async () => {
  const first = new Counter();
  const second = new Counter();
  const seen: unknown[] = [];
  await h.tester.pumpWidget(ChangeNotifierProvider.value({ value: first, child: reader(seen, ProvidedTypes.changeNotifier) }));
  // The same widget types in the same places, so the mounted provider is updated instead of
  // replaced, and the reader builds again with `second`.
  await h.tester.pumpWidget(ChangeNotifierProvider.value({ value: second, child: reader(seen, ProvidedTypes.changeNotifier) }));
  await h.tester.pumpWidget(new SizedBox());
  assert.deepEqual([seen[0], seen.at(-1)], [first, second]);
  // Neither notifier is disposed, yet both have lost their listeners: the provider drops its own
  // subscription when the value is swapped and when it leaves.
  assert.deepEqual([first.wasDisposed, second.wasDisposed, first.hasListeners, second.hasListeners], [false, false, false, false]);
});

test('look-ups go by the exact provided type', async () => {
  const notifier = new Counter();
  // Label, provider, type asked for and expected result. The same notifier is found or missed
  // depending only on the type it was registered under: being a subtype of the requested type, or
  // a supertype, does not help.
  const cases: [string, (child: Widget) => Widget, LangType, unknown][] = [
    ['plain value under any value', (child) => Provider.value({ value: 'shared', child }), ProvidedTypes.any, 'shared'],
    [
      'notifier through the inherited provider is not under the notifier type',
      (child) => InheritedProvider.value({ value: notifier, child }),
      ProvidedTypes.changeNotifier,
      ProviderNotFoundException,
    ],
    [
      'listenable provider is not under the notifier type',
      (child) => ListenableProvider.value({ value: notifier, child }),
      ProvidedTypes.changeNotifier,
      ProviderNotFoundException,
    ],
    [
      'listenable provider under the listenable type',
      (child) => ListenableProvider.value({ value: notifier, child }),
      ProvidedTypes.listenable,
      notifier,
    ],
    [
      'change-notifier provider is not under any value',
      (child) => ChangeNotifierProvider.value({ value: notifier, child }),
      ProvidedTypes.any,
      ProviderNotFoundException,
    ],
  ];
  for (const [label, provider, type, expected] of cases) {
    const seen: unknown[] = [];
    await h.tester.pumpWidget(provider(reader(seen, type)));
    // An exception class is a function and the provided values are not, so this tells an expected
    // failure from an expected value.
    if (typeof expected === 'function') assert.ok(seen[0] instanceof (expected as typeof ProviderNotFoundException), label);
    else assert.equal(seen[0], expected, label);
    // Clears the tree so that the next case mounts a new provider instead of updating this one.
    await h.tester.pumpWidget(new SizedBox());
  }
});

test('creation is lazy unless told otherwise, and a plain provider refuses a notifier by default', async () => {
  let created = 0;
  // Nobody reads the value, so `create` does not run. With `lazy: false` below, it runs at mount
  // without a reader.
  await h.tester.pumpWidget(new Provider({ create: () => ++created, child: new SizedBox() }));
  assert.equal(created, 0);
  await h.tester.pumpWidget(new SizedBox());
  await h.tester.pumpWidget(new Provider({ create: () => ++created, lazy: false, child: new SizedBox() }));
  assert.equal(created, 1);
  const seen: unknown[] = [];
  await h.tester.pumpWidget(Provider.value({ value: new Counter(), child: reader(seen, ProvidedTypes.any) }));
  // The second half makes sure that the refusal comes from the value check and not from a look-up
  // that found no provider.
  assert.ok(seen[0] instanceof StateError && !(seen[0] instanceof ProviderNotFoundException), String(seen[0]));
  // Clears the static check; the look-up of a plain value must still work without it.
  Provider.debugCheckInvalidValueType = null;
  await h.tester.pumpWidget(new SizedBox());
  await h.tester.pumpWidget(Provider.value({ value: 7, child: reader(seen, ProvidedTypes.any) }));
  assert.equal(seen.at(-1), 7);
});

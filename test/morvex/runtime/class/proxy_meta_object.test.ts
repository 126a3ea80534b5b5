/*
 * Compares the text of proxies with and without an interpreted toString, and checks that a proxy
 * made by its constructor alone throws when used.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ChangeNotifierProxy } from '../../../../src/morvex/runtime/class/change_notifier_proxy.js';
import { StateError } from '../../../../src/lang/errors.js';
import { ScriptedBundle } from '../../../support/proxy_fixtures.js';

test('a proxy describes itself by the interpreted toString, else as its toolkit base does', () => {
  const bundle = new ScriptedBundle({ Plain: {}, Named: { methods: { toString: () => 'named!' } } });
  // The same empty class gives different texts, because the fallback belongs to the toolkit base.
  // The Named rows show the interpreted method winning over two of these fallbacks.
  const cases: [key: string, className: string, text: string][] = [
    ['StatelessWidget', 'Plain', 'Plain'],
    ['Dialog', 'Plain', 'Plain'],
    ['State', 'Plain', 'State(created)'],
    ['ChangeNotifier', 'Plain', "Instance of 'Plain'"],
    ['FlowDelegate', 'Plain', "Instance of 'Plain'"],
    ['StatefulWidget', 'Named', 'named!'],
    ['ChangeNotifier', 'Named', 'named!'],
  ];
  for (const [key, className, text] of cases) assert.equal(String(bundle.proxy(key, className)), text, `${key} of ${className}`);
});

test('a proxy used before its builder initialised it fails clearly', () => {
  // Made without the bundle, so it has no context or class yet. Even notifyListeners must throw
  // and not quietly do nothing.
  const proxy = new ChangeNotifierProxy();
  assert.throws(() => proxy.getContext(), StateError);
  assert.throws(() => proxy.getMetaClass(), StateError);
  assert.throws(() => proxy.notifyListeners(), StateError);
});

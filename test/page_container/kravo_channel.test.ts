/*
 * Checks KravoChannel in both directions: outgoing events are read back from the native host's
 * transcript, and incoming ones are delivered with h.send(). A new harness is made for each test,
 * and h.mount() has to come before the channel is used, because its calls throw a StateError until
 * the page container is built.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { StateError } from '../../src/lang/errors.js';
import { KravoChannel } from '../../src/page_container/kravo_channel.js';
import { nativeHost } from '../../src/host/native_host.js';
import { PlatformException } from '../../src/toolkit/services/platform_exception.js';
import { KravoAppHarness, nativeChannel } from '../support/kravo_app.js';

let h: KravoAppHarness;

beforeEach(() => {
  h = new KravoAppHarness();
});
afterEach(() => h.tearDown());

/**
 * The transcript holds traffic of both directions and of other channels too, so it is filtered
 * down to the payloads of this one, in the order they were sent.
 */
const sent = (): unknown[] =>
  nativeHost()
    .transcript.filter((e) => e.direction === 'to-host' && e.channel === nativeChannel('sendEventToNative'))
    .map((e) => e.payload);

test('the pop-gesture event names the container in its key and carries the switch in its arguments', async () => {
  await h.mount();
  KravoChannel.instance.enablePopGesture('C');
  KravoChannel.instance.disablePopGesture('C');
  // Enabling and disabling send the same event name, enablePopGesture; only the enable flag
  // differs. The fields that do not apply are present with null, and the deep comparison requires
  // them.
  const record = (enable: boolean) =>
    new Map<unknown, unknown>([
      ['pageName', null],
      ['uniqueId', null],
      [
        'arguments',
        new Map<unknown, unknown>([
          ['event', 'enablePopGesture'],
          ['args', new Map([['enable', enable]])],
        ]),
      ],
      ['opaque', null],
      ['key', 'C'],
    ]);
  assert.deepEqual(sent(), [record(true), record(false)]);
});

test('an event for the native side carries only its key and arguments; a failed send reaches the error sink', async () => {
  await h.mount();
  // A null reply makes the send fail with the code channel-error. The caller gets no exception;
  // the failure turns up in h.reported after settling, while the payload is in the transcript all
  // the same.
  nativeHost().onMessage(nativeChannel('sendEventToNative'), () => null);
  KravoChannel.instance.sendEventToNative('cart', new Map([['n', 1]]));
  await h.settle();
  assert.deepEqual(sent(), [
    new Map<unknown, unknown>([
      ['pageName', null],
      ['uniqueId', null],
      ['arguments', new Map([['n', 1]])],
      ['opaque', null],
      ['key', 'cart'],
    ]),
  ]);
  assert.equal(h.reported.length, 1);
  assert.ok(h.reported[0] instanceof PlatformException && h.reported[0].code === 'channel-error');
});

test('before the page container is built the channel sends nothing and says so', () => {
  assert.throws(() => KravoChannel.instance.enablePopGesture('C'), StateError);
  assert.throws(() => KravoChannel.instance.addEventListener('cart', () => null), StateError);
  // Both calls threw before anything reached the host.
  assert.deepEqual(sent(), []);
});

test("listeners added through the channel hear the native side's events until removed", async () => {
  await h.mount();
  const heard: string[] = [];
  // The returned function removes this listener. The second event, with n=2, is sent after that
  // call, so only cart:1 is heard.
  const remove = KravoChannel.instance.addEventListener('cart', (key, args) => heard.push(`${key}:${String(args?.get('n'))}`));
  await h.send('sendEventToUi', { key: 'cart', arguments: new Map([['n', 1]]) });
  remove();
  await h.send('sendEventToUi', { key: 'cart', arguments: new Map([['n', 2]]) });
  assert.deepEqual(heard, ['cart:1']);
  assert.deepEqual(h.state.eventListeners.get('cart'), [], 'an emptied list stays under its key');
});

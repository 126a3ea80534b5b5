/*
 * Checks the scripted host that answers platform channel traffic when no real host is attached.
 * Module code sends through MethodChannel and BasicMessageChannel over the default binary
 * messenger, and scripts registered on nativeHost() answer. In the other direction the host's
 * invokeMethod and sendMessage reach handlers set on module channels. Traffic lands in the host's
 * transcript, while script errors and undecodable bytes go to the uncaught error sink. Host,
 * messenger and sink are shared across tests, so a script has to be registered before the send it
 * answers and everything is reset afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { nativeHost, resetNativeHost } from '../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';
import { BasicMessageChannel } from '../../src/toolkit/services/basic_message_channel.js';
import { defaultBinaryMessenger, resetDefaultBinaryMessenger } from '../../src/toolkit/services/binary_messenger.js';
import { MethodChannel } from '../../src/toolkit/services/method_channel.js';

// Without these resets, a script or handler for a channel name such as 's' or 'ui' would still
// answer in the next test, and a sink would go on filling the array of a finished test.
afterEach(() => {
  resetNativeHost();
  resetDefaultBinaryMessenger();
  setUncaughtErrorSink(null);
});

describe('native host stand-in', () => {
  test('records every message and call of both directions in send order, with its reply', async () => {
    const host = nativeHost()
      .onMethod('high_available', 'getRefreshRate', () => 60)
      .hangMethod('kro_ui_plugin', 'gwrx')
      .failMethod('kro_ui_plugin', 'userInfo', 'E_USER', 'no user', null)
      .onMessage('dev.ui.bridge.NativeRouterApi.popRoute', () => new Map());
    // Returns the arguments unchanged, so the host's 'echo' call with [1] is answered with [1].
    new MethodChannel('ui').setMethodCallHandler((call) => call.arguments);
    const plugin = new MethodChannel('kro_ui_plugin');

    // This call is scripted to hang, so its promise stays pending until the held call is answered.
    // It is left out of the Promise.all below, which would otherwise never settle.
    const gwrx = plugin.invokeMethod('gwrx', new Map([['api', 'a']]));
    const refresh = new MethodChannel('high_available').invokeMethod('getRefreshRate');
    // The scripted failure rejects this promise. Catching it here keeps Promise.all from rejecting
    // before the other calls are done.
    const user = plugin.invokeMethod('userInfo', new Map([['action', 'getUserId']])).catch(() => 'failed');
    const toModule = host.invokeMethod('ui', 'echo', [1]);
    const pop = new BasicMessageChannel('dev.ui.bridge.NativeRouterApi.popRoute').send(new Map([['uniqueId', 'N1']]));
    const apm = new MethodChannel('apm_uploader').invokeMethod('PageAppear', new Map([['pageHashCode', '3']])).catch(() => 'missing');
    await Promise.all([refresh, user, toModule, pop, apm]);
    // The first call sent is answered last, yet it stays the first transcript entry: position
    // follows the send, and the reply is filled in when it arrives.
    host.heldCalls[0]!.answer('late');
    await gwrx;

    // A plain message has method null, and a call made without arguments has payload null. The
    // unscripted 'apm_uploader' call shows kind 'none', which differs from a result whose value is
    // null.
    assert.deepEqual(
      host.transcript.map((e) => [e.direction, e.channel, e.method, e.payload, e.reply]),
      [
        ['to-host', 'kro_ui_plugin', 'gwrx', new Map([['api', 'a']]), { kind: 'result', value: 'late' }],
        ['to-host', 'high_available', 'getRefreshRate', null, { kind: 'result', value: 60 }],
        [
          'to-host',
          'kro_ui_plugin',
          'userInfo',
          new Map([['action', 'getUserId']]),
          { kind: 'error', code: 'E_USER', message: 'no user', details: null },
        ],
        ['to-module', 'ui', 'echo', [1], { kind: 'result', value: [1] }],
        ['to-host', 'dev.ui.bridge.NativeRouterApi.popRoute', null, new Map([['uniqueId', 'N1']]), { kind: 'result', value: new Map() }],
        ['to-host', 'apm_uploader', 'PageAppear', new Map([['pageHashCode', '3']]), { kind: 'none' }],
      ],
    );
    host.clearTranscript();
    assert.deepEqual(host.transcript, []);
  });

  test('scripts run after the send has returned, never inside it', async () => {
    const order: string[] = [];
    nativeHost().onMessage('c', () => {
      order.push('host script');
      return null;
    });
    const reply = new BasicMessageChannel('c').send('m');
    order.push('send returned');
    // The script has not run yet when send returns, so the order can be compared only after the
    // reply has arrived.
    await reply;
    assert.deepEqual(order, ['send returned', 'host script']);
  });

  test('traffic on channels nobody scripted is recorded decoded, or raw when it does not decode', async () => {
    const host = nativeHost();
    const messenger = defaultBinaryMessenger();
    await new BasicMessageChannel('plain').send(new Map([[1, 'x']]));
    // The catch absorbs a rejection of the unanswered call, so the test goes on to the raw send.
    await new MethodChannel('calls').invokeMethod('m', 'a').catch(() => null);
    // These bytes read neither as a method call nor as a message, so the entry keeps them
    // untouched as payload, with method null.
    await messenger.send('raw', Uint8Array.from([99, 1]));
    assert.deepEqual(
      host.transcript.map((e) => [e.channel, e.method, e.payload, e.reply.kind]),
      [
        ['plain', null, new Map([[1, 'x']]), 'none'],
        ['calls', 'm', 'a', 'none'],
        ['raw', null, Uint8Array.from([99, 1]), 'none'],
      ],
    );
  });

  test('a channel is scripted as one kind only, and removing its scripts unhandles it', async () => {
    const host = nativeHost()
      .onMethod('m', 'x', () => 1)
      .onMessage('s', () => 2);
    // The kind is fixed by the first script on a channel, and the clash is refused in both
    // directions at registration, before anything is sent.
    assert.throws(() => host.onMessage('m', () => 1), /m is scripted as a method channel/);
    assert.throws(() => host.onMethod('s', 'x', () => 1), /s is scripted as a message channel/);
    // Passing null removes a script. Once its last one is gone, 's' answers null like a channel
    // without scripts, and 'm' may be scripted again as the other kind.
    host.onMethod('m', 'x', null).onMessage('s', null);
    assert.equal(await new BasicMessageChannel('s').send('hi'), null);
    host.onMessage('m', () => 'now a message channel');
    assert.equal(await new BasicMessageChannel('m').send('hi'), 'now a message channel');
  });

  test('bytes that do not decode on a scripted channel get no reply and are reported', async () => {
    const sunk: unknown[] = [];
    setUncaughtErrorSink((e) => sunk.push(e));
    const host = nativeHost()
      .onMethod('m', 'x', () => 1)
      .onMessage('s', () => 2);
    // The sender sees a null reply rather than an exception; the decoding error reaches the sink
    // instead, one for each of the two sends.
    assert.equal(await defaultBinaryMessenger().send('m', Uint8Array.from([3])), null);
    assert.equal(await defaultBinaryMessenger().send('s', Uint8Array.from([42])), null);
    assert.deepEqual(
      host.transcript.map((e) => [e.channel, e.payload, e.reply]),
      [
        ['m', Uint8Array.from([3]), { kind: 'none' }],
        ['s', Uint8Array.from([42]), { kind: 'none' }],
      ],
    );
    assert.equal(sunk.length, 2);
    assert.match(String(sunk[0]), /Message corrupted/);
  });

  test('a message script that throws is reported, not turned into a quiet answer', async () => {
    const sunk: unknown[] = [];
    setUncaughtErrorSink((e) => sunk.push(e));
    const bug = new Error('script bug');
    nativeHost().onMessage('s', () => {
      throw bug;
    });
    // A null reply also occurs when nothing is scripted, so the sink is what tells a broken script
    // from a silent channel.
    assert.equal(await new BasicMessageChannel('s').send(1), null);
    assert.deepEqual(sunk, [bug]);
  });

  test('after the module messenger is reset, its old handlers no longer answer', async () => {
    new BasicMessageChannel('ui').setMessageHandler(() => 'old');
    assert.equal(await nativeHost().sendMessage('ui', 1), 'old');
    // Drops the 'ui' handler with the old messenger. The host must look up the messenger in use
    // now, since the handler set after this reset has to be reached as well.
    resetDefaultBinaryMessenger();
    assert.equal(await nativeHost().sendMessage('ui', 1), null);
    new BasicMessageChannel('ui').setMessageHandler(() => 'new');
    assert.equal(await nativeHost().sendMessage('ui', 1), 'new');
    // A reset host starts with no scripts and an empty transcript.
    resetNativeHost();
    assert.deepEqual(nativeHost().transcript, []);
    assert.equal(await new BasicMessageChannel('s').send(1), null);
  });

  test('messages with a codec of their own', async () => {
    // Null passes through both ways without being encoded, which keeps "no message" apart from an
    // empty text.
    const text = {
      encodeMessage: (m: string | null) => (m === null ? null : new TextEncoder().encode(m)),
      decodeMessage: (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b)),
    };
    // Host and module have to name the same codec for a channel, because the bytes do not say how
    // they were written.
    nativeHost().onMessage('text', (m) => `got ${m}`, text);
    assert.equal(await new BasicMessageChannel<string>('text', text).send('hi'), 'got hi');
    new BasicMessageChannel<string>('text back', text).setMessageHandler((m) => `module got ${m}`);
    assert.equal(await nativeHost().sendMessage('text back', 'yo', text), 'module got yo');
  });
});

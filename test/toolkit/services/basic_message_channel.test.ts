/*
 * Exercises message channels against the in-process native host in both directions: the module
 * sends and the host replies, or the host sends and a handler set on the channel replies. It also
 * covers the null reply given without a handler and the path a handler's exception takes. Host,
 * messenger and error sink are shared state, so they are reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { nativeHost, resetNativeHost } from '../../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../../src/platform/uncaught.js';
import { BasicMessageChannel } from '../../../src/toolkit/services/basic_message_channel.js';
import { resetDefaultBinaryMessenger, setMessageHandlerErrorReporter } from '../../../src/toolkit/services/binary_messenger.js';

afterEach(() => {
  resetNativeHost();
  resetDefaultBinaryMessenger();
  setUncaughtErrorSink(null);
});

const pushNativeRoute = 'dev.ui.bridge.NativeRouterApi.pushNativeRoute';
const pushRoute = 'dev.ui.bridge.UiRouterApi.pushRoute';

/**
 * Mixes strings, a nested map and null fields. The nulls are real map entries, so the deep
 * comparisons also show that they survive the trip.
 */
function params(pageName: string | null, uniqueId: string | null): Map<unknown, unknown> {
  return new Map<unknown, unknown>([
    ['pageName', pageName],
    ['uniqueId', uniqueId],
    ['arguments', new Map([['shopId', 's1']])],
    ['opaque', null],
    ['key', null],
  ]);
}

describe('basic message channel', () => {
  test("the host's reply comes back decoded; an unhandled channel replies null", async () => {
    const received: unknown[] = [];
    nativeHost().onMessage(pushNativeRoute, async (message) => {
      received.push(message);
      return new Map();
    });
    const channel = new BasicMessageChannel(pushNativeRoute);
    assert.deepEqual(await channel.send(params('shopNative', null)), new Map());
    assert.deepEqual(received, [params('shopNative', null)]);
    // Nothing is registered under this name, and the send resolves to null instead of rejecting.
    assert.equal(await new BasicMessageChannel('dev.ui.bridge.NativeRouterApi.popRoute').send(params('x', 'N1')), null);
  });

  test("the module's handler answers the host's messages", async () => {
    const channel = new BasicMessageChannel(pushRoute);
    const seen: unknown[] = [];
    channel.setMessageHandler(async (message) => {
      seen.push(message);
      return null;
    });
    const host = nativeHost();
    assert.equal(await host.sendMessage(pushRoute, params('visit', 'N1')), null);
    assert.deepEqual(seen, [params('visit', 'N1')]);

    // Replaces the first handler and returns a plain value rather than a promise; both forms work.
    channel.setMessageHandler((message) => (message as Map<unknown, unknown>).get('uniqueId') ?? 'none');
    assert.equal(await host.sendMessage(pushRoute, params('visit', 'N2')), 'N2');
    channel.setMessageHandler(null);
    assert.equal(await host.sendMessage(pushRoute, params('visit', 'N3')), null);
    // A null from the handler and a missing handler look alike to the host: both are recorded as
    // kind none.
    assert.deepEqual(
      host.transcript.map((e) => e.reply),
      [{ kind: 'none' }, { kind: 'result', value: 'N2' }, { kind: 'none' }],
    );
  });

  test('a failing handler is reported with its channel and the host gets a null reply', async () => {
    const reported: [unknown, string][] = [];
    setMessageHandlerErrorReporter((error, channel) => reported.push([error, channel]));
    const failure = new TypeError('pageName is not a string');
    new BasicMessageChannel(pushRoute).setMessageHandler(() => {
      throw failure;
    });
    // The host sees the same null as for an unhandled message; the cause goes to the reporter
    // alone.
    assert.equal(await nativeHost().sendMessage(pushRoute, new Map([['pageName', 7]])), null);
    assert.deepEqual(reported, [[failure, pushRoute]]);

    // Without a reporter the failure reaches the uncaught-error sink.
    setMessageHandlerErrorReporter(null);
    const sunk: unknown[] = [];
    setUncaughtErrorSink((e) => sunk.push(e));
    // The throwing handler is still registered, so this message produces the same failure.
    assert.equal(await nativeHost().sendMessage(pushRoute, null), null);
    assert.deepEqual(sunk, [failure]);
  });
});

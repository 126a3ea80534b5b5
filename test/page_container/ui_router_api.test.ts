/*
 * Sends messages from the native side of the bridge to the module and checks three things: which
 * UiRouterApi operation runs, what record it receives, and what reply returns. A recording
 * subclass is bound with UiRouterApi.setup, messages are pushed through nativeHost(), and the
 * recorded calls are compared afterwards. Errors raised while a message is handled do not show in
 * the reply, so they are collected through the uncaught-error sink. Handlers, host, messenger and
 * sink are shared by the tests, so each test must end with all four put back.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { LangTypeError } from '../../src/lang/errors.js';
import { CommonParams } from '../../src/page_container/common_params.js';
import { NativeRouterApi } from '../../src/page_container/native_router_api.js';
import { UiRouterApi } from '../../src/page_container/ui_router_api.js';
import { nativeHost, resetNativeHost } from '../../src/host/native_host.js';
import { setUncaughtErrorSink } from '../../src/platform/uncaught.js';
import { defaultBinaryMessenger, resetDefaultBinaryMessenger } from '../../src/toolkit/services/binary_messenger.js';

/**
 * Each name serves both as the channel suffix and as the label RecordingApi notes, so the recorded
 * labels can be compared with this list directly. The first test sends in this order and expects
 * the calls in the same order.
 */
const METHODS = [
  'pushRoute',
  'popRoute',
  'removeRoute',
  'onForeground',
  'onBackground',
  'onNativeResult',
  'onContainerShow',
  'onContainerHide',
  'sendEventToUi',
  'onBackPressed',
] as const;
const channelOf = (method: string): string => `dev.ui.bridge.UiRouterApi.${method}`;

class RecordingApi extends UiRouterApi {
  /**
   * One entry per call, in call order. A null record marks onBackPressed, the one operation
   * without a parameter.
   */
  readonly calls: [string, CommonParams | null][] = [];
  private note(method: string, params: CommonParams | null): void {
    this.calls.push([method, params]);
  }
  pushRoute(p: CommonParams): void {
    this.note('pushRoute', p);
  }
  popRoute(p: CommonParams): void {
    this.note('popRoute', p);
  }
  removeRoute(p: CommonParams): void {
    this.note('removeRoute', p);
  }
  onForeground(p: CommonParams): void {
    this.note('onForeground', p);
  }
  onBackground(p: CommonParams): void {
    this.note('onBackground', p);
  }
  onNativeResult(p: CommonParams): void {
    this.note('onNativeResult', p);
  }
  onContainerShow(p: CommonParams): void {
    this.note('onContainerShow', p);
  }
  onContainerHide(p: CommonParams): void {
    this.note('onContainerHide', p);
  }
  sendEventToUi(p: CommonParams): void {
    this.note('sendEventToUi', p);
  }
  onBackPressed(): void {
    this.note('onBackPressed', null);
  }
}

let reported: unknown[];
beforeEach(() => {
  // The sink reads the variable when an error arrives, so replacing the array here gives every
  // test its own empty list.
  reported = [];
  setUncaughtErrorSink((e) => reported.push(e));
});
afterEach(() => {
  UiRouterApi.setup(null);
  resetNativeHost();
  resetDefaultBinaryMessenger();
  setUncaughtErrorSink(null);
});

test('every native message reaches the operation of its name with the decoded record, and is answered with null', async () => {
  const api = new RecordingApi();
  UiRouterApi.setup(api);
  const args = new Map<unknown, unknown>([['shopId', 's1']]);
  // Encoded once and sent to all ten channels. `opaque` is left out, which is why the decoded
  // record is expected to hold null there.
  const message = new CommonParams({ pageName: 'visit', uniqueId: 'N1', arguments: args, key: 'k' }).encode();
  for (const method of METHODS) {
    assert.equal(await nativeHost().sendMessage(channelOf(method), message), null, method);
  }
  assert.deepEqual(
    api.calls.map(([m]) => m),
    METHODS,
  );
  for (const [method, params] of api.calls) {
    if (method === 'onBackPressed') {
      assert.equal(params, null);
      continue;
    }
    assert.ok(params instanceof CommonParams);
    assert.deepEqual([params.pageName, params.uniqueId, params.arguments, params.opaque, params.key], ['visit', 'N1', args, null, 'k']);
  }
  // A null reply alone proves little, because a message that fails to decode is answered with null
  // too. The empty error list shows that nothing failed on the way.
  assert.deepEqual(reported, []);
});

test('page arguments cross the wire both ways unchanged', async () => {
  // The integers sit on both sides of the signed 32-bit limit (2^31 - 1 still fits, 2^31 does not)
  // and at the ends of the range a double holds exactly. The keys 7 and false check that map keys
  // are not turned into text.
  const args = new Map<unknown, unknown>([
    ['none', null],
    ['flags', [true, false]],
    ['ints', [2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 53 - 1, -(2 ** 53 - 1)]],
    ['doubles', [0.5, -1.25e-10, 1e300]],
    ['text', 'zhōng 中文 🚀'],
    [
      7,
      new Map<unknown, unknown>([
        [false, 'non-text key'],
        ['nested', [new Map([['deep', 1]])]],
      ]),
    ],
    ['bytes', new Uint8Array([0, 255, 7])],
  ]);
  const api = new RecordingApi();
  UiRouterApi.setup(api);
  await nativeHost().sendMessage(channelOf('pushRoute'), new CommonParams({ arguments: args }).encode());
  assert.deepEqual(api.calls[0]![1]!.arguments, args, 'host to module');

  nativeHost().onMessage('dev.ui.bridge.NativeRouterApi.pushNativeRoute', () => new Map());
  await new NativeRouterApi().pushNativeRoute(new CommonParams({ arguments: args }));
  // The last transcript entry is the message pushNativeRoute has just sent. Its payload is still
  // the encoded map, so the arguments are read by key and not from a CommonParams.
  assert.deepEqual((nativeHost().transcript.at(-1)!.payload as Map<unknown, unknown>).get('arguments'), args, 'module to host');
});

test('a message that does not decode runs no operation; the back button is never decoded', async () => {
  const api = new RecordingApi();
  UiRouterApi.setup(api);
  // A missing message, a bare string, and two records with a field of the wrong type. Each goes to
  // both channels, so four onBackPressed calls and four reported errors are expected, and no
  // pushRoute call.
  const bad: unknown[] = [null, 'pushRoute', new Map([['pageName', 7]]), new Map([['opaque', 'yes']])];
  for (const message of bad) {
    assert.equal(await nativeHost().sendMessage(channelOf('pushRoute'), message), null);
    assert.equal(await nativeHost().sendMessage(channelOf('onBackPressed'), message), null);
  }
  assert.deepEqual(
    api.calls.map(([m]) => m),
    bad.map(() => 'onBackPressed'),
  );
  assert.equal(reported.length, bad.length);
  for (const error of reported) assert.ok(error instanceof LangTypeError);
});

test('the reply does not wait for work the operation leaves running', async () => {
  const api = new (class extends RecordingApi {
    override pushRoute(): void {
      // An operation that hands back a promise that never settles.
      return new Promise<void>(() => {}) as unknown as void;
    }
  })();
  UiRouterApi.setup(api);
  // If the reply did wait for the operation, this timer would win the race after 200 ms and the
  // test would fail with a clear value instead of hanging.
  const stillWaiting = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200));
  assert.equal(await Promise.race([nativeHost().sendMessage(channelOf('pushRoute'), new Map()), stillWaiting]), null);
});

test('setting up with null unbinds all ten channels', async () => {
  UiRouterApi.setup(new RecordingApi());
  const messenger = defaultBinaryMessenger();
  // Checked before unbinding as well; otherwise the second loop would also pass if setup had bound
  // nothing.
  for (const method of METHODS) assert.ok(messenger.hasMessageHandler(channelOf(method)), method);
  UiRouterApi.setup(null);
  for (const method of METHODS) assert.ok(!messenger.hasMessageHandler(channelOf(method)), method);
});

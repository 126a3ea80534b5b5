/*
 * Exercises the four calls that go from the UI side to the native router: what each one sends, how
 * it reads the reply and when its promise settles. One table pairs each method name with a closure
 * over a shared `api`, so the payload and reply tests can run the same cases over all four.
 * Handlers registered on the host under channel names built from the method name play the native
 * side. Host and messenger are reset after each test, which the test that needs an unanswered
 * channel depends on.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { LangTypeError } from '../../src/lang/errors.js';
import { CommonParams } from '../../src/page_container/common_params.js';
import { NativeRouterApi } from '../../src/page_container/native_router_api.js';
import { nativeHost, resetNativeHost } from '../../src/host/native_host.js';
import { resetDefaultBinaryMessenger } from '../../src/toolkit/services/binary_messenger.js';
import { PlatformException } from '../../src/toolkit/services/platform_exception.js';

afterEach(() => {
  resetNativeHost();
  resetDefaultBinaryMessenger();
});

const api = new NativeRouterApi();
const operations: [string, (p: CommonParams) => Promise<void>][] = [
  ['pushNativeRoute', (p) => api.pushNativeRoute(p)],
  ['pushUiRoute', (p) => api.pushUiRoute(p)],
  ['popRoute', (p) => api.popRoute(p)],
  ['sendEventToNative', (p) => api.sendEventToNative(p)],
];

test('each operation sends the encoded record on its own channel', async () => {
  const host = nativeHost();
  for (const [method] of operations) host.onMessage(`dev.ui.bridge.NativeRouterApi.${method}`, () => new Map());
  // A string key next to a numeric one, so the payload below matches only if keys and values keep
  // their types.
  const args = new Map<unknown, unknown>([
    ['shopId', 's1'],
    [2, 2.5],
  ]);
  for (const [, call] of operations) await call(new CommonParams({ pageName: 'visit', uniqueId: 'u1', arguments: args }));
  // The fields left unset, `opaque` and `key`, are expected as explicit nulls instead of being
  // dropped from the map.
  assert.deepEqual(
    host.transcript.map((e) => [e.channel, e.payload]),
    operations.map(([method]) => [
      `dev.ui.bridge.NativeRouterApi.${method}`,
      new Map<unknown, unknown>([
        ['pageName', 'visit'],
        ['uniqueId', 'u1'],
        ['arguments', args],
        ['opaque', null],
        ['key', null],
      ]),
    ]),
  );
});

test('the native reply decides between success, a platform error and a type error', async () => {
  const errorReply = (entries: [string, unknown][]): Map<unknown, unknown> => new Map([['error', new Map(entries)]]);
  // A null predicate means the call must succeed. Only a non-null `error` member makes a map reply
  // a failure, so `{ok: true}` and `{error: null}` both complete normally.
  const rows: [string, unknown, ((e: unknown) => boolean) | null][] = [
    ['empty map', new Map(), null],
    ['map with other content', new Map([['ok', true]]), null],
    ['error member null', new Map([['error', null]]), null],
    [
      'no reply',
      null,
      (e) =>
        e instanceof PlatformException &&
        e.code === 'channel-error' &&
        e.message === 'Unable to establish connection on channel.' &&
        e.details === null,
    ],
    [
      'error reply',
      errorReply([
        ['code', 'E_POP'],
        ['message', 'cannot pop'],
        ['details', 3],
      ]),
      (e) => e instanceof PlatformException && e.code === 'E_POP' && e.message === 'cannot pop' && e.details === 3,
    ],
    [
      'error reply without message or details',
      errorReply([['code', 'E_POP']]),
      (e) => e instanceof PlatformException && e.code === 'E_POP' && e.message === null && e.details === null,
    ],
    ['reply not a map', 'fine', (e) => e instanceof LangTypeError],
    ['error not a map', new Map([['error', 'boom']]), (e) => e instanceof LangTypeError],
    ['code not a string', errorReply([['code', 5]]), (e) => e instanceof LangTypeError],
    [
      'message not a string',
      errorReply([
        ['code', 'E'],
        ['message', false],
      ]),
      (e) => e instanceof LangTypeError,
    ],
  ];
  for (const [method, call] of operations) {
    for (const [name, reply, failure] of rows) {
      // A fresh host for each pair keeps the previous row's handler from answering.
      resetNativeHost();
      nativeHost().onMessage(`dev.ui.bridge.NativeRouterApi.${method}`, () => reply);
      const sent = call(new CommonParams({ uniqueId: 'u1' }));
      if (failure === null) assert.equal(await sent, undefined, `${method}: ${name}`);
      else await assert.rejects(sent, failure, `${method}: ${name}`);
    }
  }
});

test('a native side that is not there fails the call with the channel error', async () => {
  // With no handler registered, the outcome carries the same code as a null reply.
  await assert.rejects(api.popRoute(new CommonParams()), (e) => e instanceof PlatformException && e.code === 'channel-error');
});

test('a call waits until the native side answers', async () => {
  let answer!: (reply: unknown) => void;
  // The handler hands its resolver out through `answer`, so it must have run before `answer` is
  // called.
  nativeHost().onMessage('dev.ui.bridge.NativeRouterApi.popRoute', () => new Promise((resolve) => (answer = resolve)));
  let settled = false;
  const sent = api.popRoute(new CommonParams()).then(() => (settled = true));
  // Five turns of the event loop give the handler time to run and a premature completion time to
  // show.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  assert.equal(settled, false);
  answer(new Map());
  await sent;
  assert.equal(settled, true);
});

/*
 * Checks what the app's bridge facades send to the host and how they treat its answers. A table of
 * calls pins each method name and its arguments, and further tests cover a host that hangs, fails
 * or answers with the wrong kind of value. Analytics calls through `UserLog` neither wait for the
 * host nor fail their caller, whereas the other facades hand the answer or the error back.
 * Uncaught errors and console lines are collected per test, to show where a failure ends up.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { GEO } from '../../../src/app/common/geo.js';
import { GWRX } from '../../../src/app/common/gwrx.js';
import { Tamsel } from '../../../src/app/common/tamsel.js';
import { UserInfo } from '../../../src/app/common/user_info.js';
import { UserLog } from '../../../src/app/common/user_log.js';
import { kroUiPluginChannelName } from '../../../src/app/common/kro_ui_plugin.js';
import { nativeHost } from '../../../src/host/native_host.js';
import { setConsoleLogOutput } from '../../../src/platform/console_log.js';
import { setUncaughtErrorSink } from '../../../src/platform/uncaught.js';
import { bridgeCalls, onBridge, resetShell } from '../../support/shell.js';

let uncaught: unknown[] = [];
let console: string[] = [];
beforeEach(() => {
  resetShell();
  uncaught = [];
  console = [];
  setUncaughtErrorSink((error) => uncaught.push(error));
  setConsoleLogOutput((line) => console.push(line));
  // Default answers of the kind each facade accepts; a test that needs another one registers the
  // method again.
  onBridge('userInfo', () => 'u1');
  onBridge('getCustomTamsel', () => '{}');
  onBridge('geoLocate', () => new Map([['lat', 1]]));
  onBridge('geoNavigate', () => null);
  onBridge('gwrx', () => null);
});
afterEach(() => {
  resetShell();
  setUncaughtErrorSink(null);
  setConsoleLogOutput(null);
});

const props = new Map<string, unknown>([
  ['errorInfo', 'boom'],
  ['errorStack', 'at x'],
]);

/**
 * Each row holds a test name, the call, the expected method and the expected arguments. The call
 * is wrapped in a function so that it runs inside its test, after the setup. Absent arguments are
 * still sent, as null or, for `v`, as '1.0', while `mock` is not sent at all. Coordinates go out
 * as text: 120 becomes '120' and null becomes 'null'.
 */
const cases: [string, () => Promise<unknown>, string, [string, unknown][]][] = [
  [
    'custom',
    () => UserLog.custom('ui', 'error', props),
    'log',
    [
      ['type', 'custom'],
      ['page', 'ui'],
      ['control', 'error'],
      ['properties', props],
    ],
  ],
  [
    'click',
    () => UserLog.click('p', 'c', null),
    'log',
    [
      ['type', 'click'],
      ['page', 'p'],
      ['control', 'c'],
      ['properties', null],
    ],
  ],
  [
    'expose without properties',
    () => UserLog.expose('p', 7),
    'log',
    [
      ['type', 'expose'],
      ['page', 'p'],
      ['control', 7],
      ['properties', null],
    ],
  ],
  [
    'appear without args',
    () => UserLog.appear('home'),
    'pageAppear',
    [
      ['pageName', 'home'],
      ['args', null],
    ],
  ],
  [
    'appear with args',
    () => UserLog.appear('visit', new Map([['a', 1]])),
    'pageAppear',
    [
      ['pageName', 'visit'],
      ['args', new Map([['a', 1]])],
    ],
  ],
  ['leave', () => UserLog.leave(), 'pageDisappear', []],
  [
    'gwrx with only api',
    () => GWRX.send({ api: 'a.b' }),
    'gwrx',
    [
      ['api', 'a.b'],
      ['v', '1.0'],
      ['data', null],
      ['post', null],
      ['needSession', null],
      ['needEcode', null],
    ],
  ],
  [
    'gwrx with everything, mock false',
    () => GWRX.send({ api: 'a.b', data: new Map([['k', 1]]), mock: false, needEcode: true, needSession: false, post: true, v: '2.0' }),
    'gwrx',
    [
      ['api', 'a.b'],
      ['v', '2.0'],
      ['data', new Map([['k', 1]])],
      ['post', true],
      ['needSession', false],
      ['needEcode', true],
    ],
  ],
  ['user id', () => UserInfo.getUserId(), 'userInfo', [['action', 'userId']]],
  ['nickname', () => UserInfo.getUseNick(), 'userInfo', [['action', 'nickname']]],
  ['locate', () => GEO.locate(), 'geoLocate', []],
  [
    'navigate',
    () => GEO.navigate(30.25, 120),
    'geoNavigate',
    [
      ['lat', '30.25'],
      ['lon', '120'],
    ],
  ],
  [
    'navigate with an absent value',
    () => GEO.navigate(null, 1.5),
    'geoNavigate',
    [
      ['lat', 'null'],
      ['lon', '1.5'],
    ],
  ],
  ['remote configuration', () => Tamsel.getCustomTamsel('morvex_ui_resources'), 'getCustomTamsel', [['group', 'morvex_ui_resources']]],
];

for (const [name, call, method, entries] of cases) {
  test(`bridge call: ${name} sends "${method}" with its keys in wire order`, async () => {
    await call();
    const calls = bridgeCalls();
    assert.equal(calls.length, 1);
    assert.equal(calls[0]!.method, method);
    const args = calls[0]!.args;
    assert.ok(args instanceof Map, 'an argument map, never null');
    // Spread into an array because a comparison of two maps ignores the order of their entries,
    // and here the order counts.
    assert.deepEqual([...args], entries);
  });
}

test('analytics calls complete without the host answering, and reach it in call order', async () => {
  // The host accepts these calls but holds back its answers, so a facade that waited for one would
  // keep the `Promise.all` below from ever finishing.
  nativeHost().hangMethod(kroUiPluginChannelName, 'log').hangMethod(kroUiPluginChannelName, 'pageAppear');
  const done: string[] = [];
  const futures = [
    UserLog.click('p', 'first').then(() => done.push('click')),
    UserLog.appear('home').then(() => done.push('appear')),
    UserLog.custom('p', 'last').then(() => done.push('custom')),
  ];
  await Promise.all(futures);
  assert.deepEqual(done, ['click', 'appear', 'custom']);
  // `log` appears on both sides of `pageAppear`, so calls of different methods are not regrouped
  // on their way to the host.
  assert.deepEqual(
    bridgeCalls().map((c) => c.method),
    ['log', 'pageAppear', 'log'],
  );
  // Answers the held calls at the end, so that none is left open when the test finishes.
  for (const held of nativeHost().heldCalls) held.answer(null);
});

test('a failing analytics call is written to the console and never reaches the error hooks', async () => {
  nativeHost().failMethod(kroUiPluginChannelName, 'log', 'E_LOG', 'down');
  // Resolves although the host refuses the call; a rejection would end the test here.
  await UserLog.custom('ui', 'error', props);
  // Gives the failure time to come back: `setImmediate` fires only after the pending promise
  // callbacks have run, so the checks below do not look too early.
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(uncaught, []);
  assert.equal(console.filter((line) => line.includes('"log" failed') && line.includes('E_LOG')).length, 1);
  // The failed call is not sent a second time.
  assert.equal(bridgeCalls().length, 1);
});

test('answers of the wrong kind fail the facade with a type error; a host error passes through unchanged', async () => {
  // The number 42 is not turned into text for the user id; the facade rejects it.
  onBridge('userInfo', () => 42);
  await assert.rejects(UserInfo.getUserId(), { name: 'TypeError' });
  onBridge('getCustomTamsel', () => [1]);
  await assert.rejects(Tamsel.getCustomTamsel('g'), { name: 'TypeError' });
  onBridge('geoLocate', () => 'here');
  await assert.rejects(GEO.locate(), TypeError);
  nativeHost().failMethod(kroUiPluginChannelName, 'userInfo', 'E_NO_USER', 'nobody');
  // Code and message are those given by the host, so callers can still tell its errors from a
  // wrongly typed answer.
  await assert.rejects(UserInfo.getUseNick(), { name: 'PlatformException', code: 'E_NO_USER', message: 'nobody' });
  // Null is a valid answer for a location, unlike the text above, and reaches the caller as null.
  onBridge('geoLocate', () => null);
  assert.equal(await GEO.locate(), null);
});

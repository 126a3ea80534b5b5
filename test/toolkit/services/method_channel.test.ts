/*
 * Runs method calls between a channel and the in-process native host, in both directions, and
 * checks how they end: with a value, a platform error or a missing implementation. Host answers
 * are scripted by channel and method name, and a scripted call can be held until the test releases
 * it. Host and messenger are shared state, so both are reset after each test to keep scripts and
 * handlers from reaching the next.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { nativeHost, resetNativeHost } from '../../../src/host/native_host.js';
import { resetDefaultBinaryMessenger } from '../../../src/toolkit/services/binary_messenger.js';
import type { MethodCall } from '../../../src/toolkit/services/message_codec.js';
import { MethodChannel } from '../../../src/toolkit/services/method_channel.js';
import { MissingPluginException, PlatformException } from '../../../src/toolkit/services/platform_exception.js';
import { drainMicrotasks } from '../../support/fake_time.js';

afterEach(() => {
  resetNativeHost();
  resetDefaultBinaryMessenger();
});

/**
 * Turns a settled call into a plain object, so that table rows can compare success and failure
 * with one deep equality. Exceptions of other types are rethrown and fail the test.
 */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await work };
  } catch (e) {
    if (e instanceof PlatformException) return { code: e.code, message: e.message, details: e.details };
    if (e instanceof MissingPluginException) return { missing: e.message };
    throw e;
  }
}

describe('method channel', () => {
  test('a call to the host ends as the host scripted it', async () => {
    const host = nativeHost();
    const details = new Map([['why', [1, 2]]]);
    host
      .onMethod('high_available', 'getRefreshRate', () => 60.5)
      .onMethod('high_available', 'getStartTime', async (args) => `start ${String(args)}`)
      .failMethod('high_available', 'failing', 'E_HOST', 'host says no', details)
      .onMethod('high_available', 'throwsPlatform', () => {
        throw new PlatformException('E2');
      })
      .onMethod('high_available', 'crashes', () => {
        throw new Error('script bug');
      })
      .onMethod('high_available', 'notImplemented', () => {
        throw new MissingPluginException();
      });
    const channel = new MethodChannel('high_available');
    // An ordinary exception gets the code 'error' and its string form as message, here 'Error:
    // script bug'. A script that throws MissingPluginException ends like a method without a
    // script: the caller's error names the method and channel.
    const cases: [string, unknown, unknown][] = [
      ['getRefreshRate', null, { value: 60.5 }],
      ['getStartTime', 'x', { value: 'start x' }],
      ['failing', null, { code: 'E_HOST', message: 'host says no', details }],
      ['throwsPlatform', null, { code: 'E2', message: null, details: null }],
      ['crashes', null, { code: 'error', message: 'Error: script bug', details: null }],
      ['notImplemented', null, { missing: 'No implementation found for method notImplemented on channel high_available' }],
      ['unscripted', null, { missing: 'No implementation found for method unscripted on channel high_available' }],
    ];
    for (const [method, args, expected] of cases) {
      assert.deepEqual(await outcome(channel.invokeMethod(method, args)), expected, method);
    }
    assert.deepEqual(await outcome(new MethodChannel('apm_uploader').invokeMethod('PageCreate')), {
      missing: 'No implementation found for method PageCreate on channel apm_uploader',
    });
  });

  test('list and map answers are checked', async () => {
    nativeHost()
      .onMethod('c', 'map', () => new Map([['a', 1]]))
      .onMethod('c', 'list', () => [1])
      .onMethod('c', 'nothing', () => null);
    const channel = new MethodChannel('c');
    assert.deepEqual(await channel.invokeMapMethod('map'), new Map([['a', 1]]));
    assert.deepEqual(await channel.invokeListMethod('list'), [1]);
    // Null passes the shape check, whereas the wrong container rejects below with the channel and
    // method in the message.
    assert.equal(await channel.invokeMapMethod('nothing'), null);
    await assert.rejects(channel.invokeMapMethod('list'), /c\.list: expected a map/);
    await assert.rejects(channel.invokeListMethod('map'), /c\.map: expected a list/);
  });

  test("the module's handler answers the host's calls", async () => {
    const channel = new MethodChannel('ui_calls');
    const seen: MethodCall[] = [];
    channel.setMethodCallHandler(async (call) => {
      // Recorded before the switch, so calls that end in an exception are counted too; the
      // comparison of method names below relies on it.
      seen.push(call);
      switch (call.method) {
        case 'echo':
          return call.arguments;
        case 'nothing':
          // The host receives this undefined as null.
          return undefined;
        case 'refuse':
          throw new PlatformException('E_UI', 'refused', new Map([[1, 'one']]));
        case 'unknown':
          throw new MissingPluginException();
        default:
          throw new RangeError('bad index');
      }
    });
    const host = nativeHost();
    const args = new Map<unknown, unknown>([
      ['uniqueId', 'N1'],
      [3, [true]],
    ]);
    // Errors cross in this direction by the same rules: the RangeError from the default branch
    // arrives with code 'error' and the message 'RangeError: bad index'.
    const cases: [string, unknown, unknown][] = [
      ['echo', args, { value: args }],
      ['nothing', null, { value: null }],
      ['refuse', null, { code: 'E_UI', message: 'refused', details: new Map([[1, 'one']]) }],
      ['unknown', null, { missing: 'No implementation found for method unknown on channel ui_calls' }],
      ['other', null, { code: 'error', message: 'RangeError: bad index', details: null }],
    ];
    for (const [method, callArgs, expected] of cases) {
      assert.deepEqual(await outcome(host.invokeMethod('ui_calls', method, callArgs)), expected, method);
    }
    assert.deepEqual(
      seen.map((c) => c.method),
      cases.map((c) => c[0]),
    );

    // Without its handler the channel reports even the working echo method as not implemented.
    channel.setMethodCallHandler(null);
    assert.deepEqual(await outcome(host.invokeMethod('ui_calls', 'echo', 1)), {
      missing: 'No implementation found for method echo on channel ui_calls',
    });
  });

  test('a held call stays pending until the host releases it, in any order', async () => {
    const host = nativeHost().hangMethod('kro_ui_plugin', 'gwrx');
    const channel = new MethodChannel('kro_ui_plugin');
    const settled: string[] = [];
    const first = channel.invokeMethod('gwrx', 'first').finally(() => settled.push('first'));
    // This call is going to fail, so outcome turns the rejection into a value before finally;
    // otherwise awaiting it would end the test.
    const second = outcome(channel.invokeMethod('gwrx', 'second')).finally(() => settled.push('second'));
    // Lets queued promise work run, so both calls have reached the host and an early settlement
    // would show.
    await drainMicrotasks();
    assert.deepEqual(settled, []);
    assert.deepEqual(
      host.heldCalls.map((c) => [c.channel, c.method, c.args]),
      [
        ['kro_ui_plugin', 'gwrx', 'first'],
        ['kro_ui_plugin', 'gwrx', 'second'],
      ],
    );
    assert.deepEqual(host.transcript[0]!.reply, { kind: 'pending' });

    // Releasing the later call first shows that held calls settle independently.
    host.heldCalls[1]!.fail('E_LATE', 'late failure', 42);
    assert.deepEqual(await second, { code: 'E_LATE', message: 'late failure', details: 42 });
    assert.deepEqual(settled, ['second']);
    // Kept in a variable because a released call leaves heldCalls, and the repeated answer below
    // needs it.
    const held = host.heldCalls[0]!;
    held.answer(new Map([['model', '{}']]));
    assert.deepEqual(await first, new Map([['model', '{}']]));
    assert.throws(() => held.answer(1), /already released/);
    assert.equal(host.heldCalls.length, 0);
    // The transcript entry that read pending earlier now carries the result.
    assert.deepEqual(host.transcript[0]!.reply, { kind: 'result', value: new Map([['model', '{}']]) });
  });
});

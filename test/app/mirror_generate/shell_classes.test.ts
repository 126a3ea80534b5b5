/*
 * Drives the app's small classes the way interpreted code does, through reflected constructors,
 * static methods, properties and setters, and compares the results with the compiled classes. The
 * helpers pack arguments into an Argument and call whatever the tables return for a class and
 * member name. The last test goes one step further and inspects the calls that arrive at the fake
 * host bridge. AppConfig holds static state, so it is reset around the tests through the
 * registration hook.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import {
  mirrorGetProperty,
  mirrorGetStaticMethodReference,
  mirrorGetStaticProperty,
  mirrorSetStaticProperty,
} from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { IsExpression } from '../../../src/morvex/runtime/expression/type_test.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { AppConfig } from '../../../src/app/common/app_config.js';
import { AppEnv } from '../../../src/app/common/app_env.js';
import { BizError, GwrxError } from '../../../src/app/common/biz_error.js';
import { registerTablesForEachTest } from '../../support/table_hooks.js';
import { bridgeCalls, onBridge } from '../../support/shell.js';

registerTablesForEachTest(() => AppConfig.resetForTest());

/**
 * Null stands for a call with no named arguments and is handed on as null, not as an empty map.
 * The positional list is always empty here.
 */
const construct = (className: string, named: Record<string, unknown> | null) =>
  (ReflectTableManager.getConstructorFunction(className, '') as MirrorFunction).call(
    new Argument(named === null ? null : new Map(Object.entries(named)), []),
  );
/**
 * The non-null assertion relies on the method being registered; a missing entry fails the test at
 * this line.
 */
const staticCall = (className: string, name: string, positional: unknown[], named: Record<string, unknown> | null = null) =>
  mirrorGetStaticMethodReference(className, name)!.call(new Argument(named === null ? null : new Map(Object.entries(named)), positional));

test('the environment: ONLINE first, settable to an AppEnv or null, kept by init without a parameter', () => {
  assert.equal(mirrorGetStaticProperty('AppConfig', 'env'), AppEnv.ONLINE);
  assert.equal(mirrorSetStaticProperty('AppConfig', 'env', AppEnv.DAILY), AppEnv.DAILY);
  // Calling init with no parameter must not fall back to ONLINE: DAILY, set just before, is still
  // there afterwards.
  assert.equal(staticCall('AppConfig', 'init', []), null);
  assert.equal(mirrorGetStaticProperty('AppConfig', 'env'), AppEnv.DAILY);
  // The string 'PRE' is refused although an AppEnv of that name exists, and the refused write
  // leaves DAILY in place.
  assert.throws(() => mirrorSetStaticProperty('AppConfig', 'env', 'PRE'), LangTypeError);
  assert.equal(mirrorGetStaticProperty('AppConfig', 'env'), AppEnv.DAILY);
  assert.equal(mirrorSetStaticProperty('AppConfig', 'env', null), null);
  const values = mirrorGetStaticProperty('AppEnv', 'values') as AppEnv[];
  assert.deepEqual(values.map(String), ['AppEnv.ONLINE', 'AppEnv.PRE', 'AppEnv.DAILY']);
  // Strict equality compares identity here, so the getter for each name must return the very
  // object held in values.
  values.forEach((v) => assert.equal(mirrorGetStaticProperty('AppEnv', v.name), v));
  assert.equal(mirrorGetProperty(AppEnv.PRE, 'index'), 1);
});

test('business errors: defaults, null kept, setters through the superclass, type tests', () => {
  const plain = construct('BizError', null) as BizError;
  assert.deepEqual([plain.code, plain.message, plain.userInfo], [null, null, null]);
  // The undeclared name 'other' does not make the constructor fail, and an explicit null message
  // stays null.
  const given = construct('GwrxError', { code: 'E1', message: null, other: 1 }) as GwrxError;
  assert.ok(given instanceof GwrxError);
  assert.deepEqual([given.code, given.message], ['E1', null]);
  assert.throws(() => construct('BizError', { code: 7 }), LangTypeError);
  // The setter is looked up on a GwrxError instance and called with the target first, then the
  // value. It still checks the type, so the number 3 is refused below.
  const setCode = ReflectTableManager._getPropertySetFunction(given, 'code')!.hostFunction!;
  setCode(given, 'E2');
  assert.equal(mirrorGetProperty(given, 'code'), 'E2');
  assert.throws(() => setCode(given, 3), LangTypeError);
  assert.equal((mirrorGetProperty(given, 'getDebugMsg') as () => string)(), given.getDebugMsg());
  assert.throws(() => mirrorGetProperty(given, 'pageSize'), NoSuchMethodError);
  // The test runs in both directions: a GwrxError is a BizError, but a plain BizError is not a
  // GwrxError.
  const isA = (type: string, v: unknown) => ReflectTableManager.createClosureWithType(type)!(IsExpression.isType, v);
  assert.deepEqual([isA('BizError', given), isA('GwrxError', plain), isA('GwrxError', given)], [true, false, true]);
  // With a null message in the map, userInfo becomes the fixed busy text instead of null.
  const from = staticCall('GwrxError', 'from', [{ code: 'c', message: null }]) as GwrxError;
  assert.deepEqual([from.code, from.userInfo], ['c', '系统忙，请稍候。。。']);
  // A null argument is a type error, while a missing one means that no method matches the call.
  // Callers can tell the two apart.
  assert.throws(() => staticCall('GwrxError', 'from', [null]), LangTypeError);
  assert.throws(() => staticCall('GwrxError', 'from', []), NoSuchMethodError);
});

test('the facades reach the host with the arguments of the call', async () => {
  // The replies must be in place before the calls below, which await the bridge.
  onBridge('gwrx', () => null);
  onBridge('userInfo', () => 'u1');
  // Just the first two entries are compared. The version '1.0' was not passed, so it shows that
  // the default is filled in before the host is reached.
  await staticCall('GWRX', 'send', [], { api: 'a.b' });
  assert.deepEqual([...(bridgeCalls().at(-1)!.args as Map<string, unknown>)].slice(0, 2), [
    ['api', 'a.b'],
    ['v', '1.0'],
  ]);
  await staticCall('UserLog', 'appear', ['home']);
  // An omitted args still arrives as a key with a null value, so the host sees both names.
  assert.deepEqual(
    [...(bridgeCalls().at(-1)!.args as Map<string, unknown>)],
    [
      ['pageName', 'home'],
      ['args', null],
    ],
  );
  assert.equal(await staticCall('UserInfo', 'getUserId', []), 'u1');
  // A call of the wrong shape throws at once instead of returning a rejected promise;
  // assert.throws would not notice a rejection.
  assert.throws(() => staticCall('GWRX', 'send', ['a.b']), NoSuchMethodError);
  assert.throws(() => staticCall('GWRX', 'send', [], { url: 'x' }), NoSuchMethodError);
  assert.throws(() => staticCall('GEO', 'navigate', [1]), NoSuchMethodError);
  assert.ok(construct('UserLog', null) !== null);
});

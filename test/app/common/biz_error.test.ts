/*
 * Checks the business error types: the debug text built from code and message, the runtime checks
 * on their fields, and the conversion of a failed platform call into a `GwrxError` with a text for
 * the user.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BizError, GwrxError, busyUserInfo } from '../../../src/app/common/biz_error.js';
import { PlatformException } from '../../../src/toolkit/services/platform_exception.js';

/**
 * The message part brings its own leading line break, so a message without a code starts with an
 * empty line.
 */
const debugMessages: [string, ConstructorParameters<typeof BizError>[0], string][] = [
  ['code and message', { code: 'E1', message: 'bad' }, '错误编码:E1\n错误信息:bad'],
  ['code only', { code: 'E1' }, '错误编码:E1'],
  ['message only', { message: 'bad' }, '\n错误信息:bad'],
  ['neither', {}, ''],
];
for (const [name, fields, expected] of debugMessages) {
  test(`getDebugMsg with ${name}`, () => {
    assert.equal(new BizError(fields).getDebugMsg(), expected);
  });
}

test('a business error keeps an absent message as absent, carries a stack and its fields are assignable', () => {
  const error = new BizError({ userInfo: 'try later' });
  assert.equal(error.message, null);
  assert.ok(error instanceof Error);
  // The stack names this test file, so it leads back to the place where the error was created.
  assert.match(error.stack ?? '', /biz_error\.test/);
  error.code = 'E9';
  error.message = 'late';
  // The text is built from the fields at the time of the call, so later assignments show up in it.
  assert.equal(error.getDebugMsg(), '错误编码:E9\n错误信息:late');
  assert.throws(() => new BizError({ code: 3 as unknown as string }), { name: 'TypeError' });
});

test('GwrxError.from takes the code and message of a failed call, and a busy text for the user without a message', () => {
  const withMessage = GwrxError.from(new PlatformException('E_GW', 'denied'));
  assert.ok(withMessage instanceof GwrxError && withMessage instanceof BizError);
  assert.deepEqual([withMessage.code, withMessage.message, withMessage.userInfo], ['E_GW', 'denied', 'denied']);
  // Without a message only `userInfo` gets the busy text; `message` stays null, so the absence
  // remains visible to code.
  const without = GwrxError.from(new PlatformException('E_GW'));
  assert.deepEqual([without.code, without.message, without.userInfo], ['E_GW', null, busyUserInfo]);
  assert.throws(() => GwrxError.from(null), { name: 'TypeError' });
  // A plain object with a `code` property is not enough to be converted.
  assert.throws(() => GwrxError.from({ code: 1 }), { name: 'TypeError' });
});

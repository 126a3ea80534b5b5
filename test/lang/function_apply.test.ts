/*
 * Calls function values through reflectiveApply with positional lists and named maps. The first
 * test records the raw arguments a plain function receives, and the second adds a signature tag
 * that limits which calls get through.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { reflectiveApply } from '../../src/lang/function_apply.js';
import { tagSignature } from '../../src/lang/function_tags.js';
import { langSymbol } from '../../src/lang/symbols.js';
import { NoSuchMethodError, LangTypeError } from '../../src/lang/errors.js';

test('reflective apply passes named values as one trailing map with text keys', () => {
  const seen: unknown[][] = [];
  const fn = (...args: unknown[]) => {
    seen.push(args);
    return undefined;
  };
  assert.equal(reflectiveApply(fn, [1, 2], null), null);
  // The symbol key arrives as the text 'key', and the map follows the positional values as one
  // more argument. An empty map, as in the next call, adds no argument.
  reflectiveApply(fn, [1], new Map([[langSymbol('key'), 'k']]));
  reflectiveApply(fn, null, new Map());
  assert.deepEqual(seen, [[1, 2], [1, new Map([['key', 'k']])], []]);
  assert.throws(() => reflectiveApply(42, [], null), LangTypeError);
});

test('a compiled function with a signature refuses calls that do not fit it', () => {
  const fn = tagSignature((a: unknown, b?: unknown) => [a, b], { required: 1, optional: 1, named: ['scale'] });
  assert.deepEqual(reflectiveApply(fn, [1], null), [1, undefined]);
  assert.throws(() => reflectiveApply(fn, [], null), NoSuchMethodError);
  assert.throws(() => reflectiveApply(fn, [1, 2, 3], null), NoSuchMethodError);
  // 'size' is not a declared name, so the call fails although its positional count fits.
  assert.throws(() => reflectiveApply(fn, [1], new Map([['size', 2]])), NoSuchMethodError);
  assert.doesNotThrow(() => reflectiveApply(fn, [1], new Map([['scale', 2]])));
});

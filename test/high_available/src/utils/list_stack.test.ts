/*
 * Checks a last-in, first-out stack by pushing two strings and popping until nothing is left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ListStack } from '../../../../src/high_available/src/utils/list_stack.js';

test('the last element pushed comes off first; an empty stack gives null and stays empty', () => {
  const stack = new ListStack<string>();
  // Popping an empty stack returns null instead of throwing, so callers can pop without asking
  // `isNotEmpty` first.
  assert.equal(stack.pop(), null);
  assert.equal(stack.isNotEmpty, false);
  stack.push('a');
  stack.push('b');
  assert.equal(stack.pop(), 'b');
  assert.equal(stack.isNotEmpty, true);
  assert.equal(stack.pop(), 'a');
  assert.equal(stack.pop(), null);
  assert.equal(stack.isNotEmpty, false);
});

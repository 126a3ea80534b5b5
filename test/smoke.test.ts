/*
 * Passes as soon as the runner can load and run a test file.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
test('smoke', () => { assert.equal(1 + 1, 2); });

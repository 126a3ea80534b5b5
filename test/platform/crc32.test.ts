/*
 * Checks the CRC-32 function on known inputs and against zlib.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';
import { crc32 } from '../../src/platform/crc32.js';

test('crc32 gives the standard check value and agrees with gzip', () => {
  assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  assert.equal(crc32(new Uint8Array(0)), 0);
  const data = Buffer.from('x'.repeat(1000) + '\u00ff\u0000');
  const gz = gzipSync(data);
  // A gzip stream ends in the CRC-32 and the input length, four bytes each.
  assert.equal(crc32(data), gz.readUInt32LE(gz.length - 8));
});

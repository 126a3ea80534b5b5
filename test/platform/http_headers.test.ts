/*
 * Checks how the header list orders, matches and joins its fields, and that a refused name or
 * value leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HttpHeaders } from '../../src/platform/http_headers.js';

test('header fields keep their case and order; look-ups ignore case; set keeps the first position', () => {
  const headers = new HttpHeaders([['Accept-Encoding', 'gzip']]);
  headers.add('X-Trace', 'a');
  headers.add('x-trace', 'b');
  headers.set('Connection', 'keep-alive');
  // Both trace fields collapse into one at the place of the first, spelled as given here, so it
  // stands before Connection although it is set later.
  headers.set('X-TRACE', 'c');
  assert.deepEqual(headers.entries(), [
    ['Accept-Encoding', 'gzip'],
    ['X-TRACE', 'c'],
    ['Connection', 'keep-alive'],
  ]);
  headers.add('connection', 'upgrade');
  // Fields that share a name are read as one value, joined by a comma and a space.
  assert.equal(headers.value('CONNECTION'), 'keep-alive, upgrade');
  assert.equal(headers.value('host'), null);
  headers.remove('connection');
  assert.equal(headers.has('Connection'), false);
});

test('names and values that could split the header block are refused', () => {
  const headers = new HttpHeaders();
  const cases: [string, string][] = [
    ['host\r\nX-Evil', 'x'],
    ['', 'x'],
    ['Bad Name', 'x'],
    ['host', 'a\r\nX-Evil: 1'],
    ['host', 'a\nb'],
  ];
  for (const [name, value] of cases) assert.throws(() => headers.add(name, value), TypeError, JSON.stringify([name, value]));
  assert.throws(() => headers.set('host', 'a\r\n'), TypeError);
  assert.deepEqual(headers.entries(), []);
});

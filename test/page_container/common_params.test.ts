/*
 * Checks the map form of a `CommonParams` record in both directions. Encoding must give a fixed
 * set of keys in a fixed order, and decoding must read them back, leave null where a value is
 * absent and throw `LangTypeError` on a wrong shape. The tests walk tables of rows, so a new case
 * is one more row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LangTypeError } from '../../src/lang/errors.js';
import { CommonParams } from '../../src/page_container/common_params.js';

const KEYS = ['pageName', 'uniqueId', 'arguments', 'opaque', 'key'];

test('a record encodes to exactly the five keys in order, a missing value as null', () => {
  const args = new Map<unknown, unknown>([
    [1, 'one'],
    ['k', [true]],
  ]);
  const rows: [CommonParams, unknown[]][] = [
    [new CommonParams(), [null, null, null, null, null]],
    [new CommonParams({ uniqueId: 'u1', opaque: false }), [null, 'u1', null, false, null]],
    [new CommonParams({ pageName: 'visit', uniqueId: 'u1', arguments: args, opaque: true, key: 'k' }), ['visit', 'u1', args, true, 'k']],
  ];
  for (const [record, values] of rows) {
    const wire = record.encode();
    // Spread into an array because `deepEqual` on two maps ignores insertion order, and the order
    // is part of what is checked.
    assert.deepEqual([...wire.keys()], KEYS);
    assert.deepEqual([...wire.values()], values);
  }
});

test('decoding reads each field with its type and ignores other keys', () => {
  const args = new Map<unknown, unknown>([['shopId', 's1']]);
  const rows: [Map<unknown, unknown>, Partial<Record<string, unknown>>][] = [
    [new Map(), {}],
    [
      new Map<unknown, unknown>([
        ['uniqueId', 'u1'],
        ['extra', 9],
      ]),
      { uniqueId: 'u1' },
    ],
    [
      new Map<unknown, unknown>([
        ['pageName', 'visit'],
        ['opaque', null],
      ]),
      { pageName: 'visit' },
    ],
    [
      new Map<unknown, unknown>([
        ['key', 'e'],
        ['arguments', args],
        ['opaque', true],
        ['pageName', 'p'],
        ['uniqueId', 'u'],
      ]),
      { key: 'e', arguments: args, opaque: true, pageName: 'p', uniqueId: 'u' },
    ],
  ];
  for (const [message, expected] of rows) {
    const record = CommonParams.decode(message);
    // `expected` lists just the non-null fields, so an absent key and an explicit null, as for
    // `opaque` in the third row, must both read as null and not undefined. The comparison is
    // strict, so `arguments` must be the very map that was passed in.
    for (const key of KEYS) assert.equal(record[key as keyof CommonParams], expected[key] ?? null, `${key} of ${[...message.keys()]}`);
  }
});

test('decoding refuses a message that is not a map and a field of the wrong type', () => {
  const bad: [string, unknown][] = [
    ['null message', null],
    ['list message', ['pageName', 'x']],
    ['plain object', { pageName: 'x' }],
    ['number page name', new Map([['pageName', 7]])],
    ['number unique id', new Map([['uniqueId', 1]])],
    ['list arguments', new Map([['arguments', []]])],
    ['string opaque', new Map([['opaque', 'true']])],
    ['bool key', new Map([['key', false]])],
  ];
  for (const [name, message] of bad) assert.throws(() => CommonParams.decode(message), LangTypeError, name);
});

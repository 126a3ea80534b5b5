/*
 * Takes JSON text to maps and lists and back again. Decoding can pass each value through a
 * reviver, and encoding hands a value without a JSON form to a converter supplied by the caller.
 * Both directions are also tried at 100,000 levels of nesting, where one call per level would risk
 * overflowing the stack.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { jsonDecode, jsonEncode, JsonCyclicError, JsonUnsupportedObjectError } from '../../src/lang/json_codec.js';
import { FormatException } from '../../src/lang/errors.js';
import { mapTypesOf } from '../../src/lang/collection_tags.js';
import { isInstanceOf } from '../../src/lang/runtime_type.js';

/**
 * Stands in where no conversion is expected, since any call to it throws. In the refusal table its
 * plain Error must still come out as JsonUnsupportedObjectError, because assert.throws checks the
 * class.
 */
const refuse = (v: unknown): never => {
  throw new Error(`no JSON form for ${String(v)}`);
};

test('decoding gives text-keyed maps and lists, also for hostile keys and deep nesting', () => {
  const cases: [string, unknown][] = [
    ['[1,"a"]', [1, 'a']],
    ['{"a":{"b":[true,null]}}', new Map([['a', new Map([['b', [true, null]]])]])],
    [
      '{"__proto__":{"x":1},"constructor":2}',
      new Map<string, unknown>([
        ['__proto__', new Map([['x', 1]])],
        ['constructor', 2],
      ]),
    ],
    ['1.5', 1.5],
    ['"t"', 't'],
  ];
  for (const [text, expected] of cases) assert.deepEqual(jsonDecode(text), expected, text);
  const map = jsonDecode('{"a":1}') as Map<string, unknown>;
  assert.ok(isInstanceOf(map, 'Map<String, dynamic>'));
  assert.deepEqual(mapTypesOf(map).map(String), ['String', 'dynamic']);
  // Had the '__proto__' entry above been written to a plain object's prototype chain, x could show
  // up on unrelated objects.
  assert.equal(({} as Record<string, unknown>).x, undefined);
  const depth = 100_000;
  // The identity reviver sends the deep text through the reviving path as well. The loop then
  // peels off 99,999 lists and leaves the innermost empty one.
  let deep = jsonDecode('['.repeat(depth) + ']'.repeat(depth), (_k, v) => v);
  for (let i = 1; i < depth; i++) deep = (deep as unknown[])[0];
  assert.deepEqual(deep, []);
});

test('the reviver sees every value with its key, innermost first, the whole last with null', () => {
  const seen: [unknown, unknown][] = [];
  // Elements are replaced before their container is visited, so 'a' already holds [10, 20] when
  // its own call comes.
  const result = jsonDecode('{"a":[1,2],"b":3}', (key, value) => {
    seen.push([key, value instanceof Map || Array.isArray(value) ? 'compound' : value]);
    return typeof value === 'number' ? value * 10 : value;
  });
  assert.deepEqual(seen, [
    [0, 1],
    [1, 2],
    ['a', 'compound'],
    ['b', 3],
    [null, 'compound'],
  ]);
  assert.deepEqual(
    result,
    new Map<string, unknown>([
      ['a', [10, 20]],
      ['b', 30],
    ]),
  );
});

test('a malformed text fails with the format error', () => {
  for (const text of ['{not json', '', '[1,]']) assert.throws(() => jsonDecode(text), FormatException, text);
});

test('encoding writes without spaces and converts what has no JSON form once', () => {
  const cases: [unknown, string][] = [
    [new Map([['a', 1]]), '{"a":1}'],
    [[1, 'a', null, true, 1.5, new Map()], '[1,"a",null,true,1.5,{}]'],
    ['quote " and \n', '"quote \\" and \\n"'],
    [new Set([1]), '[1]'],
  ];
  // Only the Set needs the converter: it becomes the list [1], which is then encoded as '[1]'.
  for (const [value, text] of cases)
    assert.equal(
      jsonEncode(value, (v) => (v instanceof Set ? [...v] : refuse(v))),
      text,
    );
  const depth = 100_000;
  let deep: unknown[] = [];
  for (let i = 0; i < depth; i++) deep = [deep];
  // The loop wraps the first empty list 100,000 times, giving 100,001 lists with two brackets
  // each, or 200,002 characters.
  assert.equal(jsonEncode(deep, refuse).length, 2 * (depth + 1));
});

test('cycles, non-finite numbers and unconvertible values are refused', () => {
  const list: unknown[] = [1];
  list.push(list);
  const map = new Map<string, unknown>();
  map.set('self', [map]);
  const sibling = [1];
  // The same list appearing twice side by side is no cycle; only a container met again inside
  // itself counts.
  assert.equal(jsonEncode([sibling, sibling], refuse), '[[1],[1]]');
  const self = { name: 'self' };
  // In the third row the cycle arises through conversion, as self becomes a list that holds self
  // again. In the last row the converted object still has no JSON form and is refused instead of
  // being converted a second time. A map with the key 1 fails because keys must be text.
  const cases: [unknown, new (...a: never[]) => Error, (v: unknown) => unknown][] = [
    [list, JsonCyclicError, refuse],
    [map, JsonCyclicError, refuse],
    [[self], JsonCyclicError, () => [self]],
    [Number.NaN, JsonUnsupportedObjectError, refuse],
    [Infinity, JsonUnsupportedObjectError, refuse],
    [new Map([[1, 'a']]), JsonUnsupportedObjectError, refuse],
    [{ x: 1 }, JsonUnsupportedObjectError, refuse],
    [{ x: 1 }, JsonUnsupportedObjectError, () => ({ still: 'no' })],
  ];
  for (const [value, kind, convert] of cases) assert.throws(() => jsonEncode(value, convert), kind);
});

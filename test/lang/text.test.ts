/*
 * Checks textOf, which turns a runtime value into the text the language shows for it, against a
 * table of values and expected texts. Three small local classes supply the object cases: one with
 * its own toString, one without, and one that names its type through a symbol-keyed method. A
 * second test covers the texts of the error classes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { textOf } from '../../src/lang/text.js';
import { applyBinaryOperator } from '../../src/lang/operators.js';
import { NONE } from '../../src/lang/none.js';
import { LangRangeError, StateError, FormatException, IntegerDivisionByZeroException, ArgumentError } from '../../src/lang/errors.js';
import { RUNTIME_TYPE_NAME } from '../../src/lang/runtime_type.js';
import { newList } from '../../src/lang/collection_tags.js';

class Item {
  constructor(
    readonly type: string,
    readonly name: string,
  ) {}
  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

class Plain {}

/**
 * The name returned here is what shows in "Instance of 'BillItem'"; without such a method, as in
 * Plain, the text falls back to 'Object' and not to the JS class name.
 */
class Named {
  [RUNTIME_TYPE_NAME](): string {
    return 'BillItem';
  }
}

test('text forms', () => {
  // Both collections contain themselves, so plain recursion over their entries would not end. The
  // inner reference must come out as [...] or {...}.
  const selfList: unknown[] = [1];
  selfList.push(selfList);
  const selfMap = new Map<string, unknown>();
  selfMap.set('me', selfMap);
  // The same object twice side by side is no cycle.
  const shared = [1];
  // The shared objects also recur at different depths in the rows below. Cycle detection may
  // therefore look just at the objects being printed at that moment; remembering every object
  // already seen would shorten the second [1] to [...].
  const sharedMap = new Map([['k', shared]]);
  const rows: [unknown, string][] = [
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [1, '1'],
    [1.0, '1'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    ['text', 'text'],
    [[1, 'a', null], '[1, a, null]'],
    [[[1, 2], [new Map([['k', [3]]])]], '[[1, 2], [{k: [3]}]]'],
    [
      new Map<unknown, unknown>([
        ['a', 1],
        [2, new Set(['x'])],
      ]),
      '{a: 1, 2: {x}}',
    ],
    [new Set([1, 2]), '{1, 2}'],
    [[], '[]'],
    [new Map(), '{}'],
    [newList('int', [1]), '[1]'],
    [new Item('Color', 'red'), 'Color.red'],
    [[new Item('Color', 'red')], '[Color.red]'],
    [new Plain(), "Instance of 'Object'"],
    [new Named(), "Instance of 'BillItem'"],
    [NONE, 'None.n'],
    [Symbol.for('name'), 'Symbol("name")'],
    [Promise.resolve(1), "Instance of 'Future<dynamic>'"],
    [selfList, '[1, [...]]'],
    [selfMap, '{me: {...}}'],
    [[shared, shared], '[[1], [1]]'],
    [[sharedMap, [sharedMap, shared]], '[{k: [1]}, [{k: [1]}, [1]]]'],
    [
      new Map<string, unknown>([
        ['a', shared],
        ['b', shared],
      ]),
      '{a: [1], b: [1]}',
    ],
    [new Set([shared, [shared]]), '{[1], [[1]]}'],
    [applyBinaryOperator('~/', -1, 2), '0'],
    [applyBinaryOperator('~/', 0, -5), '0'],
  ];
  for (const [value, expected] of rows) assert.equal(textOf(value), expected);
});

test('error texts', () => {
  assert.equal(textOf(new StateError('no element')), 'Bad state: no element');
  assert.equal(textOf(new FormatException('bad')), 'FormatException: bad');
  assert.equal(textOf(new IntegerDivisionByZeroException()), 'IntegerDivisionByZeroException');
  // The factory takes the index first and the length second, while the message shows them the
  // other way round.
  assert.equal(textOf(LangRangeError.index(5, 3)), 'RangeError (index): Index out of range: index should be less than 3: 5');
  assert.equal(textOf(ArgumentError.value('x', 'name', 'is bad')), 'Invalid argument (name): is bad: "x"');
});

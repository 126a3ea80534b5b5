// An interpreted object's own fields, getters and methods answer before a compiled
// member of the same name in the instance-member table, on every road a bundle reads
// them: a prefixed name, a property access, a closure's parameter, a bare name inside
// the class, with the flags undecided, as a compiler sets them, or as a compiled
// receiver of the same node recorded them.
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { classEntry, getter, method, namedConstructor } from '../../../src/app/mirror_generate/entry_scheme.js';
import { classFamilies } from '../../../src/app/mirror_generate/families.js';
import { R, type IdentifierFlags } from '../../../tools/node_file_writer.js';
import { args, assign, bin, call, fn, id, lit, local, make, run, stmt, type Node } from '../../support/table_program.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

/** A compiled class whose members share their names with the interpreted ones below. */
class Tally {
  count(): string {
    return 'compiled count';
  }
  get total(): string {
    return 'compiled total';
  }
  label(): string {
    return 'compiled label';
  }
  level = 'compiled level';
}

beforeEach(() => {
  DescribedClasses.families = [
    ...classFamilies,
    [
      classEntry({
        name: 'Tally',
        superclasses: ['Object'],
        jsClass: Tally,
        constructors: [namedConstructor('', [], () => new Tally())],
        members: [
          method('count', (t: Tally) => t.count()),
          getter('total', (t: Tally) => t.total),
          method('label', (t: Tally) => t.label()),
          getter('level', (t: Tally) => t.level),
        ],
      }),
    ],
  ];
  registerMirrorTables();
});

afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
  DescribedClasses.reset();
});

/** Flags of the three names: the field `count`, the getter `total`, the method `label`. */
type Flags = Record<'count' | 'total' | 'label', IdentifierFlags>;
const undecided: IdentifierFlags = { isDynamic: false };
const decided = { isDynamic: false, isGlobal: false, isStatic: false } as const;
const all = (flags: IdentifierFlags): Flags => ({ count: flags, total: flags, label: flags });
const flagSets: [string, Flags][] = [
  ['no flags', all({})],
  ['undecided flags', all(undecided)],
  // What a compiler records for the interpreted members.
  [
    'compiled flags',
    {
      count: { ...decided, isField: true, isFunction: false, isMirror: false },
      total: { ...decided, isField: false, isFunction: true, isGetter: true, isMirror: false },
      label: { ...decided, isField: false, isFunction: true, isGetter: false, isMirror: false },
    },
  ],
  // What reads of the compiled class's members of the same names would have recorded.
  [
    'flags of compiled members',
    {
      count: { ...decided, isField: false, isFunction: true, isGetter: false, isMirror: true },
      total: { ...decided, isField: false, isFunction: true, isGetter: true, isMirror: true },
      label: { ...decided, isField: false, isFunction: true, isGetter: false, isMirror: true },
    },
  ],
];

const ret = (e: Node): Node => R.ReturnStatement({ expression: e });
const body = (...nodes: Node[]): Node => R.BlockStatement({ nodeList: nodes });
const dot = (target: string, name: string, flags: IdentifierFlags): Node =>
  R.PrefixedIdentifier({ prefix: id(target), identifier: id(name, flags) });
const prop = (target: Node, name: string, flags: IdentifierFlags): Node =>
  R.PropertyAccess({ expression: target, identifier: id(name, flags) });
const closureCall = (params: string[], bodyNodes: Node[], values: Node[]): Node =>
  R.FunctionExpressionInvocation({ function: fn('', params, bodyNodes), argumentList: args(values) });

/**
 * class Counter extends <base> {
 *   int count = 0;
 *   int level = 7;
 *   String get total => 'own total';
 *   String label() => 'own label';
 *   void add() { count = count + 1; notifyListeners(); }   // notifyListeners only under ChangeNotifier
 *   int twice() => count * 2;
 *   String totalInside() => total;
 * }
 */
function counter(base: string | null, flags: Flags): Node {
  const add = [stmt(assign(id('count', flags.count), bin(id('count', flags.count), '+', lit(1))))];
  if (base !== null) add.push(stmt(call(null, 'notifyListeners')));
  return R.MetaClass({
    name: 'Counter',
    ...(base === null ? {} : { parentClassName: base }),
    fieldList: [
      R.FieldDeclaration({ isStatic: false, fields: local('count', lit(0)) }),
      R.FieldDeclaration({ isStatic: false, fields: local('level', lit(7)) }),
    ],
    methods: [
      R.Method({ name: 'total', isGetter: true, body: body(ret(lit('own total'))) }),
      R.Method({ name: 'label', params: [], body: body(ret(lit('own label'))) }),
      R.Method({ name: 'add', params: [], body: body(...add) }),
      R.Method({ name: 'twice', params: [], body: body(ret(bin(id('count', flags.count), '*', lit(2)))) }),
      R.Method({ name: 'totalInside', params: [], body: body(ret(id('total', flags.total))) }),
    ],
  });
}

/** `String read(x) => x.<name>` as a global: one node, read first on a compiled object, then on the counter. */
const reader = (name: string, flags: IdentifierFlags): Node => fn(`read_${name}`, ['x'], [ret(dot('x', name, flags))], { isGlobal: true });

for (const base of ['ChangeNotifier', null]) {
  for (const [flagName, flags] of flagSets) {
    test(`a counter (${base ?? 'plain object'}, ${flagName}) answers its own members before the compiled ones`, () => {
      const got = run(
        [
          ['prefixed field', dot('c', 'count', flags.count)],
          ['property access field', prop(id('c'), 'count', flags.count)],
          ['closure parameter field', closureCall(['counter'], [ret(dot('counter', 'count', flags.count))], [id('c')])],
          ['bare field in a method', call(id('c'), 'twice')],
          ['prefixed getter', dot('c', 'total', flags.total)],
          ['bare getter in a method', call(id('c'), 'totalInside')],
          [
            'method taken as a value, then called',
            R.FunctionExpressionInvocation({ function: dot('c', 'label', flags.label), argumentList: args() }),
          ],
          // The reader's nodes record their flags from the compiled object they read first.
          [
            'compiled object first',
            R.FunctionExpressionInvocation({
              function: R.FunctionExpressionInvocation({ function: id('read_count'), argumentList: args([id('t')]) }),
              argumentList: args(),
            }),
          ],
          ['same node on the counter', R.FunctionExpressionInvocation({ function: id('read_count'), argumentList: args([id('c')]) })],
          [
            'same getter node on the counter',
            R.FunctionExpressionInvocation({ function: id('read_total'), argumentList: args([id('c')]) }),
          ],
          ['compiled field first', R.FunctionExpressionInvocation({ function: id('read_level'), argumentList: args([id('t')]) })],
          ['same field node on the counter', R.FunctionExpressionInvocation({ function: id('read_level'), argumentList: args([id('c')]) })],
        ],
        [local('t', make('Tally')), local('c', make('Counter')), stmt(call(id('c'), 'add')), stmt(call(id('c'), 'add'))],
        [reader('count', undecided), reader('total', undecided), reader('level', undecided)],
        [counter(base, flags)],
      );
      assert.deepEqual(Object.fromEntries(got), {
        'prefixed field': 2,
        'property access field': 2,
        'closure parameter field': 2,
        'bare field in a method': 4,
        'prefixed getter': 'own total',
        'bare getter in a method': 'own total',
        'method taken as a value, then called': 'own label',
        'compiled object first': 'compiled count',
        'same node on the counter': 2,
        'same getter node on the counter': 'own total',
        'compiled field first': 'compiled level',
        'same field node on the counter': 7,
      });
    });
  }
}

test('a member the interpreted object lacks is still answered by the compiled table', () => {
  const got = run(
    [
      [
        'compiled method on the compiled object',
        R.FunctionExpressionInvocation({ function: dot('t', 'label', undecided), argumentList: args() }),
      ],
      ['compiled getter on the compiled object', dot('t', 'total', undecided)],
    ],
    [local('t', make('Tally')), local('c', make('Counter'))],
    [],
    [counter('ChangeNotifier', all(undecided))],
  );
  assert.deepEqual(Object.fromEntries(got), {
    'compiled method on the compiled object': 'compiled label',
    'compiled getter on the compiled object': 'compiled total',
  });
});

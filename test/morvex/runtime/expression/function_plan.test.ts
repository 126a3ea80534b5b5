import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, callGlobal, program, runGlobal } from '../../../support/node_builder.js';
import { pointClass } from '../../../support/point_class.js';
import { registerRecorder, resetRuntimeRegistries, fakeClassTable } from '../../../support/fake_reflection.js';
import { MorvexConfig } from '../../../../src/morvex/morvex_config.js';
import { installExpressionPlanner } from '../../../../src/morvex/runtime/expression/executable_node.js';
import { planExpression } from '../../../../src/morvex/runtime/expression/function_plan.js';
import {
  IDENTIFIER_FLAGS,
  IdentifierQualifier,
  type IdentifierFlags,
} from '../../../../src/morvex/runtime/expression/identifier_qualifier.js';
import { MUNode } from '../../../../src/morvex/runtime/node.js';
import { Parameter } from '../../../../src/morvex/runtime/parameter.js';
import { elementTypeOf } from '../../../../src/lang/collection_tags.js';
import { isMetaObject } from '../../../../src/morvex/runtime/class/meta_object.js';
import type { FunctionExpression } from '../../../../src/morvex/runtime/expression/function_expression.js';
import type { MetaClass } from '../../../../src/morvex/runtime/class/meta_class.js';

let log: unknown[][] = [];

beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
  MorvexConfig.registerReflectable(fakeClassTable({ int: { typed: true } }));
});

afterEach(() => installExpressionPlanner(planExpression));

const lit = n.lit;

/** How the names of a program are flagged: as a compiler flags them, undecided but recording, or never recording. */
const flagForms: [string, IdentifierFlags, IdentifierFlags][] = [
  ['compiled flags', { isDynamic: false, isField: false, isGlobal: false, isFunction: false }, { isDynamic: false, isGlobal: true }],
  ['recorded flags', { isDynamic: false }, { isDynamic: false }],
  ['undecided flags', {}, {}],
];

/** Names of members, flagged as the form flags fields. */
interface Members {
  field(name: string): MUNode;
  prop(target: MUNode, name: string, nullAware?: boolean): MUNode;
  member(target: MUNode | null, name: string, ...args: MUNode[]): MUNode;
}

/** A program's global functions (and classes), built anew for each run, with names flagged one way; `main` is the entry. */
type Build = (
  local: (name: string) => MUNode,
  call: (name: string, ...args: MUNode[]) => MUNode,
  members: Members,
) => FunctionExpression[] | { functions: FunctionExpression[]; classes: MetaClass[] };

/** Per form, the flags of fields as the compiler writes them, recording, or none. */
const fieldFlagsOf: Record<string, IdentifierFlags> = {
  'compiled flags': { isDynamic: false, isField: true, isStatic: false, isMirror: false, isFunction: false },
  'recorded flags': { isDynamic: false },
  'undecided flags': {},
};

const programs: [string, Build][] = [
  [
    'recursion',
    // fib(n) => n < 2 ? n : fib(n - 1) + fib(n - 2);  main() { return fib(12); }
    (v, call) => [
      n.fn(
        'fib',
        [n.param('n')],
        n.expr(
          n.cond(
            n.bin(v('n'), '<', lit(2)),
            v('n'),
            n.bin(call('fib', n.bin(v('n'), '-', lit(1))), '+', call('fib', n.bin(v('n'), '-', lit(2)))),
          ),
        ),
      ),
      n.fn('main', [], n.block(n.ret(call('fib', lit(12))))),
    ],
  ],
  [
    'operators',
    // f(a, b) => a < b && a != b ? (a ?? b) + b * 2 - a % 3 : a == b || b >= 100;  g(s, t) => s + t;
    (v, call) => [
      n.fn(
        'f',
        [n.param('a'), n.param('b')],
        n.expr(
          n.cond(
            n.bin(n.bin(v('a'), '<', v('b')), '&&', n.bin(v('a'), '!=', v('b'))),
            n.bin(n.bin(n.paren(n.bin(v('a'), '??', v('b'))), '+', n.bin(v('b'), '*', lit(2))), '-', n.bin(v('a'), '%', lit(3))),
            n.bin(n.bin(v('a'), '==', v('b')), '||', n.bin(v('b'), '>=', lit(100))),
          ),
        ),
      ),
      n.fn('g', [n.param('s'), n.param('t')], n.expr(n.bin(v('s'), '+', v('t')))),
      n.fn(
        'main',
        [],
        n.block(
          n.ret(
            n.list([
              call('f', lit(1), lit(2)),
              call('f', lit(2), lit(2)),
              call('f', lit(5), lit(300)),
              call('f', lit(5), lit(3)),
              call('f', lit(500), lit(200)),
              call('g', lit('a'), lit('b')),
              call('g', lit(-7), lit(2.5)),
            ]),
          ),
        ),
      ),
    ],
  ],
  [
    'defaults, extra arguments and compiled callees',
    // k(a, [b = note(10)]) => note(a + b);  main() { return [k(1), k(2, null), k(3, 4, note('extra'))]; }
    (v, call) => [
      n.fn('k', [n.param('a'), n.param('b', { default: callGlobal('note', lit(10)) })], n.expr(call('note', n.bin(v('a'), '+', v('b'))))),
      n.fn(
        'main',
        [],
        n.block(
          n.ret(n.list([call('k', lit(1)), call('k', lit(2), lit(null)), call('k', lit(3), lit(4), callGlobal('note', lit('extra')))])),
        ),
      ),
    ],
  ],
  [
    'one value to a callee of two, from a body run as closures',
    // k(a, [b = note(10)]) => note(a + b);  j(x) => k(x);  main() { return [j(1), j(2)]; }
    (v, call) => [
      n.fn('k', [n.param('a'), n.param('b', { default: callGlobal('note', lit(10)) })], n.expr(call('note', n.bin(v('a'), '+', v('b'))))),
      n.fn('j', [n.param('x')], n.expr(call('k', v('x')))),
      n.fn('main', [], n.block(n.ret(n.list([call('j', lit(1)), call('j', lit(2))])))),
    ],
  ],
  [
    'typed arguments',
    // same(x) => x;  typed(a) => same(<List<int>>a);  main() { return typed([1, 2]); }
    (v, call) => [
      n.fn('same', [n.param('x')], n.expr(v('x'))),
      n.fn('typed', [n.param('a')], n.expr(call('same', n.typed(v('a'), 'List<int>')))),
      n.fn('main', [], n.block(n.ret(call('typed', n.list([lit(1), lit(2)]))))),
    ],
  ],
  [
    'a name that a later call does not find',
    // mk(p) { switch (p) { case 1: var y = 1; case 2: return () => y; } }
    // main() { var a = mk(1); var b = mk(2); return [a(), a(), b(), a(), b()]; }
    // y is flagged to record whatever the form, so that the miss records too.
    (v, call) => [
      n.fn(
        'mk',
        [n.param('p')],
        n.block(
          n.switch(v('p'), [
            [lit(1), n.varDecl('var', 'y', lit(1))],
            [lit(2), n.ret(n.fn(null, [], n.expr(n.id('y', { isDynamic: false }))))],
          ]),
        ),
      ),
      n.fn(
        'main',
        [],
        n.block(
          n.varDecl('var', 'a', call('mk', lit(1))),
          n.varDecl('var', 'b', call('mk', lit(2))),
          n.ret(n.list([n.invoke(v('a')), n.invoke(v('a')), n.invoke(v('b')), n.invoke(v('a')), n.invoke(v('b'))])),
        ),
      ),
    ],
  ],
  [
    'an operator error',
    // less(a) => a < 1;  main() { return [less(0), less('text')]; }
    (v, call) => [
      n.fn('less', [n.param('a')], n.expr(n.bin(v('a'), '<', lit(1)))),
      n.fn('main', [], n.block(n.ret(n.list([call('less', lit(0)), call('less', lit('text'))])))),
    ],
  ],
  [
    'numbers on the right',
    // calc(a) => a - 1 < (2.5) == (a * 3 >= a % 4) || a + 0.5 <= a / 2;  main() { return [calc(0), calc(-7), calc(9)]; }
    (v, call) => [
      n.fn(
        'calc',
        [n.param('a')],
        n.expr(
          n.bin(
            n.bin(
              n.bin(n.bin(v('a'), '-', lit(1)), '<', n.paren(lit(2.5))),
              '==',
              n.bin(n.bin(v('a'), '*', lit(3)), '>=', n.bin(v('a'), '%', lit(4))),
            ),
            '||',
            n.bin(n.bin(v('a'), '+', lit(0.5)), '<=', n.bin(v('a'), '/', lit(2))),
          ),
        ),
      ),
      n.fn('main', [], n.block(n.ret(n.list([call('calc', lit(0)), call('calc', lit(-7)), call('calc', lit(9))])))),
    ],
  ],
  [
    'the order of arguments, callees and defaults that wait for later arguments',
    // none() => note('none');  w([a = note('default'), b]) => note(a) + b;  apply(f, x) => f(x);  pair(x, y) => y;
    // all(g) => pair(pair(none(), w(null, note('b'))), pair(w(note('a'), note('c'), note('extra')), apply(g, note(4))));
    // main() { return all((y) => note(y)); }
    (v, call) => [
      n.fn('none', [], n.expr(call('note', lit('none')))),
      n.fn('w', [n.param('a', { default: call('note', lit('default')) }), n.param('b')], n.expr(n.bin(call('note', v('a')), '+', v('b')))),
      n.fn('apply', [n.param('f'), n.param('x')], n.expr(call('f', v('x')))),
      n.fn('pair', [n.param('x'), n.param('y')], n.expr(v('y'))),
      n.fn(
        'all',
        [n.param('g')],
        n.expr(
          call(
            'pair',
            call('pair', call('none'), call('w', lit(null), call('note', lit('b')))),
            call(
              'pair',
              call('w', call('note', lit('a')), call('note', lit('c')), call('note', lit('extra'))),
              call('apply', v('g'), call('note', lit(4))),
            ),
          ),
        ),
      ),
      n.fn('main', [], n.block(n.ret(call('all', n.fn(null, [n.param('y')], n.expr(call('note', v('y')))))))),
    ],
  ],
  [
    'a call of a name that is nowhere',
    // nowhere(a, b) => b ? missing(a) : a;  main() { return [nowhere(1, false), nowhere(2, true)]; }
    (v, call) => [
      n.fn('nowhere', [n.param('a'), n.param('b')], n.expr(n.cond(v('b'), call('missing', v('a')), v('a')))),
      n.fn('main', [], n.block(n.ret(n.list([call('nowhere', lit(1), lit(false)), call('nowhere', lit(2), lit(true))])))),
    ],
  ],
];

programs.push([
  'creations, fields, member reads and member calls',
  // class P { int x; int y; P(this.x, this.y); P add(P o) => P(x + o.x, y + o.y); int get sum => x + y; P twice() => add(this); }
  // class Q { int a; Q(this.a) {} }  (a constructor body: made the full way)
  // mk(v) => Q(note(v)).a;  at(p) => p?.x;  bad(p) => p.nothing;
  // main() { var q = P(0, 0).add(P(1, 2)); return [q.x, q.y, q.sum, q.twice().x, mk(5), at(null), at(q), bad(q)]; }
  (v, call, m) => {
    const point = pointClass({ local: v, field: m.field, prop: m.prop }, [
      n.method('sum', [], n.expr(n.bin(m.field('x'), '+', m.field('y'))), { getter: true }),
      n.method('twice', [], n.expr(m.member(null, 'add', n.this()))),
    ]);
    const q = n.class('Q', {
      fields: [n.field('int', 'a')],
      ctor: n.ctor(null, [n.param('a', { isField: true })], n.block()),
    });
    const functions = [
      n.fn('mk', [n.param('v')], n.expr(m.prop(n.new('Q', [call('note', v('v'))]), 'a'))),
      n.fn('at', [n.param('p')], n.expr(m.prop(v('p'), 'x', true))),
      n.fn('bad', [n.param('p')], n.expr(m.prop(v('p'), 'nothing'))),
      n.fn(
        'main',
        [],
        n.block(
          n.varDecl('var', 'q', m.member(n.new('P', [lit(0), lit(0)]), 'add', n.new('P', [lit(1), lit(2)]))),
          n.ret(
            n.list([
              m.prop(v('q'), 'x'),
              m.prop(v('q'), 'y'),
              m.prop(v('q'), 'sum'),
              m.prop(m.member(v('q'), 'twice'), 'x'),
              call('mk', lit(5)),
              call('at', lit(null)),
              call('at', v('q')),
              call('bad', v('q')),
            ]),
          ),
        ),
      ),
    ];
    return { functions, classes: [point, q] };
  },
]);

// other(a) => a op 1;  main() { return [other(3), other('text')]; }  for each operator whose numbers take a shortcut.
for (const op of ['+', '-', '*', '<', '>', '<=', '>=', '%']) {
  programs.push([
    `text left of ${op} and a number`,
    (v, call) => [
      n.fn('other', [n.param('a')], n.expr(n.bin(v('a'), op, lit(1)))),
      n.fn('main', [], n.block(n.ret(n.list([call('other', lit(3)), call('other', lit('text'))])))),
    ],
  ]);
}

/** Every identifier-like node reachable from `roots`, in a fixed order. */
function namesIn(roots: readonly unknown[]): IdentifierQualifier[] {
  const out: IdentifierQualifier[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (!(value instanceof MUNode || value instanceof Parameter) || seen.has(value)) return;
    seen.add(value);
    if (value instanceof IdentifierQualifier) out.push(value);
    Object.values(value).forEach(visit);
  };
  roots.forEach(visit);
  return out;
}

/** A value as the tests compare it: lists with their element type, interpreted objects by class and fields (not their caches). */
function shown(value: unknown): unknown {
  if (Array.isArray(value)) return [elementTypeOf(value).name, ...value.map(shown)];
  if (isMetaObject(value)) return [value.getMetaClass().name, ...[...value.getFieldMap()].map(([name, cell]) => [name, shown(cell.data)])];
  return value;
}

/** Runs `main` of a fresh build four times: the values (or errors), the recorder's log, and every name's flags after. */
function observe(build: Build, local: IdentifierFlags, global: IdentifierFlags, field: IdentifierFlags): unknown {
  log.length = 0;
  const memberFlags: IdentifierFlags = field.isField === true ? { isDynamic: false, isStatic: false, isGlobal: false } : field;
  const built = build(
    (name) => n.id(name, local),
    (name, ...args) => n.call(null, name, args, {}, global),
    {
      field: (name) => n.id(name, field),
      prop: (target, name, nullAware) => n.prop(target, name, { flags: field, nullAware }),
      member: (target, name, ...args) => n.call(target, name, args, {}, memberFlags),
    },
  );
  const functions = Array.isArray(built) ? built : built.functions;
  const classes = Array.isArray(built) ? [] : built.classes;
  const context = program({ functions, classes });
  const values: unknown[] = [];
  for (let run = 0; run < 4; run++) {
    try {
      values.push(shown(runGlobal(context, 'main')));
    } catch (e) {
      values.push(`${(e as Error).name}: ${(e as Error).message}`);
    }
  }
  const flags = namesIn([...functions, ...classes.flatMap((c) => [...c.methodMap.values(), ...c.getterMap.values()])]).map((id) => [
    ...IDENTIFIER_FLAGS.map((f) => id[f]),
    (id as { className?: unknown }).className,
  ]);
  return { values, log: log.map((entry) => entry.map(shown)), flags };
}

test('an expression body run by its closures gives what its nodes give: values, errors, calls made, flags recorded', () => {
  for (const [what, build] of programs) {
    for (const [form, local, global] of flagForms) {
      installExpressionPlanner(() => null);
      const byNodes = observe(build, local, global, fieldFlagsOf[form]!);
      let made = 0;
      installExpressionPlanner((expression, receiver, scope) => {
        const planned = planExpression(expression, receiver, scope);
        if (planned !== null) made++;
        return planned;
      });
      const byClosures = observe(build, local, global, fieldFlagsOf[form]!);
      assert.deepEqual(byClosures, byNodes, `${what}, ${form}`);
      assert.ok(made > 0, `${what}, ${form}: no body ran as closures`);
    }
  }
});

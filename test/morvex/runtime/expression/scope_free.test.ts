/*
 * Checks which blocks may run without a scope of their own, and that interpreted programs behave
 * the same either way. Two predicates, bodyRunsInLoopScope and isSeeThroughBlock, are asked
 * directly about hand-built syntax trees. The other tests run whole programs through runMain and
 * compare the returned value, choosing programs whose result would change if a scope were dropped
 * or shared wrongly. The registries are reset before each test, so no test depends on what an
 * earlier one registered.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, runMain } from '../../../support/node_builder.js';
import { registerListMembers, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { bodyRunsInLoopScope, isSeeThroughBlock } from '../../../../src/morvex/runtime/expression/scope_free.js';
import type { BlockStatement } from '../../../../src/morvex/runtime/expression/block_statement.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';

// The reset comes first, because it would otherwise clear the list members that are registered
// next.
beforeEach(() => {
  resetRuntimeRegistries();
  registerListMembers();
});

const id = n.id;
const lit = n.lit;

// The third entry of a row holds the nodes evaluated beside the body, such as the condition or an
// updater. They count as much as the body does: in the last two rows the block is empty, yet an
// await or a closure in those nodes makes the answer false. A body that is absent or is not a
// block also answers false.
test('a loop body runs in the loop scope only when it can leave nothing in a scope of its own', () => {
  const cases: [string, MUNode | null, MUNode[], boolean][] = [
    ['sum = sum + i % 7', n.block(n.assign(id('sum'), '=', n.bin(id('sum'), '+', n.bin(id('i'), '%', lit(7))))), [], true],
    [
      'p = p.add(P(1, 2)); parts.add("item $i")',
      n.block(
        n.assign(id('p'), '=', n.call(id('p'), 'add', [n.new('P', [lit(1), lit(2)])])),
        n.call(id('parts'), 'add', [n.str('item ', id('i'))]),
      ),
      [],
      true,
    ],
    [
      'if (i > 2) { x.y = -i; } else break; return',
      n.block(n.if(n.bin(id('i'), '>', lit(2)), n.block(n.assign(n.prop(id('x'), 'y'), '=', n.prefix('-', id('i')))), n.break()), n.ret()),
      [],
      true,
    ],
    ['a declaration', n.block(n.varDecl('var', 'x', lit(1))), [], false],
    ['a declaration in a branch without a block', n.block(n.if(id('c'), n.varDecl('var', 'x', lit(1)))), [], false],
    ['a closure', n.block(n.call(id('fs'), 'add', [n.fn(null, [], n.expr(id('i')))])), [], false],
    ['a local function', n.block(n.fn('g', [], n.expr(lit(1)))), [], false],
    ['an await', n.block(n.await(1, id('f'), null)), [], false],
    ['a nested loop', n.block(n.while(lit(false), n.block())), [], false],
    ['a try', n.block(n.try(n.block(), [], null)), [], false],
    ['a body that is not a block', n.postfix(id('i'), '++'), [], false],
    ['no body', null, [], false],
    ['a condition that awaits', n.block(), [n.await(1, id('f'), null)], false],
    ['an updater that makes a closure', n.block(), [n.fn(null, [], n.expr(id('i')))], false],
  ];
  // The row's description is the assertion message, so a failure names the construct that was
  // judged wrongly.
  for (const [what, body, others, expected] of cases) assert.equal(bodyRunsInLoopScope(body, others), expected, what);
});

// Each expected value tells fresh scopes from a shared one. In the first row every pass reads x
// before declaring it, giving 'nullnullnull'; with one scope kept across passes, x would still
// hold 0 and then 1, giving 'null01'. In the second, f is made while x is 0, and a shared x would
// have reached 20 by the time f is called. In the for-in row a shared y would give 'null1'.
test('loop bodies that declare or capture keep a fresh scope per iteration', () => {
  const cases: [string, MUNode[], unknown][] = [
    [
      // var i = 0; var r = ''; while (i < 3) { r = '$r$x'; var x = i; i++; } return r;
      'a variable read before its declaration is not found in later iterations',
      [
        n.varDecl('var', 'i', lit(0)),
        n.varDecl('var', 'r', lit('')),
        n.while(
          n.bin(id('i'), '<', lit(3)),
          n.block(n.assign(id('r'), '=', n.str(id('r'), id('x'))), n.varDecl('var', 'x', id('i')), n.postfix(id('i'), '++')),
        ),
        n.ret(id('r')),
      ],
      'nullnullnull',
    ],
    [
      // var f; for (var i = 0; i < 3; i++) { var x = i * 10; if (i == 0) f = () => x; } return f();
      'a closure keeps the variables of its own iteration',
      [
        n.varDecl('var', 'f'),
        n.for(
          n.varDecl('var', 'i', lit(0)),
          n.bin(id('i'), '<', lit(3)),
          [n.postfix(id('i'), '++')],
          n.block(
            n.varDecl('var', 'x', n.bin(id('i'), '*', lit(10))),
            n.if(n.bin(id('i'), '==', lit(0)), n.assign(id('f'), '=', n.fn(null, [], n.expr(id('x'))))),
          ),
        ),
        n.ret(n.invoke(id('f'))),
      ],
      0,
    ],
    [
      // var r = ''; for (var k in [1, 2]) { r = '$r${y}'; var y = k; } return r;
      'a for-in body reads its own declaration only after it',
      [
        n.varDecl('var', 'r', lit('')),
        n.forIn('k', n.list([lit(1), lit(2)]), n.block(n.assign(id('r'), '=', n.str(id('r'), id('y'))), n.varDecl('var', 'y', id('k')))),
        n.ret(id('r')),
      ],
      'nullnull',
    ],
  ];
  for (const [what, body, expected] of cases) assert.equal(runMain(body), expected, what);
});

test('a loop body run in the loop scope still ends on its flow markers and yields its values', () => {
  // var s = 0; var i = 0; while (true) { i++; if (i > 4) break; if (i == 2) continue; s = s + i; } return s;
  const s = runMain([
    n.varDecl('var', 's', lit(0)),
    n.varDecl('var', 'i', lit(0)),
    n.while(
      lit(true),
      n.block(
        n.postfix(id('i'), '++'),
        n.if(n.bin(id('i'), '>', lit(4)), n.break()),
        n.if(n.bin(id('i'), '==', lit(2)), n.continue()),
        n.assign(id('s'), '=', n.bin(id('s'), '+', id('i'))),
      ),
    ),
    n.ret(id('s')),
  ]);
  // The pass with i at 2 is skipped by continue before the addition, and the pass with i at 5
  // breaks before it, so 1, 3 and 4 are added.
  assert.equal(s, 1 + 3 + 4);
  // A for element yields its body values: the last statement's value each time.
  const values = runMain([
    n.ret(
      n.list([
        n.for(n.varDecl('var', 'j', lit(0)), n.bin(id('j'), '<', lit(3)), [n.postfix(id('j'), '++')], n.block(n.bin(id('j'), '*', lit(2)))),
      ]),
    ),
  ]);
  // With j at 0, 1 and 2, the body's only statement gives 0, 2 and 4, and the list takes these as
  // its elements rather than one value for the whole loop.
  assert.deepEqual(values, [0, 2, 4]);
});

test('a function whose body block is scope-free runs it in the call scope: parameters, returns and fall-through as before', () => {
  // gap(a, b) { if (a > b) return a - b; return b - a; }   none(a) { a + 1; }   twice(a) { a = a * 2; return a; }
  const gap = n.fn(
    'gap',
    [n.param('a'), n.param('b')],
    n.block(n.if(n.bin(id('a'), '>', id('b')), n.ret(n.bin(id('a'), '-', id('b')))), n.ret(n.bin(id('b'), '-', id('a')))),
  );
  // It has no return statement, so the value of its last expression must not leak out as the
  // result of the call.
  const none = n.fn('none', [n.param('a')], n.block(n.bin(id('a'), '+', lit(1))));
  // Assigning to the parameter writes into the call's scope. Two calls with different arguments
  // show that this write does not carry over from one to the next.
  const twice = n.fn('twice', [n.param('a')], n.block(n.assign(id('a'), '=', n.bin(id('a'), '*', lit(2))), n.ret(id('a'))));
  const call = (name: string, ...args: MUNode[]) => n.call(null, name, args, {}, { isGlobal: true });
  const results = runMain(
    [
      n.ret(
        n.list([
          call('gap', lit(5), lit(2)),
          call('gap', lit(2), lit(5)),
          call('none', lit(1)),
          call('twice', lit(4)),
          call('twice', lit(5)),
        ]),
      ),
    ],
    { functions: [gap, none, twice] },
  );
  // gap(5, 2) returns 5 - 2 from inside the if, while gap(2, 5) falls through to 5 - 2 in the
  // second return. none(1) computes 2 but yields null, and twice gives 4 * 2 and 5 * 2.
  assert.deepEqual(results, [3, 3, null, 8, 10]);
});

// Unlike the loop check above, this one accepts closures, as long as skipping the block's scope
// cannot change what they find. A declaration rules the block out even when it follows the
// closure, since the closure may be called after it. A closure that is asynchronous, awaits, makes
// another closure or has a default value is refused too.
test('closures look past the scope of a block only when it declares nothing and its function values cannot await', () => {
  const closure = (body: MUNode, options = {}, params = [] as ReturnType<typeof n.param>[]) => n.fn(null, params, body, options);
  // Passing the closure as a call argument puts it below the top level of the block, so the check
  // has to search inside expressions to find it.
  const add = (fn: MUNode) => n.call(id('fs'), 'add', [fn]);
  const cases: [string, BlockStatement, boolean][] = [
    ['fs.add(() => i)', n.block(add(closure(n.expr(id('i'))))), true],
    ['a closure with a block body', n.block(add(closure(n.block(n.ret(n.bin(id('i'), '+', lit(1))))))), true],
    ['a closure in a nested block', n.block(n.block(add(closure(n.expr(id('i')))))), true],
    ['a declaration after the closure', n.block(add(closure(n.expr(id('x')))), n.varDecl('var', 'x', lit(1))), false],
    ['a local function', n.block(n.fn('g', [], n.expr(lit(1)))), false],
    ['an asynchronous closure', n.block(add(closure(n.expr(id('i')), { async: true }))), false],
    ['a closure that awaits', n.block(add(closure(n.block(n.await(1, id('f'), null))))), false],
    ['a closure that makes a closure', n.block(add(closure(n.expr(closure(n.expr(id('i'))))))), false],
    ['a closure with a default value', n.block(add(closure(n.expr(id('a')), {}, [n.param('a', { default: id('i') })]))), false],
    ['an await beside the closure', n.block(add(closure(n.expr(id('i')))), n.await(1, id('f'), null)), false],
  ];
  for (const [what, block, expected] of cases) assert.equal(isSeeThroughBlock(block), expected, what);
});

test('closures made in a block that declares nothing see what they saw through its scope', () => {
  /** for (var i = 0; i < limit; i++) { ...body } */
  const loop = (limit: number, ...body: MUNode[]) =>
    n.for(n.varDecl('var', 'i', lit(0)), n.bin(id('i'), '<', lit(limit)), [n.postfix(id('i'), '++')], n.block(...body));
  // f is assigned anew in each pass, so after the loop it holds the closure of the last one.
  const makeF = (e: MUNode) => n.assign(id('f'), '=', n.fn(null, [], n.expr(e)));
  const cases: [string, MUNode[], unknown][] = [
    [
      // var f; for (var i = 0; i < 2; i++) { f = () => i + y; } var y = 5; return f();
      'the loop variable of their iteration, and a variable declared further out after the loop',
      [n.varDecl('var', 'f'), loop(2, makeF(n.bin(id('i'), '+', id('y')))), n.varDecl('var', 'y', lit(5)), n.ret(n.invoke(id('f')))],
      6,
    ],
    [
      // var f; for (var i = 0; i < 3; i++) { f = () => x; var x = i * 10; } return f();
      'a variable the block declares after making them',
      [n.varDecl('var', 'f'), loop(3, makeF(id('x')), n.varDecl('var', 'x', n.bin(id('i'), '*', lit(10)))), n.ret(n.invoke(id('f')))],
      20,
    ],
  ];
  // In the first row the surviving closure was made with i at 1, and y is looked up only when f is
  // called, so the result is 1 + 5; an i shared with the final updater would give 2 + 5. In the
  // second row the block declares x, so its scope must stay reachable: the last pass stores 2 * 10
  // there after the closure was made.
  for (const [what, body, expected] of cases) assert.equal(runMain(body), expected, what);
});

import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, runMain } from '../../../support/node_builder.js';
import { registerListMembers, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { BodyScope } from '../../../../src/morvex/runtime/expression/loop_body.js';
import { Scope } from '../../../../src/morvex/runtime/scope.js';
import type { MUNode } from '../../../../src/morvex/runtime/node.js';

beforeEach(() => {
  resetRuntimeRegistries();
  registerListMembers();
});

const id = n.id;
const lit = n.lit;
const add = (e: MUNode) => n.call(id('fs'), 'add', [n.fn(null, [], n.expr(e))]);

test('closures made in loop bodies that run in one renewed scope see what they saw through a scope of their own', () => {
  const cases: [string, MUNode[], unknown[]][] = [
    [
      // for (var i = 0; i < 3; i++) { fs.add(() => i + k); { fs.add(() => i * k); } }
      'a for loop, one closure in a nested block',
      [
        n.for(
          n.varDecl('var', 'i', lit(0)),
          n.bin(id('i'), '<', lit(3)),
          [n.postfix(id('i'), '++')],
          n.block(add(n.bin(id('i'), '+', id('k'))), n.block(add(n.bin(id('i'), '*', id('k'))))),
        ),
      ],
      [10, 0, 11, 10, 12, 20],
    ],
    [
      // var j = 0; while (j < 3) { fs.add(() => j + k); j++; }
      'a while loop, whose closures read the variable itself',
      [
        n.varDecl('var', 'j', lit(0)),
        n.while(n.bin(id('j'), '<', lit(3)), n.block(add(n.bin(id('j'), '+', id('k'))), n.postfix(id('j'), '++'))),
      ],
      [13, 13, 13],
    ],
    [
      // for (var x in [1, 2, 3]) { fs.add(() => x + k); }
      'a for-in loop',
      [n.forIn('x', n.list([lit(1), lit(2), lit(3)]), n.block(add(n.bin(id('x'), '+', id('k')))))],
      [11, 12, 13],
    ],
  ];
  for (const [what, loop, expected] of cases) {
    // var k = 10; var fs = []; <loop> var r = []; for (var f in fs) { r.add(f()); } return r;
    const r = runMain([
      n.varDecl('var', 'k', lit(10)),
      n.varDecl('var', 'fs', n.list([])),
      ...loop,
      n.varDecl('var', 'r', n.list([])),
      n.forIn('f', id('fs'), n.block(n.call(id('r'), 'add', [n.invoke(id('f'))]))),
      n.ret(id('r')),
    ]);
    assert.deepEqual(r, expected, what);
  }
});

test('a renewed body scope is what a new one under the loop scope would be', () => {
  const root = new Scope();
  root.setValue('a', 1);
  const loop = Scope.inner(root);
  const kept = new BodyScope();
  const first = kept.next(loop);
  assert.equal(first.getValue('a')!.data, 1);
  first.resetBlockAwaitFlag();
  first.setBlockAwaitFlag();
  // Changes a new scope would see, and a cache would hide.
  loop.setValue('a', 2);
  loop.runtimeFunctionName = 'later';
  loop.enterForLoopUpdater();
  assert.equal(first.getValue('a')!.data, 1);
  const again = kept.next(loop);
  assert.equal(again, first);
  assert.deepEqual(
    [again.getValue('a')!.data, again.getBlockAwaitFlag(), again.runtimeFunctionName, again._isForLoopUpdater],
    [2, false, 'later', true],
  );
  assert.equal(Scope.createScopeForClosure(again)._outer, loop);
  // Under another loop scope: a scope of its own.
  assert.notEqual(kept.next(Scope.inner(root)), first);
});

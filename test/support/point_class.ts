// The class of points that the loop, expression-body and benchmark programs make and add:
// class P { int x; int y; P(this.x, this.y); P add(P o) => P(x + o.x, y + o.y); ...more }
import { n } from './node_builder.js';
import type { MUNode } from '../../src/morvex/runtime/node.js';
import type { MetaClass } from '../../src/morvex/runtime/class/meta_class.js';
import type { Method } from '../../src/morvex/runtime/expression/method.js';

/** How a program's names are written: a local, a bare field of the receiver, `target.field`. */
export interface PointNames {
  local(name: string): MUNode;
  field(name: string): MUNode;
  prop(target: MUNode, name: string): MUNode;
}

export function pointClass(names: PointNames, more: Method[] = []): MetaClass {
  const { local, field, prop } = names;
  return n.class('P', {
    fields: [n.field('int', 'x'), n.field('int', 'y')],
    ctor: n.ctor(null, [n.param('x', { isField: true }), n.param('y', { isField: true })], null),
    methods: [
      n.method(
        'add',
        [n.param('o', { type: 'P' })],
        n.expr(n.new('P', [n.bin(field('x'), '+', prop(local('o'), 'x')), n.bin(field('y'), '+', prop(local('o'), 'y'))])),
      ),
      ...more,
    ],
  });
}

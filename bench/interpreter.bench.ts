// The interpreter against the same programs in plain JavaScript. Node trees carry
// the flags a compiler writes for them: locals, fields and global functions known.
import { n, program, runGlobal } from '../test/support/node_builder.js';
import { compare } from './support/measure.js';
import { MorvexConfig } from '../src/morvex/morvex_config.js';
import { MirrorFunction } from '../src/morvex/mirror/reflect/mirror_function.js';
import type { MUNode } from '../src/morvex/runtime/node.js';

const local = (name: string) => n.id(name, { isDynamic: false, isField: false, isGlobal: false, isFunction: false });
const field = (name: string) => n.id(name, { isDynamic: false, isField: true, isStatic: false, isMirror: false, isFunction: false });
const lit = n.lit;
const global = (name: string, ...args: MUNode[]) => n.call(null, name, args, {}, { isDynamic: false, isGlobal: true, isStatic: false, isMirror: false, isFunction: true });
const member = (target: MUNode, name: string, ...args: MUNode[]) => n.call(target, name, args, {}, { isDynamic: false, isStatic: false, isGlobal: false });
const countTo = (name: string, limit: number, body: MUNode) =>
  n.for(n.varDecl('var', name, lit(0)), n.bin(local(name), '<', lit(limit)), [n.postfix(local(name), '++')], n.block(body));

function fibProgram() {
  // fib(n) => n < 2 ? n : fib(n - 1) + fib(n - 2);
  const body = n.expr(n.cond(n.bin(local('n'), '<', lit(2)), local('n'), n.bin(global('fib', n.bin(local('n'), '-', lit(1))), '+', global('fib', n.bin(local('n'), '-', lit(2))))));
  return program({ functions: [n.fn('fib', [n.param('n')], body)] });
}

function countingProgram() {
  // var sum = 0; for (var i = 0; i < 300000; i++) { sum = sum + i % 7; } return sum;
  return program({
    functions: [n.fn('count', [], n.block(n.varDecl('var', 'sum', lit(0)), countTo('i', 300_000, n.assign(local('sum'), '=', n.bin(local('sum'), '+', n.bin(local('i'), '%', lit(7))))), n.ret(local('sum'))))],
  });
}

function closuresProgram() {
  // var fs = []; for (var i = 0; i < 20000; i++) { fs.add(() => i); } var s = 0; for (var f in fs) { s = s + f(); } return s;
  return program({
    functions: [
      n.fn('closures', [], n.block(
        n.varDecl('var', 'fs', n.list([])),
        countTo('i', 20_000, member(local('fs'), 'add', n.fn(null, [], n.expr(local('i'))))),
        n.varDecl('var', 's', lit(0)),
        n.forIn('f', local('fs'), n.block(n.assign(local('s'), '=', n.bin(local('s'), '+', n.invoke(local('f')))))),
        n.ret(local('s')),
      )),
    ],
  });
}

function objectsProgram() {
  // class Counter { int v; Counter(this.v); twice() => v * 2; }   var s = 0; for (i < 30000) { s = s + Counter(i).twice(); } return s;
  const counter = n.class('Counter', {
    fields: [n.field('int', 'v')],
    ctor: n.ctor(null, [n.param('v', { isField: true })], null),
    methods: [n.method('twice', [], n.expr(n.bin(field('v'), '*', lit(2))))],
  });
  return program({
    classes: [counter],
    functions: [n.fn('objects', [], n.block(n.varDecl('var', 's', lit(0)), countTo('i', 30_000, n.assign(local('s'), '=', n.bin(local('s'), '+', member(n.new('Counter', [local('i')]), 'twice')))), n.ret(local('s'))))],
  });
}

function stringsProgram() {
  // var parts = []; for (i < 20000) { parts.add('item $i'); } return parts.join(',');
  return program({
    functions: [n.fn('strings', [], n.block(n.varDecl('var', 'parts', n.list([])), countTo('i', 20_000, member(local('parts'), 'add', n.str('item ', local('i')))), n.ret(member(local('parts'), 'join', lit(',')))))],
  });
}

function fib(k: number): number {
  return k < 2 ? k : fib(k - 1) + fib(k - 2);
}

class Counter {
  constructor(readonly v: number) {}
  twice(): number {
    return this.v * 2;
  }
}

/** The five programs, each as (interpreted, native). */
export function programs(): [string, () => unknown, () => unknown][] {
  MorvexConfig.registerReflectable(
    new Map(),
    new Map([
      ['add', new MirrorFunction((list: unknown[]) => (value: unknown) => void list.push(value))],
      ['join', new MirrorFunction((list: unknown[]) => (separator: string) => list.join(separator))],
    ]),
  );
  const fibContext = fibProgram();
  const counting = countingProgram();
  const closures = closuresProgram();
  const objects = objectsProgram();
  const strings = stringsProgram();
  return [
    ['recursive fib(22)', () => runGlobal(fibContext, 'fib', [22]), () => fib(22)],
    ['counting loop 300,000', () => runGlobal(counting, 'count'), () => {
    let sum = 0;
    for (let i = 0; i < 300_000; i++) sum = sum + (i % 7);
    return sum;
  }],
    ['20,000 closures', () => runGlobal(closures, 'closures'), () => {
    const fs: (() => number)[] = [];
    for (let i = 0; i < 20_000; i++) {
      const j = i;
      fs.push(() => j);
    }
    let s = 0;
    for (const f of fs) s = s + f();
    return s;
  }],
    ['30,000 objects', () => runGlobal(objects, 'objects'), () => {
    let s = 0;
    for (let i = 0; i < 30_000; i++) s = s + new Counter(i).twice();
    return s;
  }],
    ['20,000 interpolations', () => runGlobal(strings, 'strings'), () => {
    const parts: string[] = [];
    for (let i = 0; i < 20_000; i++) parts.push(`item ${i}`);
    return parts.join(',');
  }],
  ];
}

export default function run(): void {
  for (const [label, interpreted, native] of programs()) compare(label, interpreted, native);
}

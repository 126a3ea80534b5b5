/*
 * Builds small syntax trees with the node builder, has the interpreter run them and compares the
 * outcome with what inheritance, mixins, fields, statics, enumerations and the object protocol
 * should give. There are two routes in: runMain evaluates the statements of a main body and gives
 * back its value, while program followed by _InstanceFactory.build yields an object whose methods
 * are called directly by name. The order in which interpreted code ran is read from a log that the
 * recording functions fill. The runtime registries outlive a single test, so they are reset and
 * the log replaced before each one.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { n, record, callGlobal, program, runMain } from '../../../support/node_builder.js';
import { registerFakeTables, registerRecorder, resetRuntimeRegistries } from '../../../support/fake_reflection.js';
import { _InstanceFactory } from '../../../../src/morvex/runtime/class/instance_factory.js';
import { MetaObjectImpl } from '../../../../src/morvex/runtime/class/meta_object_impl.js';
import { Invocation } from '../../../../src/lang/invocation.js';
import { textOf } from '../../../../src/lang/text.js';
import { Argument } from '../../../../src/morvex/runtime/argument.js';
import { Value } from '../../../../src/morvex/runtime/value.js';

/**
 * Rows left by interpreted code: record('x') adds ['x'], while note('x') adds ['note', 'x'] and
 * also returns its argument.
 */
let log: unknown[][];
// The recorder is registered after the reset, so that it lands in the registries the test will
// use.
beforeEach(() => {
  resetRuntimeRegistries();
  log = registerRecorder();
});

const id = n.id;
const lit = n.lit;
/**
 * Builds super.name() without arguments. className is the superclass of the applying class: Loud
 * and Dog both pass 'Animal', though in Dog the mixin's method still answers before Animal's.
 */
const sup = (name: string, className: string) => n.call(n.super(), name, [], {}, {}, className);

// mixin Loud { speak() => super.speak() + '!'; }   class Animal { speak() => 'sound'; }
// class Dog extends Animal with Loud { speak() => 'woof ' + super.speak(); }
function animals() {
  // The nodes are made anew on each call because callers change them: one test adds a method to
  // Loud, another deletes speak from Dog.
  const loud = n.mixin('Loud', { methods: [n.method('speak', [], n.expr(n.bin(sup('speak', 'Animal'), '+', lit('!'))))] });
  const animal = n.class('Animal', { methods: [n.method('speak', [], n.expr(lit('sound')))] });
  const dog = n.class('Dog', {
    extends: 'Animal',
    with: ['Loud'],
    methods: [n.method('speak', [], n.expr(n.bin(lit('woof '), '+', sup('speak', 'Animal'))))],
  });
  // Callers rely on these positions: classes[1] is Dog and mixins[0] is Loud.
  return { classes: [animal, dog], mixins: [loud] };
}

test('super calls go through the mixins, then the superclass; a mixin method runs for the class that applies it', () => {
  // Dog's super call finds Loud's speak, whose own super call goes on to Animal: 'woof ' +
  // ('sound' + '!').
  assert.equal(runMain([n.ret(n.call(n.new('Dog'), 'speak'))], animals()), 'woof sound!');
  // A method only the mixin declares is found through the class.
  const parts = animals();
  // A call with a null target is made on the current object, so speak here is Dog's override and
  // not the one beside it in Loud. That gives 'woof sound!' + '?'.
  parts.mixins[0]!.addMethod(n.method('shout', [], n.expr(n.bin(n.call(null, 'speak'), '+', lit('?')))));
  assert.equal(runMain([n.ret(n.call(n.new('Dog'), 'shout'))], parts), 'woof sound!?');
});

test('a mixin method found through a cached call keeps the class that applies the mixin, so its super call ends', () => {
  // class Puppy extends Dog {}   for (var i = 0; i < 2; i++) record(p.speak());
  const parts = animals();
  // Without its own speak, Dog answers with Loud's, and Puppy reaches it by way of Dog. Loud's
  // super call must then continue from Dog to Animal; starting again from Puppy, it would find
  // Loud's speak once more and recurse without end.
  parts.classes[1]!.methodMap.delete('speak');
  parts.classes.push(n.class('Puppy', { extends: 'Dog' }));
  // Both passes of the loop evaluate the same call node, so the second pass can use whatever
  // lookup the first one cached. Each must give 'sound' + '!'.
  runMain(
    [
      n.varDecl('var', 'p', n.new('Puppy')),
      n.for(
        n.varDecl('var', 'i', lit(0)),
        n.bin(id('i'), '<', lit(2)),
        [n.postfix(id('i'), '++')],
        n.block(record(n.call(id('p'), 'speak'))),
      ),
    ],
    parts,
  );
  assert.deepEqual(log, [['sound!'], ['sound!']]);
});

test('fields: own first, then the mixins listed last first, then the superclasses; writes never make new fields', () => {
  // mixin M1 { var tag = 'm1'; var m = 1; }  mixin M2 { var tag = 'm2'; }
  // class Base { var tag = 'base'; var deep = 'base'; }  class C extends Base with M1, M2 { var own = 'own'; }
  const m1 = n.mixin('M1', { fields: [n.field('var', 'tag', lit('m1')), n.field('var', 'm', lit(1))] });
  const m2 = n.mixin('M2', { fields: [n.field('var', 'tag', lit('m2'))] });
  const base = n.class('Base', { fields: [n.field('var', 'tag', lit('base')), n.field('var', 'deep', lit('base'))] });
  const c = n.class('C', { extends: 'Base', with: ['M1', 'M2'], fields: [n.field('var', 'own', lit('own'))] });
  const context = program({ classes: [base, c], mixins: [m1, m2] });
  // The object is built directly instead of inside main, so that its fields can be read and
  // written by name from the test.
  const o = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'C' }) as MetaObjectImpl;
  // Unwraps the cell to its data. A missing field and a field holding null both come out as null
  // here, which is why the unknown name is checked further down with getFieldValue itself.
  const read = (name: string) => o.getFieldValue(context, context.rootScope, name)?.data ?? null;
  // tag is declared in M1, M2 and Base, and M2 wins as the mixin listed last. m exists just in M1
  // and deep just in Base, so these two show that the search goes on past the first mixin and then
  // past both.
  assert.deepEqual(['own', 'tag', 'm', 'deep'].map(read), ['own', 'm2', 1, 'base']);
  // A write goes to the field that a read of the same name would find, so M1's hidden tag keeps
  // 'm1'. A write to an undeclared name is dropped without an error and leaves nothing to read.
  o.setFieldValue(context, 'tag', 'changed');
  o.setFieldValue(context, 'nothing', 1);
  assert.equal(read('tag'), 'changed');
  assert.equal(o.getMixinsFieldMap().get('M1')!.get('tag')!.data, 'm1');
  assert.equal(o.getFieldValue(context, context.rootScope, 'nothing'), null);
});

test('field initialisers run own fields first, then the mixins in order, then up the superclasses', () => {
  // The initialiser's value does not matter here; the logged row tells whose initialiser ran.
  const note = (v: string) => callGlobal('note', lit(v));
  const mixin = n.mixin('Mx', { fields: [n.field('var', 'x', note('mixin'))] });
  const base = n.class('Base', { fields: [n.field('var', 'b', note('base'))] });
  const c = n.class('C', { extends: 'Base', with: ['Mx'], fields: [n.field('var', 'c', note('own'))] });
  runMain([n.new('C')], { classes: [base, c], mixins: [mixin] });
  assert.deepEqual(
    log.map((e) => e[1]),
    ['own', 'mixin', 'base'],
  );
});

test('a mixin applied by both a class and its superclass has one field map, initialised once', () => {
  // mixin Tally { int n = note(0); }  class Base with Tally { bumpBase() { n++; } }  class C extends Base with Tally { bumpC() { n++; } }
  const tally = n.mixin('Tally', { fields: [n.field('int', 'n', callGlobal('note', lit(0)))] });
  // The body increments the bare name n, so each method has to find the mixin's field starting
  // from an object of class C.
  const bump = (name: string) => n.method(name, [], n.block(n.postfix(id('n'), '++')));
  const base = n.class('Base', { with: ['Tally'], methods: [bump('bumpBase')] });
  const c = n.class('C', { extends: 'Base', with: ['Tally'], methods: [bump('bumpC')] });
  // With a map for each application of Tally, the two methods could change different cells and the
  // read would give 1. With one shared map both increments add up: 0 + 1 + 1 = 2.
  const value = runMain(
    [n.varDecl('var', 'c', n.new('C')), n.call(id('c'), 'bumpC'), n.call(id('c'), 'bumpBase'), n.ret(n.prop(id('c'), 'n'))],
    { classes: [base, c], mixins: [tally] },
  );
  assert.equal(value, 2);
  // A single row shows that the second application does not run the initialiser again, which could
  // also set n back to 0.
  assert.deepEqual(log, [['note', 0]]);
});

test('a getter only a mixin declares is found only with that mixin as the owner; a superclass getter is found without one', () => {
  // mixin M { get g => 'mixin'; }  class Base { get h => 'base'; }  class C extends Base with M {}
  const getter = (name: string, value: string) => n.method(name, [], n.expr(lit(value)), { getter: true });
  const context = program({
    mixins: [n.mixin('M', { methods: [getter('g', 'mixin')] })],
    classes: [n.class('Base', { methods: [getter('h', 'base')] }), n.class('C', { extends: 'Base', with: ['M'] })],
  });
  const o = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'C' }) as MetaObjectImpl;
  // Each row holds the getter's name, the mixin passed as owner and the expected value. The last
  // row shows that an owner without the getter does not end the search: h is not in M and is still
  // found in Base.
  const rows: [string, string | null, string | null][] = [
    ['g', null, null],
    ['g', 'M', 'mixin'],
    ['h', null, 'base'],
    ['h', 'M', 'base'],
  ];
  for (const [name, owner, expected] of rows) {
    // The lookup returns the getter's method or null, without running it. Its value comes from the
    // separate eval with o as the target.
    const found = o.getGetter(context, name, owner);
    assert.equal(found === null ? null : found.eval(context, o, context.rootScope), expected, `${name} with owner ${String(owner)}`);
  }
});

test('static fields are initialised once, on the first read; an "int" one starts at 0', () => {
  // class Config { static int count; static var name = note('init'); }
  const config = n.class('Config', {
    fields: [n.field('int', 'count', null, true), n.field('var', 'name', callGlobal('note', lit('init')), true)],
  });
  const staticOf = (name: string) => n.pre(n.typeName('Config'), name);
  // count has no initialiser, so += 2 starts from the int default: 0 + 2 = 2. name is read twice
  // in the list, and the second read must take the stored value.
  const values = runMain(
    [n.assign(staticOf('count'), '+=', lit(2)), n.ret(n.list([staticOf('count'), staticOf('name'), staticOf('name')]))],
    { classes: [config] },
  );
  assert.deepEqual(values, [2, 'init', 'init']);
  assert.deepEqual(log, [['note', 'init']]);
});

test('enumerations: constants, their members, the list of values, text and switch', () => {
  const color = n.enum('Color', ['red', 'green']);
  // Each call makes a separate node, so green() == green() compares the results of two evaluations
  // and not one result with itself.
  const green = () => n.pre(n.typeName('Color'), 'green', { isEnum: true });
  // The length of Color.values is not an interpreted member; the lookup needs this table entry to
  // answer it.
  registerFakeTables({ instanceMembers: { length: (t: unknown[]) => t.length } });
  const values = runMain(
    [
      n.switch(green(), [
        [n.pre(n.typeName('Color'), 'red', { isEnum: true }), record(lit('red'))],
        [green(), record(lit('green'))],
      ]),
      n.ret(
        n.list([
          n.prop(green(), 'index'),
          n.prop(green(), 'name'),
          n.str(green()),
          n.bin(green(), '==', green()),
          n.prop(n.pre(n.typeName('Color'), 'values'), 'length'),
        ]),
      ),
    ],
    { enums: [color] },
  );
  // The switch compares its subject with red first, passes over it and runs just the body of
  // green.
  assert.deepEqual(log, [['green']]);
  // green is the second constant, and index counts from 0, hence 1. The text carries the
  // enumeration's name, while the name member does not.
  assert.deepEqual(values, [1, 'green', 'Color.green', true, 2]);
});

test('the object protocol: toString, toJson, noSuchMethod and call reach the interpreted methods, with the globals in scope', () => {
  // var suffix = '!';  class Named { String name = 'n'; toString() => 'Named(' + name + suffix + ')'; noSuchMethod(i) => 'missing ' + i.memberName; call(x) => x * 2; }
  const named = n.class('Named', {
    fields: [n.field('String', 'name', lit('n'))],
    methods: [
      n.method('toString', [], n.expr(n.str('Named(', id('name'), id('suffix'), ')'))),
      n.method('noSuchMethod', [n.param('i')], n.expr(n.str('missing ', n.prop(id('i'), 'memberName')))),
      n.method('call', [n.param('x')], n.expr(n.bin(id('x'), '*', lit(2)))),
    ],
  });
  // An Invocation is a compiled object, so i.memberName inside the interpreted noSuchMethod is
  // answered from this table.
  registerFakeTables({ instanceMembers: { memberName: (t: Invocation) => t.memberName } });
  // class Ticker { call() => 'tick' + suffix; }: compiled code calls it with no arguments.
  const ticker = n.class('Ticker', { methods: [n.method('call', [], n.expr(n.str('tick', id('suffix'))))] });
  const context = program({
    classes: [named, ticker, n.class('Bare', { fields: [n.field('int', 'k', lit(4))] })],
    globals: [n.varDecl('var', 'suffix', lit('!'))],
  });
  const o = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Named' }) as MetaObjectImpl;
  // textOf passes neither context nor scope, yet the method reads the global suffix. The object
  // must therefore supply both itself; without the globals the '!' could not be found.
  assert.equal(textOf(o), 'Named(n!)');
  assert.equal(o.noSuchMethod(Invocation.method('fly')), 'missing fly');
  // The single positional value is bound to x: 21 * 2 = 42.
  assert.equal(o.invokeForCallableClasses(context, context.rootScope, Argument.of([21])), 42);
  const bare = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Bare' }) as MetaObjectImpl;
  // Bare declares no toString, noSuchMethod or call, so this object shows the defaults: a text
  // with the class name, and null for the other two.
  assert.equal(String(bare), "Instance of 'Bare'");
  // The map holds plain data under the field names. The field's Value cell must not leak out,
  // which the instanceof check below states separately.
  assert.deepEqual(bare.toJson(), new Map([['k', 4]]));
  assert.equal(bare.noSuchMethod(Invocation.method('fly')), null);
  assert.ok(!(bare.toJson().get('k') instanceof Value));
  const tick = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'Ticker' }) as MetaObjectImpl;
  // tick.call() needs the globals just as toString does. A class without a call method gives null
  // here and does not throw.
  assert.deepEqual([tick.call(), bare.call()], ['tick!', null]);
});

test('an operator on an interpreted object reaches its noSuchMethod, not an interpreted operator method', () => {
  // Both methods are declared, with different results, so the answer tells which of them the
  // operator reached.
  const vec = n.class('Vec', {
    methods: [n.method('+', [n.param('o')], n.expr(lit('operator'))), n.method('noSuchMethod', [n.param('i')], n.expr(lit('nsm')))],
  });
  assert.equal(runMain([n.ret(n.bin(n.new('Vec'), '+', lit(1)))], { classes: [vec] }), 'nsm');
  // Without a noSuchMethod of its own the object falls back to the default, so the addition gives
  // null and throws nothing.
  assert.equal(runMain([n.ret(n.bin(n.new('Plain'), '+', lit(1)))], { classes: [n.class('Plain')] }), null);
});

test('callMethod: a missing interpreted method gives null, or with ignoreMirror false runs the compiled member', () => {
  // The entry takes the target and returns a function, because the member is looked up first and
  // called afterwards.
  registerFakeTables({ instanceMembers: { describe: (t: MetaObjectImpl) => () => `compiled on ${t.getMetaClass().name}` } });
  const context = program({ classes: [n.class('K', { methods: [n.method('hi', [n.param('x')], n.expr(n.str('hi ', id('x'))))] })] });
  const o = _InstanceFactory.build(context, context.rootScope, null, null, null, { className: 'K' }) as MetaObjectImpl;
  assert.equal(o.callMethod(context, o, context.rootScope, 'hi', Argument.of(['there'])), 'hi there');
  // describe is registered, but compiled members are left out unless ignoreMirror is false, so the
  // result is null.
  assert.equal(o.callMethod(context, o, context.rootScope, 'describe', null), null);
  assert.equal(o.callMethod(context, o, context.rootScope, 'describe', null, { ignoreMirror: false }), 'compiled on K');
  // Once compiled members are searched too, a name found in neither place is an error and no
  // longer null.
  assert.throws(() => o.callMethod(context, o, context.rootScope, 'absent', null, { ignoreMirror: false }), { name: 'NoSuchMethodError' });
});

/*
 * Checks how members are found and run by name: reading fields and getters, binding methods,
 * calling functions held in fields, and failing on names that are not there. Lamp and its subclass
 * DeskLamp are described next to the regular class families before the tables are registered, so
 * they are looked up like any other entry. `mirrorGetProperty` reports a miss with the NONE
 * marker, while `readMember` turns a miss into NoSuchMethodError unless the receiver answers for
 * itself. Each test starts from freshly registered tables, which are reset afterwards.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetProperty, mirrorGetStaticMethodReference } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { NONE } from '../../../src/lang/none.js';
import { LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { Invocation, NO_SUCH_METHOD } from '../../../src/lang/invocation.js';
import { DescribedClasses } from '../../../src/app/mirror_generate/described_classes.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { readMember } from '../../../src/app/mirror_generate/member_dispatch.js';
import { classEntry, field, getter, method, namedArg } from '../../../src/app/mirror_generate/entry_scheme.js';
import { classFamilies } from '../../../src/app/mirror_generate/families.js';
import { Axis } from '../../../src/toolkit/painting/basic_types.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

class Lamp {
  watts = 40;
  onToggle: ((on: boolean) => unknown) | null = null;
  get lit(): boolean {
    return this.watts > 0;
  }
  /**
   * Changes the lamp as well as returning text, so a test can tell from `watts` whether the method
   * has really run.
   */
  dim(by: number, mode: string | null): string {
    this.watts -= by;
    return `${mode ?? 'soft'} ${this.watts}`;
  }
}
/**
 * Disagrees with Lamp on purpose: at 40 watts the inherited getter would say true, so a false
 * shows that the subclass's entry answered.
 */
class DeskLamp extends Lamp {
  override get lit(): boolean {
    return false;
  }
}
/** A host of an interpreted object: it answers the members its class lacks itself. */
class Hosted {
  /**
   * A null handler makes the host answer null to whatever it lacks; otherwise the handler's result
   * becomes the member's value.
   */
  constructor(private readonly handler: ((i: Invocation) => unknown) | null) {}
  [NO_SUCH_METHOD](invocation: Invocation): unknown {
    return this.handler === null ? null : this.handler(invocation);
  }
}

/**
 * Each reader takes the target as its first argument. Named values of `dim` arrive together as one
 * trailing argument, from which `namedArg` picks `mode`; `required: 1` makes `by` compulsory.
 * `watts` is the one member here with a setter.
 */
const lampMembers = [
  field('watts', (l: Lamp) => l.watts, { type: 'int', set: (l, v) => (l.watts = v) }),
  field('onToggle', (l: Lamp) => l.onToggle),
  getter('lit', (l: Lamp) => l.lit),
  method('dim', (l: Lamp, by: number, named?: unknown) => l.dim(by, namedArg(named, 'mode') as string | null), {
    required: 1,
    named: ['mode'],
  }),
];

// The families are assigned before registration so that the tables built from them include the two
// lamp classes. The regular families stay in the list because the tests also read toolkit values
// such as Axis.
beforeEach(() => {
  DescribedClasses.families = [
    ...classFamilies,
    [
      classEntry({ name: 'Lamp', superclasses: ['Object'], jsClass: Lamp, members: lampMembers }),
      classEntry({ name: 'DeskLamp', superclasses: ['Lamp'], jsClass: DeskLamp, members: [getter('lit', (l: DeskLamp) => l.lit)] }),
    ],
  ];
  registerMirrorTables();
});

afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/**
 * Looks the member up by name alone and supplies the receiver at call time. Named values travel as
 * a Map, or as null when there are none.
 */
const call = (name: string, target: unknown, positional: unknown[], named: Record<string, unknown> | null = null) =>
  ReflectTableManager.getInstanceMethodReference(name)!.call(
    new Argument(named === null ? null : new Map(Object.entries(named)), positional),
    { instance: target },
  );

test('fields and getters read their current value; overrides answer for subclasses', () => {
  const lamp = new Lamp();
  assert.equal(mirrorGetProperty(lamp, 'watts'), 40);
  lamp.watts = 0;
  assert.deepEqual([mirrorGetProperty(lamp, 'watts'), mirrorGetProperty(lamp, 'lit')], [0, false]);
  // DeskLamp's entry lists only `lit`, so `watts` has to be found through its superclass entry.
  const desk = new DeskLamp();
  assert.deepEqual([mirrorGetProperty(desk, 'watts'), mirrorGetProperty(desk, 'lit')], [40, false]);
  assert.equal(mirrorGetProperty(Axis.vertical, 'index'), 1);
  assert.equal(mirrorGetProperty(Axis.vertical, 'name'), 'vertical');
});

test('a method reads as a new callable bound to the target, run only when called', () => {
  const lamp = new Lamp();
  const first = mirrorGetProperty(lamp, 'dim') as (...a: unknown[]) => unknown;
  // Two reads give two distinct callables, so code must not compare them by identity. Reading
  // alone leaves `watts` at 40; the call with 10 brings it to 30, and the next one with 5 to 25.
  assert.notEqual(mirrorGetProperty(lamp, 'dim'), first);
  assert.equal(lamp.watts, 40);
  assert.equal(first(10), 'soft 30');
  assert.equal(call('dim', lamp, [5], { mode: 'warm' }), 'warm 25');
  assert.throws(() => call('dim', lamp, []), NoSuchMethodError);
  assert.throws(() => call('dim', lamp, [1], { colour: 'red' }), NoSuchMethodError);
});

test('a field holding a function is callable by name; one holding anything else fails the cast', () => {
  const lamp = new Lamp();
  const seen: unknown[] = [];
  lamp.onToggle = (on) => seen.push(on);
  call('onToggle', lamp, [true]);
  assert.deepEqual(seen, [true]);
  // Calling through a field first reads its value and then calls that. The number 40 is no
  // function and fails the cast, whereas a null value is reported as a missing method.
  assert.throws(() => call('watts', lamp, []), LangTypeError);
  lamp.onToggle = null;
  assert.throws(() => call('onToggle', lamp, []), NoSuchMethodError);
});

test('a missing member: hosts of interpreted objects answer themselves, every other value fails', () => {
  // `lit` is in the table for Lamp, but a Hosted is no Lamp, so the request reaches the host's own
  // handler.
  assert.equal(readMember(new Hosted(null), 'lit'), null);
  const asked: Invocation[] = [];
  assert.equal(readMember(new Hosted((i) => (asked.push(i), 'handled')), 'lit'), 'handled');
  assert.deepEqual([asked[0]!.memberName, asked[0]!.isGetter], ['lit', true]);
  for (const target of [null, 3, 'a', new Lamp(), Axis.vertical]) {
    assert.throws(() => readMember(target, 'pageSize'), NoSuchMethodError, String(target));
  }
});

/**
 * Names that JavaScript itself puts on objects, functions or argument lists. A lookup done by
 * plain property access would find many of them even though no table describes them.
 */
const hostileNames = [
  'constructor',
  '__proto__',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'bind',
  'apply',
  'call',
  'hasOwnProperty',
  'valueOf',
  '__defineGetter__',
  '__lookupGetter__',
  'isPrototypeOf',
];
/**
 * The labels appear in failure messages and also select the expected outcome below, so
 * 'interpreted host' and 'Future' must keep their spelling. The object without prototype lacks
 * even `toString`.
 */
const receivers: [string, unknown][] = [
  ['null', null],
  ['int', 3],
  ['double', 1.5],
  ['String', 'text'],
  ['bool', true],
  ['List', [1]],
  ['Map', new Map([['a', 1]])],
  ['Set', new Set([1])],
  ['Function', () => 1],
  ['Future', Promise.resolve(1)],
  ['toolkit enumeration', Axis.vertical],
  ['described object', new Lamp()],
  ['plain JS object', {}],
  ['object without prototype', Object.create(null)],
  ['interpreted host', new Hosted(null)],
];

test('hostile names reach nothing on any receiver, class, static or global table', () => {
  for (const name of hostileNames) {
    assert.equal(MirrorTables.instanceMapping.has(name), false, name);
    assert.equal(ReflectTableManager.getInstanceMethodReference(name), null, name);
    for (const [kind, target] of receivers) {
      // The marker differs from null, which lets a caller tell a missing member from one whose
      // value is null.
      assert.equal(mirrorGetProperty(target, name), NONE, `${kind}.${name}`);
      if (kind === 'interpreted host') assert.equal(readMember(target, name), null);
      else assert.throws(() => readMember(target, name), NoSuchMethodError, `${kind}.${name}`);
    }
    assert.equal(ReflectTableManager._getClassMetaData(name), null, name);
    assert.equal(ReflectTableManager.getConstructorFunction('Axis', name), null, name);
    // A miss is not reported uniformly: Axis gives null for an unknown constructor, while this
    // class raises a type error. Static property and setter lookups below raise it too.
    assert.throws(() => ReflectTableManager.getConstructorFunction('PageVisibilityObserver', name), LangTypeError, name);
    assert.throws(() => ReflectTableManager._getStaticPropertyFunction('Axis', name), LangTypeError, name);
    assert.equal(mirrorGetStaticMethodReference('KravoNavigator', name), null, name);
    assert.throws(() => ReflectTableManager._getPropertySetFunction(new Lamp(), name), LangTypeError, name);
    assert.equal(ReflectTableManager._mirrorGlobalFunction.get(name), undefined, name);
    assert.equal(ReflectTableManager._mirrorGlobalConst.has(name), false, name);
  }
  // `toString` is tried as a class name only, since it is left out of the list of names that must
  // be missing on every receiver.
  assert.equal(ReflectTableManager._getClassMetaData('toString'), null);
  // `then` is the futures' own member; on every other receiver it is missing.
  for (const [kind, target] of receivers) {
    if (kind === 'Future') assert.equal(typeof readMember(target, 'then'), 'function');
    else if (kind === 'interpreted host') assert.equal(readMember(target, 'then'), null);
    else assert.throws(() => readMember(target, 'then'), NoSuchMethodError, `${kind}.then`);
  }
});

/*
 * Fills symbol tables by hand and checks which table a look-up reads and what a merge does to the
 * order of names. A test builds its own BundleSymbols, puts declarations in through the public
 * maps or addGlobalFunction, then queries it. Found declarations are compared by identity, because
 * several share one name and a name match would not show which table answered.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BundleSymbols } from '../../../src/morvex/classloader/bundle_symbols.js';
import { MetaClass } from '../../../src/morvex/runtime/class/meta_class.js';
import { Mixin } from '../../../src/morvex/runtime/class/mixin.js';
import { TestFunction, declare } from '../../support/fake_nodes.js';

test('mixins are looked up among mixins, then classes; classes never among mixins', () => {
  const s = new BundleSymbols();
  const classAndMixin = new MetaClass('Both');
  const mixinBoth = new Mixin('Both');
  s.classes.set('Both', classAndMixin);
  s.mixins.set('Both', mixinBoth);
  const onlyClass = new MetaClass('OnlyClass');
  s.classes.set('OnlyClass', onlyClass);
  s.mixins.set('OnlyMixin', new Mixin('OnlyMixin'));
  // 'Both' sits in the two maps at once, so this pins the order of search: the mixin wins, and
  // classes serve as the fallback.
  assert.equal(s.findMixin('Both'), mixinBoth);
  assert.equal(s.findMixin('OnlyClass'), onlyClass);
  assert.equal(s.findMetaClass('OnlyMixin'), null);
  assert.equal(s.findMixin('Nothing'), null);
});

test('global functions, getters and setters live in their own maps', () => {
  const s = new BundleSymbols();
  const fn = new TestFunction('value');
  const getter = new TestFunction('value', { isGetter: true });
  const setter = new TestFunction('value', { isSetter: true });
  for (const f of [fn, getter, setter]) s.addGlobalFunction(f);
  assert.equal(s.findGlobalFunction('value'), fn);
  assert.equal(s.findGlobalGetter('value'), getter);
  assert.equal(s.findGlobalSetter('value'), setter);
  // With both flags set the getter is returned, although a setter and a plain function of the same
  // name exist.
  assert.equal(s._findGlobalFunction('value', { findGetter: true, findSetter: true }), getter);
  assert.equal(s.findGlobalGetter('other'), null);
});

test('merge: the merged-in declaration replaces in place, new names go last, variables follow', () => {
  const a = new BundleSymbols();
  const b = new BundleSymbols();
  const oldA = new MetaClass('A');
  const newA = new MetaClass('A');
  a.classes.set('A', oldA);
  a.classes.set('Z', new MetaClass('Z'));
  b.classes.set('C', new MetaClass('C'));
  b.classes.set('A', newA);
  const va = declare('int', ['x', null]);
  const vb = declare('int', ['y', null]);
  a.variables.push(va);
  b.variables.push(vb);
  b.addGlobalFunction(new TestFunction('f'));
  assert.equal(a.merge(b), true);
  // 'A' keeps its first slot although b lists it after 'C', as setting an existing Map key does
  // not move it.
  assert.deepEqual([...a.classes.keys()], ['A', 'Z', 'C']);
  assert.equal(a.classes.get('A'), newA);
  assert.deepEqual(a.variables, [va, vb]);
  assert.equal(a.findGlobalFunction('f'), b.findGlobalFunction('f'));
  assert.deepEqual([...b.classes.keys()], ['C', 'A'], 'the merged-in table is unchanged');
  // Merging null reports false and leaves the three classes in place.
  assert.equal(a.merge(null), false);
  assert.equal(a.classes.size, 3);
});

/*
 * Exercises the Matrix4 entry of the mirror tables: which constructors, statics and row setters it
 * holds, and what they do when called through a lookup by name. Matrices are built mainly through
 * `make`, and the results are compared with the compiled Matrix4 or with numbers worked out by
 * hand. The tables are registered before each test and reset after it, so a lookup has to happen
 * inside a test body.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ReflectTableManager } from '../../../src/morvex/mirror/reflect/reflect_table_manager.js';
import { mirrorGetStaticMethodReference } from '../../../src/morvex/mirror/reflect/mirror_node.js';
import type { MirrorFunction } from '../../../src/morvex/mirror/reflect/mirror_function.js';
import { Argument } from '../../../src/morvex/runtime/argument.js';
import { ArgumentError, LangRangeError, LangTypeError, NoSuchMethodError } from '../../../src/lang/errors.js';
import { readMember } from '../../../src/app/mirror_generate/member_dispatch.js';
import { newList } from '../../../src/lang/collection_tags.js';
import { MirrorTables, registerMirrorTables } from '../../../src/app/mirror_generate/mirror_tables.js';
import { Matrix4 } from '../../../src/toolkit/packages/matrix4.js';
import { Quaternion, Vector3, Vector4 } from '../../../src/toolkit/packages/vectors.js';
import { resetRuntimeRegistries } from '../../support/fake_reflection.js';

beforeEach(() => registerMirrorTables());
afterEach(() => {
  MirrorTables.reset();
  resetRuntimeRegistries();
});

/**
 * The empty name picks the unnamed constructor. A lookup that finds nothing gives null, so the
 * assertion reports the constructor's name instead of letting `f.call` fail.
 */
function make(ctor: string, ...positional: unknown[]): Matrix4 {
  const f = ReflectTableManager.getConstructorFunction('Matrix4', ctor) as MirrorFunction | null;
  assert.ok(f !== null, ctor);
  return f.call(Argument.of(positional)) as Matrix4;
}

/**
 * The tolerance is absolute and applies to each slot; a NaN in either matrix makes the result
 * false.
 */
const close = (a: Matrix4, b: Matrix4) => a.storage.every((v, i) => Math.abs(v - b.storage[i]!) < 1e-12);

test('the matrix entry has its 21 positional constructors, 4 statics and 4 row setters', () => {
  const record = ReflectTableManager._getClassMetaData('Matrix4')!;
  const ctors = [...record.constructors!.values()];
  assert.deepEqual(
    [
      ctors.length,
      ctors.every((c) => c.needNamedArgs === false),
      record.staticMethod?.size,
      record.instanceSetter?.size,
      record.staticGetter,
    ],
    [21, true, 4, 4, null],
  );
  assert.equal(ReflectTableManager._getClassMetaData('Vector3'), null, 'vectors have no entry of their own');
});

test('inverse and determinant: a matrix times its inverse is the identity', () => {
  // Values run column by column, so the bottom row is 0, 0, 0, 1 and the determinant is that of
  // the upper 3x3 block: 2 * (3 * 4 - 0 * 1) + 1 * (1 * 1 - 3 * 0) = 25.
  const m = make('', ...[2, 1, 0, 0, 0, 3, 1, 0, 1, 0, 4, 0, 5, 6, 7, 1].map((v) => v + 0.5 - 0.5));
  const inverse = make('inverted', m);
  assert.ok(close(m.multiplied(inverse), Matrix4.identity()));
  assert.ok(Math.abs(m.determinant() - 25) < 1e-12);
  assert.equal(make('diagonal3Values', 2, 3, 4).determinant(), 24);
  assert.ok(close(make('rotationZ', Math.PI / 2), Matrix4.fromList([0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1])));
  // The cosine of a quarter turn comes out near 6e-17 rather than 0, so the components are rounded
  // before the exact comparison.
  const turned = (ctor: string, v: Vector4) => [...make(ctor, Math.PI / 2).transform4(v).storage].map((x) => Math.round(x));
  assert.deepEqual(turned('rotationX', new Vector4(0, 1, 0, 0)), [0, 0, 1, 0]);
  assert.deepEqual(turned('rotationY', new Vector4(1, 0, 0, 0)), [0, 0, -1, 0]);
  assert.deepEqual(turned('rotationZ', new Vector4(1, 0, 0, 0)), [0, 1, 0, 0]);
  // With a rotation of angle 0, composing reduces to translation times scale. In that order the
  // translation stays 1, 2, 3 and is not doubled.
  const composed = make('compose', new Vector3(1, 2, 3), Quaternion.axisAngle(new Vector3(0, 0, 1), 0), new Vector3(2, 2, 2));
  assert.ok(close(composed, Matrix4.translationValues(1, 2, 3).multiplied(Matrix4.diagonal3Values(2, 2, 2))));
});

test('a singular matrix cannot be inverted; try inverse gives null', () => {
  assert.throws(
    () => make('inverted', make('zero')),
    (e: unknown) => e instanceof ArgumentError && /Matrix cannot be inverted/.test(String(e)) && /other/.test(String(e)),
  );
  const tryInvert = mirrorGetStaticMethodReference('Matrix4', 'tryInvert')!;
  assert.equal(tryInvert.call(Argument.of([make('zero')])), null);
  assert.ok(tryInvert.call(Argument.of([make('identity')])) instanceof Matrix4);
});

test("storage and buffer forms alias the caller's memory; the others copy", () => {
  const storage = new Float64Array(16);
  const over = make('fromFloat64List', storage);
  storage[0] = 9;
  assert.equal(over.entry(0, 0), 9);
  const buffer = new ArrayBuffer(8 * 20);
  // The offset counts bytes: 16 skips two doubles, so slot 2 of the buffer is entry (0, 0). The
  // matrix needs 128 bytes, and 16 + 128 fits in the 160 available.
  const view = make('fromBuffer', buffer, 16);
  new Float64Array(buffer)[2] = 7;
  assert.equal(view.entry(0, 0), 7);
  const values = newList(
    'double',
    Array.from({ length: 16 }, (_, i) => i),
  );
  const listed = make('fromList', values);
  values[0] = 100;
  assert.equal(listed.entry(0, 0), 0);
  const copy = make('copy', listed);
  listed.setEntry(0, 0, 5);
  assert.equal(copy.entry(0, 0), 0);
});

test('arguments are checked and rows are written through the setters', () => {
  assert.throws(() => make('rotationX', 'one'), LangTypeError);
  assert.throws(() => make('rotationX', null), LangTypeError);
  assert.throws(() => make('translationValues', 1, 2), NoSuchMethodError);
  assert.throws(() => make('fromFloat64List', [1, 2]), LangTypeError);
  assert.throws(() => make('fromBuffer', new ArrayBuffer(128), 4), LangRangeError);
  // Offset 4 above is not a multiple of 8; offset 8 is aligned but leaves 120 of the 128 bytes
  // needed. Both raise the range error.
  assert.throws(() => make('fromBuffer', new ArrayBuffer(128), 8), LangRangeError);
  const scaled = make('identity');
  assert.throws(() => (readMember(scaled, 'scale') as (...a: unknown[]) => unknown)(2, null), LangTypeError);
  const m = make('identity');
  const setRow = ReflectTableManager._getPropertySetFunction(m, 'row1')!.hostFunction!;
  const row = new Vector4(1, 2, 3, 4);
  // The setter hands back the assigned value, as an assignment expression does. Row 1 becomes 1,
  // 2, 3, 4, read at columns 0 and 3 below.
  assert.equal(setRow(m, row), row);
  assert.deepEqual([m.entry(1, 0), m.entry(1, 3)], [1, 4]);
  assert.throws(() => setRow(m, 'row'), LangTypeError);
});

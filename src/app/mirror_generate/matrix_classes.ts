// The 4x4 matrix of the vector and matrix package, with the vector and quaternion types
// its constructors take (bound by name only: bundles cannot construct them).
import { computed } from './argument_checks.js';
import { LangRangeError } from '../../lang/errors.js';
import {
  type Args,
  classEntry,
  field,
  getter,
  method,
  positionalConstructor,
  staticMethod,
  type ClassFamily,
  type ParamSpec,
} from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Matrix4 } from '../../toolkit/packages/matrix4.js';
import { Quaternion, Vector2, Vector3, Vector4 } from '../../toolkit/packages/vectors.js';

/**
 * These three helpers build the parameter list of a constructor. A spec made here carries a name
 * and a type only: no default and no required flag.
 */
const real = (name: string): ParamSpec => ({ name, type: 'double' });
const typed = (name: string, type: string): ParamSpec => ({ name, type });
const reals = (...names: string[]): ParamSpec[] => names.map(real);
/**
 * Fetches a constructor argument by its declared name and passes it through computed under that
 * same name. The type parameter is a cast for the compiler and tests nothing at run time, so the
 * name must match one in the parameter list of the same constructor; a misspelt one would read
 * undefined from the map.
 */
const given = <T>(args: Args, name: string): T => computed(args.get(name) as T, name);
/**
 * Holds arg0 to arg15. The unnamed constructor uses this one list both to declare its parameters
 * and to read them back, so names and order cannot drift apart; the order is the argument order of
 * Matrix4.of.
 */
const sixteen = Array.from({ length: 16 }, (_, i) => `arg${i}`);

/**
 * The field name and the row index come from the same number: rowSetter(2) gives the field row2,
 * which reads getRow(2) and writes setRow(2, v).
 */
const rowSetter = (row: number) =>
  field(`row${row}`, (m: Matrix4) => m.getRow(row), {
    type: N.Vector4,
    // The declared Vector4 type is checked by writeMember before this setter runs; computed then
    // receives the value under the name of its row.
    set: (m: Matrix4, v: Vector4) => m.setRow(row, computed(v, `row${row}`)),
  });

/**
 * Describes a vector-like class without constructors and keeps it out of the class table, since
 * MirrorTables drops entries whose inClassTable is false. Its members are getters with no setter,
 * so writeMember rejects a write to them. For the components x and y the members are x, y and
 * storage; the Vector2 type on the storage getter is for the compiler only, and the same getter
 * serves all four classes.
 */
const vectorEntry = (name: string, jsClass: { readonly prototype: unknown }, components: readonly string[]) =>
  classEntry({
    name,
    superclasses: ['Object'],
    jsClass,
    inClassTable: false,
    members: [...components.map((c) => getter(c, (v: Record<string, number>) => v[c])), getter('storage', (v: Vector2) => v.storage)],
  });

/**
 * Constructors read their arguments by name through given, while methods and static methods take
 * them by position and wrap each in computed with a label. Optional arguments differ by method:
 * translate(5) moves by (5, 0, 0), but scale(2) scales by (2, 2, 2) and scale(2, 3) by (2, 3, 2),
 * because a missing y or z falls back to x. Scale counts its rest arguments to tell a left-out y
 * from a null one: a null y goes to computed and does not become x.
 */
export const matrixClasses: ClassFamily = [
  classEntry({
    name: N.Matrix4,
    superclasses: ['Object'],
    jsClass: Matrix4,
    constructors: [
      positionalConstructor('', reals(...sixteen), (a) => Matrix4.of(...sixteen.map((n) => given<number>(a, n)))),
      positionalConstructor('fromList', [typed('values', 'List<double>')], (a) => Matrix4.fromList(given(a, 'values'))),
      positionalConstructor('zero', [], () => Matrix4.zero()),
      positionalConstructor('identity', [], () => Matrix4.identity()),
      positionalConstructor('copy', [typed('other', N.Matrix4)], (a) => Matrix4.copy(given(a, 'other'))),
      positionalConstructor('inverted', [typed('other', N.Matrix4)], (a) => Matrix4.inverted(given(a, 'other'))),
      positionalConstructor(
        'columns',
        ['arg0', 'arg1', 'arg2', 'arg3'].map((n) => typed(n, N.Vector4)),
        (a) => Matrix4.columns(given(a, 'arg0'), given(a, 'arg1'), given(a, 'arg2'), given(a, 'arg3')),
      ),
      positionalConstructor('outer', [typed('u', N.Vector4), typed('v', N.Vector4)], (a) => Matrix4.outer(given(a, 'u'), given(a, 'v'))),
      positionalConstructor('rotationX', reals('radians'), (a) => Matrix4.rotationX(given(a, 'radians'))),
      positionalConstructor('rotationY', reals('radians'), (a) => Matrix4.rotationY(given(a, 'radians'))),
      positionalConstructor('rotationZ', reals('radians'), (a) => Matrix4.rotationZ(given(a, 'radians'))),
      positionalConstructor('translation', [typed('translation', N.Vector3)], (a) => Matrix4.translation(given(a, 'translation'))),
      positionalConstructor('translationValues', reals('x', 'y', 'z'), (a) =>
        Matrix4.translationValues(given(a, 'x'), given(a, 'y'), given(a, 'z')),
      ),
      positionalConstructor('diagonal3', [typed('scale', N.Vector3)], (a) => Matrix4.diagonal3(given(a, 'scale'))),
      positionalConstructor('diagonal3Values', reals('x', 'y', 'z'), (a) =>
        Matrix4.diagonal3Values(given(a, 'x'), given(a, 'y'), given(a, 'z')),
      ),
      positionalConstructor('skewX', reals('alpha'), (a) => Matrix4.skewX(given(a, 'alpha'))),
      positionalConstructor('skewY', reals('beta'), (a) => Matrix4.skewY(given(a, 'beta'))),
      positionalConstructor('skew', reals('alpha', 'beta'), (a) => Matrix4.skew(given(a, 'alpha'), given(a, 'beta'))),
      positionalConstructor('fromFloat64List', [typed('storage', 'Float64List')], (a) => Matrix4.fromFloat64List(given(a, 'storage'))),
      positionalConstructor('fromBuffer', [typed('buffer', 'ByteBuffer'), typed('offset', 'int')], (a) => {
        // The ByteBuffer entry at the end of this family accepts an ArrayBuffer, which supplies
        // the byteLength that the range check needs.
        const buffer = given<ArrayBuffer>(a, 'buffer');
        // Counted in bytes, not in elements: the second real of a buffer starts at offset 8.
        const offset = given<number>(a, 'offset');
        // Sixteen doubles of 8 bytes take 128 bytes, and a Float64Array can only start at a
        // multiple of 8. In a buffer of 136 bytes the offsets 0 and 8 pass; 16 fails because 144
        // exceeds 136, and 4 fails the alignment test. A buffer shorter than 128 bytes fails at
        // every offset, 0 included.
        if (offset < 0 || offset % 8 !== 0 || offset + 128 > buffer.byteLength)
          throw new LangRangeError(
            `offset ${offset} does not hold sixteen reals in a buffer of ${buffer.byteLength} bytes`,
            'offsetInBytes',
            offset,
          );
        // Reached only with an aligned offset and 128 bytes available from it, so a bad offset has
        // already surfaced as the language's own range error and not as a JS RangeError.
        return Matrix4.fromBuffer(buffer, offset);
      }),
      positionalConstructor('compose', [typed('translation', N.Vector3), typed('rotation', N.Quaternion), typed('scale', N.Vector3)], (a) =>
        Matrix4.compose(given(a, 'translation'), given(a, 'rotation'), given(a, 'scale')),
      ),
    ],
    staticMethods: [
      staticMethod('solve2', (a: Matrix4, x: Vector2, b: Vector2) => Matrix4.solve2(computed(a, 'A'), computed(x, 'x'), computed(b, 'b')), {
        required: 3,
      }),
      staticMethod('solve3', (a: Matrix4, x: Vector3, b: Vector3) => Matrix4.solve3(computed(a, 'A'), computed(x, 'x'), computed(b, 'b')), {
        required: 3,
      }),
      staticMethod('solve', (a: Matrix4, x: Vector4, b: Vector4) => Matrix4.solve(computed(a, 'A'), computed(x, 'x'), computed(b, 'b')), {
        required: 3,
      }),
      staticMethod('tryInvert', (m: Matrix4) => Matrix4.tryInvert(computed(m, 'other')), { required: 1 }),
    ],
    members: [
      rowSetter(0),
      rowSetter(1),
      rowSetter(2),
      rowSetter(3),
      getter('storage', (m: Matrix4) => m.storage),
      getter('isIdentity', (m: Matrix4) => m.isIdentity),
      method('determinant', (m: Matrix4) => m.determinant(), {}),
      method('invert', (m: Matrix4) => m.invert(), {}),
      method('transposed', (m: Matrix4) => m.transposed(), {}),
      method('clone', (m: Matrix4) => m.clone(), {}),
      method('entry', (m: Matrix4, row: number, col: number) => m.entry(computed(row, 'row'), computed(col, 'col')), { required: 2 }),
      method(
        'setEntry',
        (m: Matrix4, row: number, col: number, v: number) => m.setEntry(computed(row, 'row'), computed(col, 'col'), computed(v, 'v')),
        { required: 3 },
      ),
      method('getRow', (m: Matrix4, row: number) => m.getRow(computed(row, 'row')), { required: 1 }),
      method('getColumn', (m: Matrix4, col: number) => m.getColumn(computed(col, 'column')), { required: 1 }),
      method('setIdentity', (m: Matrix4) => m.setIdentity(), {}),
      method('multiply', (m: Matrix4, other: Matrix4) => m.multiply(computed(other, 'arg')), { required: 1 }),
      method('multiplied', (m: Matrix4, other: Matrix4) => m.multiplied(computed(other, 'arg')), { required: 1 }),
      method(
        'translate',
        (m: Matrix4, x: number, y: number = 0, z: number = 0) => m.translate(computed(x, 'x'), computed(y, 'y'), computed(z, 'z')),
        { required: 1, optional: 2 },
      ),
      method(
        'scale',
        (m: Matrix4, x: number, ...yz: number[]) =>
          m.scale(computed(x, 'x'), yz.length > 0 ? computed(yz[0], 'y') : x, yz.length > 1 ? computed(yz[1], 'z') : x),
        { required: 1, optional: 2 },
      ),
      method('rotateZ', (m: Matrix4, radians: number) => m.rotateZ(computed(radians, 'angle')), { required: 1 }),
      method('transform', (m: Matrix4, v: Vector4) => m.transform4(computed(v, 'arg')), { required: 1 }),
    ],
  }),
  vectorEntry(N.Vector2, Vector2, ['x', 'y']),
  vectorEntry(N.Vector3, Vector3, ['x', 'y', 'z']),
  vectorEntry(N.Vector4, Vector4, ['x', 'y', 'z', 'w']),
  vectorEntry(N.Quaternion, Quaternion, ['x', 'y', 'z', 'w']),
  // The typed-data carriers the storage and buffer forms take.
  classEntry({ name: 'Float64List', superclasses: ['List'], test: (v) => v instanceof Float64Array, inClassTable: false }),
  classEntry({ name: 'ByteBuffer', superclasses: ['Object'], test: (v) => v instanceof ArrayBuffer, inClassTable: false }),
];

// The 4x4 matrix of the vector and matrix package: sixteen 64-bit reals in column-major
// order, in a storage the matrix owns or (for the storage and buffer forms) shares.
import { ArgumentError } from '../../lang/errors.js';
import { ToolkitClassNames } from '../names.js';
import { Quaternion, Vector2, Vector3, Vector4 } from './vectors.js';

/**
 * Entry (row, col) sits at index col * 4 + row, so (0, 3) is index 12. Vectors are columns
 * multiplied from the right, which puts a translation at indexes 12 to 14.
 */
export class Matrix4 {
  static readonly typeName: string = ToolkitClassNames.Matrix4;

  /**
   * Keeps the array it is given without copying, so each factory decides whether the storage is
   * owned or shared. readonly fixes the reference; the numbers inside still change.
   */
  private constructor(readonly storage: Float64Array) {}

  /** Sixteen values in column-major order. */
  static of(...values: number[]): Matrix4 {
    return new Matrix4(Float64Array.from(values.slice(0, 16)));
  }

  /**
   * Copies the values, so later changes to the list don't reach the matrix. Values past the
   * sixteenth are ignored.
   */
  static fromList(values: readonly number[]): Matrix4 {
    if (values.length < 16) throw new ArgumentError(`A matrix needs 16 values, got ${values.length}.`, 'values');
    return new Matrix4(Float64Array.from(values.slice(0, 16)));
  }

  static zero(): Matrix4 {
    return new Matrix4(new Float64Array(16));
  }

  static identity(): Matrix4 {
    const m = Matrix4.zero();
    m.setIdentity();
    return m;
  }

  /**
   * Gives the copy storage of its own, even when the source shares a caller's list or buffer.
   */
  static copy(other: Matrix4): Matrix4 {
    return new Matrix4(Float64Array.from(other.storage));
  }

  /** The inverse of `other`; a singular matrix is the argument error "Matrix cannot be inverted". */
  static inverted(other: Matrix4): Matrix4 {
    const m = Matrix4.zero();
    if (m.copyInverse(other) === 0) throw ArgumentError.value(other, 'other', 'Matrix cannot be inverted');
    return m;
  }

  /**
   * Column i starts at index i * 4, so c3 fills 12 to 15, the translation column.
   */
  static columns(c0: Vector4, c1: Vector4, c2: Vector4, c3: Vector4): Matrix4 {
    const m = Matrix4.zero();
    [c0, c1, c2, c3].forEach((c, i) => m.storage.set(c.storage, i * 4));
    return m;
  }

  /**
   * Entry (row, col) is u[row] * v[col]. With u = (1, 2, 0, 0) and v = (3, 4, 0, 0), entry (1, 0)
   * is 2 * 3 = 6 and entry (0, 1) is 1 * 4 = 4.
   */
  static outer(u: Vector4, v: Vector4): Matrix4 {
    const m = Matrix4.zero();
    for (let col = 0; col < 4; col++) for (let row = 0; row < 4; row++) m.storage[col * 4 + row] = u.storage[row]! * v.storage[col]!;
    return m;
  }

  static rotationX(radians: number): Matrix4 {
    return Matrix4.rotationIn(1, 2, radians);
  }

  /** About y the sine's signs swap, as the right-handed rotation has them. */
  static rotationY(radians: number): Matrix4 {
    // The order 2, 0 matters: it puts minus the sine at (2, 0) and plus at (0, 2). Passing 0, 2
    // would turn the other way.
    return Matrix4.rotationIn(2, 0, radians);
  }

  static rotationZ(radians: number): Matrix4 {
    return Matrix4.rotationIn(0, 1, radians);
  }

  // A rotation in the plane of axes i and j: (i, i) and (j, j) the cosine, (i, j) minus the sine.
  private static rotationIn(i: number, j: number, radians: number): Matrix4 {
    // Starting from the identity keeps the untouched axis and the (3, 3) entry at 1. For a quarter
    // turn about z (i = 0, j = 1) the sine is 1, so index 1 becomes 1 and index 4 becomes -1: the
    // x axis lands on y.
    const m = Matrix4.identity();
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    m.setEntry(i, i, c);
    m.setEntry(i, j, -s);
    m.setEntry(j, i, s);
    m.setEntry(j, j, c);
    return m;
  }

  static translation(v: Vector3): Matrix4 {
    return Matrix4.translationValues(v.x, v.y, v.z);
  }

  static translationValues(x: number, y: number, z: number): Matrix4 {
    const m = Matrix4.identity();
    m.setTranslationRaw(x, y, z);
    return m;
  }

  static diagonal3(v: Vector3): Matrix4 {
    return Matrix4.diagonal3Values(v.x, v.y, v.z);
  }

  static diagonal3Values(x: number, y: number, z: number): Matrix4 {
    const m = Matrix4.zero();
    m.setEntry(0, 0, x);
    m.setEntry(1, 1, y);
    m.setEntry(2, 2, z);
    // Keeps w unscaled, so points stay points; the matrix began as all zeros, not as the identity.
    m.setEntry(3, 3, 1);
    return m;
  }

  static skewX(alpha: number): Matrix4 {
    return Matrix4.skew(alpha, 0);
  }

  static skewY(beta: number): Matrix4 {
    return Matrix4.skew(0, beta);
  }

  /**
   * x gains y * tan(alpha) and y gains x * tan(beta). With alpha a quarter of pi and beta 0, the
   * point (0, 1) moves to about (1, 1).
   */
  static skew(alpha: number, beta: number): Matrix4 {
    const m = Matrix4.identity();
    m.setEntry(0, 1, Math.tan(alpha));
    m.setEntry(1, 0, Math.tan(beta));
    return m;
  }

  /** A matrix over `storage` itself: later changes to the list show in the matrix. */
  static fromFloat64List(storage: Float64Array): Matrix4 {
    // A longer list is accepted and kept whole, while entry and setEntry address its first sixteen
    // numbers.
    if (storage.length < 16) throw new ArgumentError(`A matrix storage holds 16 values, got ${storage.length}.`, 'storage');
    return new Matrix4(storage);
  }

  /** A matrix viewing sixteen reals of `buffer` from `offset` (in bytes). */
  static fromBuffer(buffer: ArrayBuffer, offset: number): Matrix4 {
    // The Float64Array constructor throws a RangeError when offset isn't a multiple of 8 or fewer
    // than 128 bytes follow it. The view copies nothing, so writes go to the buffer.
    return new Matrix4(new Float64Array(buffer, offset, 16));
  }

  /** Translation, then rotation, then scale, in one transform. */
  static compose(translation: Vector3, rotation: Quaternion, scale: Vector3): Matrix4 {
    const { x, y, z, w } = rotation;
    // The rotation entries use doubled products of the components, so the doubling is done once
    // here. The formula assumes a unit quaternion and doesn't normalise it. For a quarter turn
    // about z, z and w are both the root of one half, so zz and wz are 1 and the first column
    // comes out as (0, 1, 0).
    const x2 = x + x;
    const y2 = y + y;
    const z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2,
      yy = y * y2,
      yz = y * z2,
      zz = z * z2,
      wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    const s = scale.storage;
    const m = Matrix4.zero();
    // Each rotation column is multiplied by one scale factor, which means a point is scaled first,
    // then rotated, then moved. The translation is therefore not scaled.
    m.storage.set([
      (1 - (yy + zz)) * s[0]!,
      (xy + wz) * s[0]!,
      (xz - wy) * s[0]!,
      0,
      (xy - wz) * s[1]!,
      (1 - (xx + zz)) * s[1]!,
      (yz + wx) * s[1]!,
      0,
      (xz + wy) * s[2]!,
      (yz - wx) * s[2]!,
      (1 - (xx + yy)) * s[2]!,
      0,
      translation.x,
      translation.y,
      translation.z,
      1,
    ]);
    return m;
  }

  /** The inverse, or null when `other` cannot be inverted. */
  static tryInvert(other: Matrix4): Matrix4 | null {
    const m = Matrix4.zero();
    return m.copyInverse(other) === 0 ? null : m;
  }

  /** Solves A x = b for 2 components with the upper-left 2x2 block of `A`. */
  static solve2(a: Matrix4, x: Vector2, b: Vector2): void {
    // The gaps skip indexes 2 and 3, the lower part of column 0, so a12 and a22 come from indexes
    // 4 and 5.
    const [a11, a21, , , a12, a22] = a.storage;
    let det = a11! * a22! - a12! * a21!;
    // A zero determinant stays zero and makes both results zero instead of dividing by it. For the
    // diagonal 2, 4 and b = (6, 8), the determinant 8 becomes 1/8 and x is (3, 2).
    if (det !== 0) det = 1 / det;
    x.storage[0] = det * (a22! * b.x - a12! * b.y);
    x.storage[1] = det * (a11! * b.y - a21! * b.x);
  }

  /** Solves A x = b for 3 components with the upper-left 3x3 block of `A`. */
  static solve3(a: Matrix4, x: Vector3, b: Vector3): void {
    const e = (row: number, col: number): number => a.entry(row, col);
    const det3 = (m: (r: number, c: number) => number): number =>
      m(0, 0) * (m(1, 1) * m(2, 2) - m(1, 2) * m(2, 1)) -
      m(0, 1) * (m(1, 0) * m(2, 2) - m(1, 2) * m(2, 0)) +
      m(0, 2) * (m(1, 0) * m(2, 1) - m(1, 1) * m(2, 0));
    const det = det3(e);
    const inv = det === 0 ? 0 : 1 / det;
    // Cramer's rule: component i is the determinant with column i replaced by b, over the plain
    // one. A singular block gives zeros. x must not be the same vector as b, because b is read
    // again after x's first component is written.
    for (let i = 0; i < 3; i++) {
      x.storage[i] = inv * det3((r, c) => (c === i ? b.storage[r]! : e(r, c)));
    }
  }

  /** Solves A x = b for 4 components. */
  static solve(a: Matrix4, x: Vector4, b: Vector4): void {
    // A singular matrix falls back to the zero matrix, so x becomes all zeros. The product is a
    // new vector, finished before x is written, so here x may be b itself.
    const inverse = Matrix4.tryInvert(a) ?? Matrix4.zero();
    const out = inverse.transform4(b);
    x.storage.set(out.storage);
  }

  /**
   * There is no range check: row 4 of column 0 reads index 4, which is entry (0, 1).
   */
  entry(row: number, col: number): number {
    return this.storage[col * 4 + row]!;
  }

  setEntry(row: number, col: number, value: number): void {
    this.storage[col * 4 + row] = value;
  }

  /**
   * Gathers numbers four places apart into a new vector; changing that vector doesn't change the
   * matrix.
   */
  getRow(row: number): Vector4 {
    return new Vector4(this.entry(row, 0), this.entry(row, 1), this.entry(row, 2), this.entry(row, 3));
  }

  setRow(row: number, v: Vector4): void {
    for (let col = 0; col < 4; col++) this.setEntry(row, col, v.storage[col]!);
  }

  getColumn(col: number): Vector4 {
    return new Vector4(this.entry(0, col), this.entry(1, col), this.entry(2, col), this.entry(3, col));
  }

  setIdentity(): void {
    this.storage.fill(0);
    for (let i = 0; i < 4; i++) this.setEntry(i, i, 1);
  }

  /**
   * Overwrites rows 0 to 2 of the last column and leaves index 15 alone, so it relies on the
   * caller having set that to 1.
   */
  private setTranslationRaw(x: number, y: number, z: number): void {
    this.storage[12] = x;
    this.storage[13] = y;
    this.storage[14] = z;
  }

  get isIdentity(): boolean {
    // The diagonal lies at 0, 5, 10 and 15, the multiples of 5. The test is exact: a rotation by
    // two pi leaves a tiny sine and answers false.
    return this.storage.every((v, i) => v === (i % 5 === 0 ? 1 : 0));
  }

  determinant(): number {
    const m = this.storage;
    // Built up by column: 2x2 determinants from columns 0 and 1, then 3x3 ones adding column 2,
    // then an expansion along column 3. The last digits of a name are the rows used. For the
    // diagonal 2, 3, 4, 1 this goes 6, 24, 24.
    const det2_01_01 = m[0]! * m[5]! - m[1]! * m[4]!;
    const det2_01_02 = m[0]! * m[6]! - m[2]! * m[4]!;
    const det2_01_03 = m[0]! * m[7]! - m[3]! * m[4]!;
    const det2_01_12 = m[1]! * m[6]! - m[2]! * m[5]!;
    const det2_01_13 = m[1]! * m[7]! - m[3]! * m[5]!;
    const det2_01_23 = m[2]! * m[7]! - m[3]! * m[6]!;
    const det3_201_012 = m[8]! * det2_01_12 - m[9]! * det2_01_02 + m[10]! * det2_01_01;
    const det3_201_013 = m[8]! * det2_01_13 - m[9]! * det2_01_03 + m[11]! * det2_01_01;
    const det3_201_023 = m[8]! * det2_01_23 - m[10]! * det2_01_03 + m[11]! * det2_01_02;
    const det3_201_123 = m[9]! * det2_01_23 - m[10]! * det2_01_13 + m[11]! * det2_01_12;
    return -det3_201_123 * m[12]! + det3_201_023 * m[13]! - det3_201_013 * m[14]! + det3_201_012 * m[15]!;
  }

  /** Makes this the inverse of `other`; answers the determinant (0: nothing changed). */
  copyInverse(other: Matrix4): number {
    const a = other.storage;
    // All sixteen numbers are read into locals before anything is written, so other may share this
    // matrix's storage. The first digit of a name is the column, the second the row: a01 is index
    // 1.
    const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] = a as unknown as number[];
    // b00 to b05 are the 2x2 determinants of columns 0 and 1, b06 to b11 those of columns 2 and 3.
    // Pairs that use complementary rows make up the determinant, and the inverse reuses them.
    const b00 = a00! * a11! - a01! * a10!;
    const b01 = a00! * a12! - a02! * a10!;
    const b02 = a00! * a13! - a03! * a10!;
    const b03 = a01! * a12! - a02! * a11!;
    const b04 = a01! * a13! - a03! * a11!;
    const b05 = a02! * a13! - a03! * a12!;
    const b06 = a20! * a31! - a21! * a30!;
    const b07 = a20! * a32! - a22! * a30!;
    const b08 = a20! * a33! - a23! * a30!;
    const b09 = a21! * a32! - a22! * a31!;
    const b10 = a21! * a33! - a23! * a31!;
    const b11 = a22! * a33! - a23! * a32!;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    // Only an exact zero counts as singular; a nearly singular matrix goes on and yields very
    // large entries.
    if (det === 0) return 0;
    const inv = 1 / det;
    // The transposed cofactors over the determinant. For the diagonal 2, 4, 5, 1 the determinant
    // is 40 and the first entry is 4 * 5 / 40 = 0.5.
    this.storage.set([
      (a11! * b11 - a12! * b10 + a13! * b09) * inv,
      (-a01! * b11 + a02! * b10 - a03! * b09) * inv,
      (a31! * b05 - a32! * b04 + a33! * b03) * inv,
      (-a21! * b05 + a22! * b04 - a23! * b03) * inv,
      (-a10! * b11 + a12! * b08 - a13! * b07) * inv,
      (a00! * b11 - a02! * b08 + a03! * b07) * inv,
      (-a30! * b05 + a32! * b02 - a33! * b01) * inv,
      (a20! * b05 - a22! * b02 + a23! * b01) * inv,
      (a10! * b10 - a11! * b08 + a13! * b06) * inv,
      (-a00! * b10 + a01! * b08 - a03! * b06) * inv,
      (a30! * b04 - a31! * b02 + a33! * b00) * inv,
      (-a20! * b04 + a21! * b02 - a23! * b00) * inv,
      (-a10! * b09 + a11! * b07 - a12! * b06) * inv,
      (a00! * b09 - a01! * b07 + a02! * b06) * inv,
      (-a30! * b03 + a31! * b01 - a32! * b00) * inv,
      (a20! * b03 - a21! * b01 + a22! * b00) * inv,
    ]);
    return det;
  }

  /** Inverts in place; answers the determinant. */
  invert(): number {
    // With a determinant of 0 this matrix keeps its old values, so callers must check the answer.
    return this.copyInverse(Matrix4.copy(this));
  }

  transposed(): Matrix4 {
    const m = Matrix4.zero();
    for (let row = 0; row < 4; row++) for (let col = 0; col < 4; col++) m.setEntry(col, row, this.entry(row, col));
    return m;
  }

  /** this x other, as a new matrix. */
  multiplied(other: Matrix4): Matrix4 {
    // Writing into a fresh matrix leaves both operands intact and lets other be this matrix.
    const m = Matrix4.zero();
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += this.entry(row, k) * other.entry(k, col);
        m.setEntry(row, col, sum);
      }
    }
    return m;
  }

  /**
   * The product is complete before the old numbers are overwritten, and the storage stays the same
   * array, so a shared list sees the result. Multiplying on the right makes other act on a point
   * before the transforms already held.
   */
  multiply(other: Matrix4): void {
    this.storage.set(this.multiplied(other).storage);
  }

  /**
   * Moves along the matrix's own axes: after scale(2), translate(3) shifts by 6.
   */
  translate(x: number, y = 0, z = 0): void {
    this.multiply(Matrix4.translationValues(x, y, z));
  }

  /**
   * Missing factors repeat x, not 1: scale(2) is uniform, and scale(2, 3) also scales z by 2.
   */
  scale(x: number, y: number = x, z: number = x): void {
    this.multiply(Matrix4.diagonal3Values(x, y, z));
  }

  rotateZ(radians: number): void {
    this.multiply(Matrix4.rotationZ(radians));
  }

  /**
   * The dot product of each row with v, returned as a new vector. w is computed like the rest and
   * nothing is divided by it.
   */
  transform4(v: Vector4): Vector4 {
    const out = [0, 1, 2, 3].map((row) => [0, 1, 2, 3].reduce((sum, k) => sum + this.entry(row, k) * v.storage[k]!, 0));
    return new Vector4(out[0]!, out[1]!, out[2]!, out[3]!);
  }

  clone(): Matrix4 {
    return Matrix4.copy(this);
  }

  '*'(other: unknown): Matrix4 {
    if (other instanceof Matrix4) return this.multiplied(other);
    // Multiplies all sixteen numbers, the (3, 3) entry included, unlike scale, which leaves w
    // alone.
    if (typeof other === 'number') return Matrix4.fromList([...this.storage].map((v) => v * other));
    throw new ArgumentError(`A matrix multiplies a matrix or a number, not ${String(other)}.`, 'arg');
  }

  /**
   * Exact comparison without tolerance; a matrix holding NaN isn't equal even to itself.
   */
  equals(other: unknown): boolean {
    return other instanceof Matrix4 && other.storage.every((v, i) => v === this.storage[i]);
  }

  toString(): string {
    // Prints by row although the storage runs by column, and ends with a newline.
    return [0, 1, 2, 3].map((row) => `[${row}] ${[0, 1, 2, 3].map((col) => this.entry(row, col)).join(',')}`).join('\n') + '\n';
  }
}

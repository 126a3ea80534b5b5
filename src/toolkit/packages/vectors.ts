// The vector and quaternion values of the vector and matrix package: components kept in a
// storage of 64-bit reals, as the package keeps them.
import { ToolkitClassNames } from '../names.js';

abstract class Components {
  constructor(readonly storage: Float64Array) {}

  get x(): number {
    return this.storage[0]!;
  }

  get y(): number {
    return this.storage[1]!;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Components) || other.constructor !== this.constructor) return false;
    return other.storage.every((v, i) => v === this.storage[i]);
  }

  toString(): string {
    return `[${[...this.storage].join(',')}]`;
  }
}

abstract class ThreeComponents extends Components {
  get z(): number {
    return this.storage[2]!;
  }
}

abstract class FourComponents extends ThreeComponents {
  get w(): number {
    return this.storage[3]!;
  }
}

export class Vector2 extends Components {
  static readonly typeName: string = ToolkitClassNames.Vector2;

  constructor(x: number, y: number) {
    super(Float64Array.of(x, y));
  }
}

export class Vector3 extends ThreeComponents {
  static readonly typeName: string = ToolkitClassNames.Vector3;

  constructor(x: number, y: number, z: number) {
    super(Float64Array.of(x, y, z));
  }
}

export class Vector4 extends FourComponents {
  static readonly typeName: string = ToolkitClassNames.Vector4;

  constructor(x: number, y: number, z: number, w: number) {
    super(Float64Array.of(x, y, z, w));
  }
}

/** A rotation as a unit quaternion (x, y, z imaginary, w real). */
export class Quaternion extends FourComponents {
  static readonly typeName: string = ToolkitClassNames.Quaternion;

  constructor(x: number, y: number, z: number, w: number) {
    super(Float64Array.of(x, y, z, w));
  }

  /** The rotation of `angle` radians about `axis`. */
  static axisAngle(axis: Vector3, angle: number): Quaternion {
    const length = Math.hypot(axis.x, axis.y, axis.z);
    const half = angle / 2;
    const s = Math.sin(half) / length;
    return new Quaternion(axis.x * s, axis.y * s, axis.z * s, Math.cos(half));
  }
}

// A 32-bit ARGB colour.
import { ToolkitClassNames } from '../names.js';

export class Color {
  static readonly typeName: string = ToolkitClassNames.Color;

  constructor(readonly value: number) {}

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${(this.value >>> 0).toString(16).padStart(8, '0')})`;
  }
}

// An application version as one number: up to four dotted integer parts, each
// worth 10000 times the next, so versions compare as integers.
import { FormatException } from '../../lang/errors.js';

const PART_BASE = 10000;
const PARTS = 4;

function readPart(part: string, text: string): number {
  if (!/^[+-]?[0-9]+$/.test(part)) throw new FormatException(`Invalid version part "${part}"`, text);
  return Number(part);
}

export class Version {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  /**
   * "5.20.1" -> 5·10000³ + 20·10000² + 1·10000. A "-suffix" is ignored, missing
   * parts are 0, parts after the fourth are ignored; parts are not bounded, so
   * one of 10000 or more carries into the part before it. A part that is not an
   * integer (an empty one included) fails with a format error.
   */
  static parse(text: string | null): Version | null {
    if (text === null) return null;
    const dash = text.indexOf('-');
    const parts = (dash < 0 ? text : text.slice(0, dash)).split('.');
    let value = 0;
    for (let i = 0; i < PARTS; i++) {
      const part = parts[i];
      const p = part === undefined ? 0 : readPart(part, text);
      value += p * PART_BASE ** (PARTS - 1 - i);
    }
    return new Version(value, text);
  }

  greaterThan(other: Version): boolean {
    return this.value > other.value;
  }

  lessThan(other: Version): boolean {
    return this.value < other.value;
  }

  toString(): string {
    return this.text;
  }
}

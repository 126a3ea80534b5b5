// Numbers, strings, booleans and null.
import { MUNode, isKind } from '../node.js';
import { LangRangeError, LangTypeError } from '../../../lang/errors.js';

export class NumericLiteral extends MUNode {
  number: number | null;

  constructor(number: number | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.number = number;
  }

  override eval(): unknown {
    return this.number;
  }
}

export class DoubleLiteral extends MUNode {
  number: number | null;

  constructor(number: number | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.number = number;
  }

  /**
   * Rounds the stored number to `digits` significant decimal digits, so that a value
   * widened from single precision becomes the double the source wrote.
   */
  set length(digits: number) {
    if (!Number.isInteger(digits) || digits < 1 || digits > 21)
      throw new LangRangeError(`precision ${digits} is outside 1..21`, 'precision', digits);
    if (this.number === null) throw LangTypeError.nullCheck('the number of a double literal');
    this.number = Number.parseFloat(this.number.toPrecision(digits));
  }

  override eval(): unknown {
    return this.number;
  }
}

export class StringLiteral extends MUNode {
  text: string | null;

  constructor(text: string | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.text = text;
  }

  override eval(): unknown {
    return this.text;
  }
}

export class BooleanLiteral extends MUNode {
  value: boolean | null;

  constructor(value: boolean | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.value = value;
  }

  override eval(): unknown {
    return this.value;
  }
}

export class NullLiteral extends MUNode {
  override eval(): unknown {
    return null;
  }
}

export const NOT_LITERAL: unique symbol = Symbol('not a literal');

/** The value of a literal node (of exactly a literal class); `NOT_LITERAL` for any other node. */
export function literalValue(node: MUNode | null): unknown {
  if (isKind(node, NumericLiteral) || isKind(node, DoubleLiteral)) return node.number;
  if (isKind(node, StringLiteral)) return node.text;
  if (isKind(node, BooleanLiteral)) return node.value;
  if (isKind(node, NullLiteral)) return null;
  return NOT_LITERAL;
}

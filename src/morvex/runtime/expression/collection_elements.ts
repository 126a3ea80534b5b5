// Elements of collection literals: spread, if and for; the for element is also the
// for-in loop statement.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class SpreadElement extends MUNode {
  expression: MUNode | null;
  /** The null-aware spread (`...?`). */
  isNullWare: boolean | null;

  constructor(expression: MUNode | null = null, isNullWare: boolean | null = null) {
    super();
    this.expression = expression;
    this.isNullWare = isNullWare;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class IfElementExpression extends MUNode {
  expression: MUNode | null;
  thenNode: MUNode | null;
  elseNode: MUNode | null;

  constructor(expression: MUNode | null = null, thenNode: MUNode | null = null, elseNode: MUNode | null = null) {
    super();
    this.expression = expression;
    this.thenNode = thenNode;
    this.elseNode = elseNode;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class ForElementStatement extends MUNode {
  /** The loop variable's name. */
  identifier: string | null;
  /** The iterated value. */
  expression: MUNode | null;
  body: MUNode | null;
  /** Set by the reader when the body is a spread element. */
  bodyIsSpread: boolean | null;

  constructor(identifier: string | null = null, expression: MUNode | null = null, body: MUNode | null = null, bodyIsSpread: boolean | null = null) {
    super();
    this.identifier = identifier;
    this.expression = expression;
    this.body = body;
    this.bodyIsSpread = bodyIsSpread;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

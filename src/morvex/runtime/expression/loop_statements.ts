// while, do-while and for loops.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** A node holding one condition; the base of the for statement. */
export class ConditionExpression extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class WhileStatement extends MUNode {
  expression: MUNode | null;
  body: MUNode | null;

  constructor(expression: MUNode | null = null, body: MUNode | null = null) {
    super();
    this.expression = expression;
    this.body = body;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class DoWhileStatement extends MUNode {
  expression: MUNode | null;
  body: MUNode | null;

  constructor(expression: MUNode | null = null, body: MUNode | null = null) {
    super();
    this.expression = expression;
    this.body = body;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

/** The for loop; also the for element of a collection literal. */
export class ForStatement extends ConditionExpression {
  /** The initialiser: a variable declaration list or an expression. */
  variables: MUNode | null;
  updaters: MUNode[] | null;
  body: MUNode | null;
  /** Set by the reader when the body is a spread element. */
  bodyIsSpread: boolean | null;

  constructor(
    expression: MUNode | null = null,
    variables: MUNode | null = null,
    updaters: MUNode[] | null = null,
    body: MUNode | null = null,
    bodyIsSpread: boolean | null = null,
  ) {
    super(expression);
    this.variables = variables;
    this.updaters = updaters;
    this.body = body;
    this.bodyIsSpread = bodyIsSpread;
  }
}

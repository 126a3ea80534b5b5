// try / catch / finally.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** One catch clause. */
export class CatchStatement extends MUNode {
  /** The exception variable's name; may be null. */
  identifier: string | null;
  /** The caught type's name as written; null for a catch-all clause. */
  type: string | null;
  /** The clause body. */
  expression: MUNode | null;

  constructor(identifier: string | null = null, type: string | null = null, expression: MUNode | null = null) {
    super();
    this.identifier = identifier;
    this.type = type;
    this.expression = expression;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class TryStatement extends MUNode {
  catches: CatchStatement[] | null;
  finallyNode: MUNode | null;
  body: MUNode | null;

  constructor(catches: CatchStatement[] | null = null, finallyNode: MUNode | null = null, body: MUNode | null = null) {
    super();
    this.catches = catches;
    this.finallyNode = finallyNode;
    this.body = body;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

// switch with its cases and default.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class SwitchCaseStatement extends MUNode {
  /** The case value. */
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

export class SwitchDefaultStatement extends MUNode {
  body: MUNode | null;

  constructor(body: MUNode | null = null) {
    super();
    this.body = body;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class SwitchStatement extends MUNode {
  expression: MUNode | null;
  switchCaseList: SwitchCaseStatement[] | null;
  defaultCase: SwitchDefaultStatement | null;

  constructor(
    expression: MUNode | null = null,
    switchCaseList: SwitchCaseStatement[] | null = null,
    defaultCase: SwitchDefaultStatement | null = null,
  ) {
    super();
    this.expression = expression;
    this.switchCaseList = switchCaseList;
    this.defaultCase = defaultCase;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

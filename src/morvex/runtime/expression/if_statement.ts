// if / else: only the boolean true takes the then branch.
import { MUNode } from '../node.js';
import { BlockStatement } from './block_statement.js';
import { NONE } from '../../../lang/none.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** The chosen branch's result; `Value.none` when that branch is absent. */
export function evalBranch(
  condition: MUNode | null,
  thenNode: MUNode | null,
  elseNode: MUNode | null,
  context: Context,
  receiver: unknown,
  scope: Scope,
): unknown {
  const c = condition === null ? null : condition.eval(context, receiver, scope);
  const branch = c === true ? thenNode : elseNode;
  return branch === null ? NONE : branch.eval(context, receiver, scope);
}

export class IfStatement extends MUNode {
  expression: MUNode | null;
  /**
   * The branches; or, where `loneBlocks` says so, the one statement of the block that a branch
   * is, until something asks for the branch: most decoded if statements never run, and such a
   * block is an object more per branch.
   */
  private then: MUNode | null;
  private otherwise: MUNode | null;
  /** Bit 0: `then` stands for a block of it; bit 1: `otherwise` does. */
  private loneBlocks: number;

  constructor(expression: MUNode | null = null, thenNode: MUNode | null = null, elseNode: MUNode | null = null) {
    super();
    this.expression = expression;
    this.then = thenNode;
    this.otherwise = elseNode;
    this.loneBlocks = 0;
  }

  /** Makes the then branch a block of the one statement `statement`. */
  setThenBlockOf(statement: MUNode): void {
    this.then = statement;
    this.loneBlocks |= 1;
  }

  /** Makes the else branch a block of the one statement `statement`. */
  setElseBlockOf(statement: MUNode): void {
    this.otherwise = statement;
    this.loneBlocks |= 2;
  }

  /** Makes the blocks that `loneBlocks` says the branches stand for. */
  private makeBlocks(): void {
    if ((this.loneBlocks & 1) !== 0) this.then = BlockStatement.of(this.then!);
    if ((this.loneBlocks & 2) !== 0) this.otherwise = BlockStatement.of(this.otherwise!);
    this.loneBlocks = 0;
  }

  get thenNode(): MUNode | null {
    if (this.loneBlocks !== 0) this.makeBlocks();
    return this.then;
  }

  set thenNode(node: MUNode | null) {
    this.then = node;
    this.loneBlocks &= ~1;
  }

  get elseNode(): MUNode | null {
    if (this.loneBlocks !== 0) this.makeBlocks();
    return this.otherwise;
  }

  set elseNode(node: MUNode | null) {
    this.otherwise = node;
    this.loneBlocks &= ~2;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.loneBlocks !== 0) this.makeBlocks();
    return evalBranch(this.expression, this.then, this.otherwise, context, receiver, scope);
  }
}

// A statement list run in a new inner scope. When a statement awaited, the rest of
// the list runs after its pending result completes (and the block's result is that
// chain); a pending value yielded without an await does not hold the block up.
import { MUNode } from '../node.js';
import { Scope } from '../scope.js';
import { isFlowMarker } from '../flow_keyword.js';
import { FunctionExpression } from './function_expression.js';
import { ForStatement } from './loop_statements.js';
import { ForElementStatement } from './collection_elements.js';
import { markAwaitChain } from './await_chain.js';
import { isSeeThroughBlock } from './scope_free_check.js';
import { dropPending } from './dropped_pending.js';
import { LangTypeError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';

export class BlockStatement extends MUNode {
  nodeList: MUNode[] | null;

  private preparedList: MUNode[] | null;
  /** Per statement: whether it declares a local function. */
  private declaresFunction: boolean[] | null;
  /** Whether closures made in the block's scope may look past it (see `Scope.innerSeeThrough`). */
  private seeThrough: boolean;

  constructor(nodeList: MUNode[] | null = null) {
    super();
    this.nodeList = nodeList;
    this.preparedList = null;
    this.declaresFunction = null;
    this.seeThrough = false;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const list = this.nodeList;
    if (list !== null && this.preparedList !== list) this.prepare(list);
    return this.evalInScope(context, receiver, this.seeThrough ? Scope.innerSeeThrough(scope) : Scope.inner(scope));
  }

  /** Runs the statements in `scope` itself: the block's own scope, or one its caller showed to serve as well. */
  evalInScope(context: Context, receiver: unknown, scope: Scope): unknown {
    const list = this.nodeList;
    if (list === null) throw LangTypeError.nullCheck('the statements of a block');
    if (this.preparedList !== list) this.prepare(list);
    return BlockStatement.runFrom(list, 0, context, receiver, scope, this.declaresFunction);
  }

  /**
   * Notes which statements declare local functions, tells the loops that they run as
   * statements, and lets loops before the last statement build no result list (only
   * the last statement's value leaves a block).
   */
  private prepare(list: MUNode[]): void {
    this.declaresFunction = list.map((node) => node instanceof FunctionExpression);
    for (let i = 0; i < list.length; i++) {
      const node = list[i];
      if (!(node instanceof ForStatement || node instanceof ForElementStatement)) continue;
      node.isStatement = true;
      if (i < list.length - 1) node.resultUnused = true;
    }
    this.seeThrough = isSeeThroughBlock(this);
    this.preparedList = list;
  }

  /** Evaluates one statement; a local function declaration is bound under its name. */
  static evalIt(node: MUNode, context: Context, receiver: unknown, scope: Scope): unknown {
    const r = node.eval(context, receiver, scope);
    if (node instanceof FunctionExpression) scope.setValue(node.name ?? '', r);
    return r;
  }

  /**
   * Runs the statements from `index` on; a flow marker ends the block and is its result.
   * A pending value without an await is dropped; the last statement's is the block's
   * result, dropped by whatever ran the block.
   */
  static runFrom(
    list: readonly MUNode[],
    index: number,
    context: Context,
    receiver: unknown,
    scope: Scope,
    declaresFunction: readonly boolean[] | null = null,
  ): unknown {
    let last: unknown = null;
    for (let i = index; i < list.length; i++) {
      scope.resetBlockAwaitFlag();
      const node = list[i]!;
      if (declaresFunction === null || declaresFunction[i] === true) last = BlockStatement.evalIt(node, context, receiver, scope);
      else last = node.eval(context, receiver, scope);
      if (typeof last !== 'object' || last === null) continue;
      if (isFlowMarker(last)) return last;
      const rest = BlockStatement.afterStatement(last, list, i, context, receiver, scope, declaresFunction);
      if (rest !== undefined) return rest;
    }
    return last;
  }

  /**
   * After statement `index` of `list` gave `last`, an object but no flow marker: when it
   * is pending after an await, the block's result (the rest of the list chained on it);
   * otherwise undefined, to go on, with a pending value dropped unless it is the last statement's.
   */
  static afterStatement(
    last: object,
    list: readonly MUNode[],
    index: number,
    context: Context,
    receiver: unknown,
    scope: Scope,
    declaresFunction: readonly boolean[] | null = null,
  ): unknown {
    const next = index + 1;
    if (last instanceof Promise && scope.getBlockAwaitFlag()) {
      if (next >= list.length) return markAwaitChain(last);
      // Any marker ends the block here too: a loop waits for its awaited body and reads it.
      return markAwaitChain(
        last.then((value) =>
          isFlowMarker(value) ? value : BlockStatement.runFrom(list, next, context, receiver, scope, declaresFunction),
        ),
      );
    }
    if (next < list.length) dropPending(last);
    return undefined;
  }

  override toString(): string {
    return textOf(this.nodeList);
  }
}

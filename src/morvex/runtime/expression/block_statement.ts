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

/** What a block noted of its statement list on its first run; one object, made then, keeps decoded blocks small. */
class PreparedList {
  constructor(
    readonly list: MUNode[],
    /** Per statement: whether it declares a local function. */
    readonly declaresFunction: boolean[],
    /** Whether closures made in the block's scope may look past it (see `Scope.innerSeeThrough`). */
    readonly seeThrough: boolean,
  ) {}
}

export class BlockStatement extends MUNode {
  /**
   * The statement list; or a lone statement, until something asks for the list: most
   * decoded blocks hold one statement and never run, and a list of one costs two objects.
   */
  private statements: MUNode[] | MUNode | null;

  private prepared: PreparedList | null;

  constructor(nodeList: MUNode[] | null = null) {
    super();
    this.statements = nodeList;
    this.prepared = null;
  }

  /** A block of the one statement `statement`. */
  static of(statement: MUNode): BlockStatement {
    const block = new BlockStatement();
    block.statements = statement;
    return block;
  }

  get nodeList(): MUNode[] | null {
    const statements = this.statements;
    if (statements === null || Array.isArray(statements)) return statements;
    return (this.statements = [statements]);
  }

  set nodeList(list: MUNode[] | null) {
    this.statements = list;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const list = this.nodeList;
    let prepared = this.prepared;
    if (list !== null && (prepared === null || prepared.list !== list)) prepared = this.prepare(list);
    const seeThrough = prepared !== null && prepared.seeThrough;
    return this.evalInScope(context, receiver, seeThrough ? Scope.innerSeeThrough(scope) : Scope.inner(scope));
  }

  /** Runs the statements in `scope` itself: the block's own scope, or one its caller showed to serve as well. */
  evalInScope(context: Context, receiver: unknown, scope: Scope): unknown {
    const list = this.nodeList;
    if (list === null) throw LangTypeError.nullCheck('the statements of a block');
    let prepared = this.prepared;
    if (prepared === null || prepared.list !== list) prepared = this.prepare(list);
    return BlockStatement.runFrom(list, 0, context, receiver, scope, prepared.declaresFunction);
  }

  /**
   * Notes which statements declare local functions, tells the loops that they run as
   * statements, and lets loops before the last statement build no result list (only
   * the last statement's value leaves a block).
   */
  private prepare(list: MUNode[]): PreparedList {
    const declaresFunction = list.map((node) => node instanceof FunctionExpression);
    for (let i = 0; i < list.length; i++) {
      const node = list[i];
      if (!(node instanceof ForStatement || node instanceof ForElementStatement)) continue;
      node.isStatement = true;
      if (i < list.length - 1) node.resultUnused = true;
    }
    return (this.prepared = new PreparedList(list, declaresFunction, isSeeThroughBlock(this)));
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

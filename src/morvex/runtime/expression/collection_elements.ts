// Elements of collection literals: spread, if and for; the for element is also the
// for-in loop statement.
import { MUNode } from '../node.js';
import { Scope } from '../scope.js';
import { isBreak, isReturn } from '../flow_keyword.js';
import { evalBranch } from './if_statement.js';
import { ItemCursor, appendBodyResult, requireIterable } from './iteration.js';
import { BodyScope, GO_ON, afterAwait, runBody } from './loop_body.js';
import { BodyPlacement } from './scope_free.js';
import { awaited } from './await_chain.js';
import { dropPending } from './dropped_pending.js';
import type { Context } from '../runtime_context.js';

export class SpreadElement extends MUNode {
  expression: MUNode | null;
  /** The null-aware spread (`...?`). */
  isNullWare: boolean | null;

  constructor(expression: MUNode | null = null, isNullWare: boolean | null = null) {
    super();
    this.expression = expression;
    this.isNullWare = isNullWare;
  }

  /** The spread operand's value; the enclosing literal does the spreading. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.expression === null ? null : this.expression.eval(context, receiver, scope);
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

  /** The chosen branch's value; `Value.none` when that branch is absent (the element adds nothing). */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return evalBranch(this.expression, this.thenNode, this.elseNode, context, receiver, scope);
  }
}

const DONE = Symbol('done');

export class ForElementStatement extends MUNode {
  /** The loop variable's name. */
  identifier: string | null;
  /** The iterated value. */
  expression: MUNode | null;
  body: MUNode | null;
  /** Set by the reader when the body is a spread element. */
  bodyIsSpread: boolean | null;
  /** Set by the enclosing block when nothing can read the loop's result list (a statement before the block's last). */
  resultUnused = false;
  /** Set by the enclosing block: the loop is a statement, not a collection element, so nobody awaits a pending body value. */
  isStatement = false;
  private placement: BodyPlacement | null = null;

  constructor(
    identifier: string | null = null,
    expression: MUNode | null = null,
    body: MUNode | null = null,
    bodyIsSpread: boolean | null = null,
  ) {
    super();
    this.identifier = identifier;
    this.expression = expression;
    this.body = body;
    this.bodyIsSpread = bodyIsSpread;
  }

  /**
   * The list of the body's values, one per item; each item is the loop variable of its
   * own iteration, so closures made in the body keep it. A body that awaited is waited
   * for before the next item.
   */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const results: unknown[] = [];
    const iterated = this.expression === null ? null : this.expression.eval(context, receiver, scope);
    if (iterated === null || iterated === undefined) return results;
    const cursor = new ItemCursor(requireIterable(iterated));
    return this.iterate(cursor, context, receiver, Scope.inner(scope), results);
  }

  private iterate(cursor: ItemCursor, context: Context, receiver: unknown, inner: Scope, results: unknown[]): unknown {
    const placement = (this.placement ??= new BodyPlacement());
    const inLoopScope = placement.decided(this.body) ?? placement.decide(this.body, []);
    const bodyScope = placement.seeThrough ? new BodyScope() : null;
    for (;;) {
      const item = cursor.next(DONE);
      if (item === DONE) return results;
      inner.setValue(this.identifier ?? '', item, true);
      const value = runBody(this.body, context, receiver, inner, inLoopScope, bodyScope);
      if (awaited(value, inner))
        return afterAwait(
          value,
          (v) => this.after(v, results),
          () => this.iterate(cursor, context, receiver, inner, results),
        );
      if (this.isStatement) dropPending(value);
      const out = this.after(value, results);
      if (out !== GO_ON) return out;
    }
  }

  /** The loop's result when the value ends it; otherwise the value is kept and `GO_ON` goes on. */
  private after(value: unknown, results: unknown[]): unknown {
    if (isBreak(value)) return results;
    if (isReturn(value)) return value;
    if (!this.resultUnused) appendBodyResult(results, value, this.bodyIsSpread);
    return GO_ON;
  }
}

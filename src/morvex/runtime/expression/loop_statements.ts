// while, do-while and for loops. A body that awaited is waited for before the next
// condition and iteration; the loop then yields a pending result itself.
import { MUNode } from '../node.js';
import { Scope } from '../scope.js';
import { isBreak, isReturn } from '../flow_keyword.js';
import { VariableDeclarationList } from './variable_declaration.js';
import { appendBodyResult } from './iteration.js';
import { BodyScope, GO_ON, afterAwait, forTruth, requireBool, runBody } from './loop_body.js';
import { BodyPlacement } from './scope_free.js';
import { awaited } from './await_chain.js';
import { AwaitedBody, KeptPlan, planLoop } from './loop_closures.js';
import { dropPending } from './dropped_pending.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';

/** Iterations of a run that go node by node before the loop's parts become closures: a short loop does not repay making them. */
const NODE_BY_NODE_ROUNDS = 8;

/** A node holding one condition; the base of the for statement. */
export class ConditionExpression extends MUNode {
  expression: MUNode | null;

  constructor(expression: MUNode | null = null) {
    super();
    this.expression = expression;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.expression === null ? null : this.expression.eval(context, receiver, scope);
  }

  override toString(): string {
    return textOf(this.expression);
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

  private placement: BodyPlacement | null = null;
  private kept: KeptPlan | null = null;

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.iterate(context, receiver, Scope.inner(scope));
  }

  private iterate(context: Context, receiver: unknown, inner: Scope): unknown {
    const placement = (this.placement ??= new BodyPlacement());
    const inLoopScope = placement.decided(this.body) ?? placement.decide(this.body, [this.expression]);
    const bodyScope = placement.seeThrough ? new BodyScope() : null;
    for (let round = 0; ; round++) {
      if (round === NODE_BY_NODE_ROUNDS) {
        const plan = (this.kept ??= new KeptPlan()).of([this.expression, this.body], () =>
          planLoop(this.expression, null, this.body, inLoopScope, receiver, inner),
        );
        const out = plan === null ? GO_ON : plan.run(null, context, receiver, inner, [], bodyScope);
        if (out instanceof AwaitedBody)
          return afterAwait(
            out.pending,
            (v) => this.after(v),
            () => this.iterate(context, receiver, inner),
          );
        if (out !== GO_ON) return out;
      }
      if (!requireBool(this.expression === null ? null : this.expression.eval(context, receiver, inner))) return null;
      const value = runBody(this.body, context, receiver, inner, inLoopScope, bodyScope);
      if (awaited(value, inner))
        return afterAwait(
          value,
          (v) => this.after(v),
          () => this.iterate(context, receiver, inner),
        );
      dropPending(value);
      const out = this.after(value);
      if (out !== GO_ON) return out;
    }
  }

  /** The loop's result when the body's value ends it; `GO_ON` to go on. */
  private after(value: unknown): unknown {
    if (isBreak(value)) return null;
    if (isReturn(value)) return value;
    return GO_ON;
  }

  override toString(): string {
    return `while ${textOf(this.expression)} ${textOf(this.body)}`;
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

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    for (;;) {
      const value = runBody(this.body, context, receiver, scope);
      if (awaited(value, scope))
        return afterAwait(
          value,
          (v) => this.afterBody(v, context, receiver, scope),
          () => this.eval(context, receiver, scope),
        );
      dropPending(value);
      const out = this.afterBody(value, context, receiver, scope);
      if (out !== GO_ON) return out;
    }
  }

  /** After one body: the loop's result when it ends, `GO_ON` to run the body again. */
  private afterBody(value: unknown, context: Context, receiver: unknown, scope: Scope): unknown {
    if (isBreak(value)) return null;
    if (isReturn(value)) return value;
    if (!requireBool(this.expression === null ? null : this.expression.eval(context, receiver, scope))) return null;
    return GO_ON;
  }

  override toString(): string {
    return `do ${textOf(this.body)} while ${textOf(this.expression)}`;
  }
}

/** The for loop; also the for element of a collection literal. Its result is the list of body results. */
export class ForStatement extends ConditionExpression {
  /** The initialiser: a variable declaration list or an expression. */
  variables: MUNode | null;
  updaters: MUNode[] | null;
  body: MUNode | null;
  /** Set by the reader when the body is a spread element. */
  bodyIsSpread: boolean | null;
  /** Set by the enclosing block when nothing can read the loop's result list (a statement before the block's last). */
  resultUnused = false;
  /** Set by the enclosing block: the loop is a statement, not a collection element, so nobody awaits a pending body value. */
  isStatement = false;
  private placement: BodyPlacement | null = null;
  private kept: KeptPlan | null = null;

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

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const inner = Scope.inner(scope);
    const results: unknown[] = [];
    const variables = this.variables;
    if (variables instanceof VariableDeclarationList) variables.isLoopIndex = true;
    if (variables !== null) variables.eval(context, receiver, inner);
    return this.iterate(context, receiver, inner, results);
  }

  private iterate(context: Context, receiver: unknown, inner: Scope, results: unknown[]): unknown {
    const placement = (this.placement ??= new BodyPlacement());
    const inLoopScope = placement.decided(this.body) ?? placement.decide(this.body, this.otherParts());
    const bodyScope = placement.seeThrough ? new BodyScope() : null;
    for (let round = 0; ; round++) {
      if (round === NODE_BY_NODE_ROUNDS) {
        const plan = (this.kept ??= new KeptPlan()).of([this.expression, this.updaters, this.body], () =>
          planLoop(this.expression, this.updaters, this.body, inLoopScope, receiver, inner),
        );
        const out = plan === null ? GO_ON : plan.run(this, context, receiver, inner, results, bodyScope);
        if (out instanceof AwaitedBody)
          return afterAwait(
            out.pending,
            (v) => this.afterBody(v, context, receiver, inner, results),
            () => this.iterate(context, receiver, inner, results),
          );
        if (out !== GO_ON) return out;
      }
      if (!forTruth(this.expression === null ? null : this.expression.eval(context, receiver, inner))) return results;
      const value = runBody(this.body, context, receiver, inner, inLoopScope, bodyScope);
      if (awaited(value, inner))
        return afterAwait(
          value,
          (v) => this.afterBody(v, context, receiver, inner, results),
          () => this.iterate(context, receiver, inner, results),
        );
      if (this.isStatement) dropPending(value);
      const out = this.afterBody(value, context, receiver, inner, results);
      if (out !== GO_ON) return out;
    }
  }

  /** The condition, the updaters and the initial values: what runs in the loop's scope besides the body. */
  private otherParts(): (MUNode | null)[] {
    const parts: (MUNode | null)[] = [this.expression, ...(this.updaters ?? [])];
    const variables = this.variables;
    if (variables instanceof VariableDeclarationList) {
      for (const declarator of variables.variableDeclarator ?? []) parts.push(declarator === null ? null : declarator.initExpression);
    } else {
      parts.push(variables);
    }
    return parts;
  }

  /** After one body: the loop's result when it ends; otherwise the value is kept, the updaters run and `GO_ON` goes on. */
  private afterBody(value: unknown, context: Context, receiver: unknown, inner: Scope, results: unknown[]): unknown {
    if (isBreak(value)) return results;
    if (isReturn(value)) return value;
    if (!this.resultUnused) appendBodyResult(results, value, this.bodyIsSpread);
    const updaters = this.updaters;
    if (updaters !== null) {
      inner.enterForLoopUpdater();
      try {
        const count = updaters.length;
        for (let i = 0; i < count; i++) updaters[i]!.eval(context, receiver, inner);
      } finally {
        inner.exitForLoopUpdater();
      }
    }
    return GO_ON;
  }

  override toString(): string {
    return textOf(
      new Map<string, unknown>([
        ['variables', this.variables],
        ['updaters', this.updaters],
        ['body', this.body],
      ]),
    );
  }
}

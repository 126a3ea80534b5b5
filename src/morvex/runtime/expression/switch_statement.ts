// switch with its cases and default. A matched case falls through into the following
// cases until a flow marker; a case that awaited is waited for before the next one.
import { MUNode } from '../node.js';
import { Break, Continue, FlowKeyWord, Return } from '../flow_keyword.js';
import { langEquals } from '../../../lang/equality.js';
import { dropPending } from './dropped_pending.js';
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

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.body === null ? null : this.body.eval(context, receiver, scope);
  }
}

export class SwitchDefaultStatement extends MUNode {
  body: MUNode | null;

  constructor(body: MUNode | null = null) {
    super();
    this.body = body;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.body === null ? null : this.body.eval(context, receiver, scope);
  }
}

/** What a switch yields: `Return` and `Continue` pass on, anything else (a consumed `Break` included) is null. */
function switchResult(value: unknown): unknown {
  return value instanceof Return || value instanceof Continue ? value : null;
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

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const v = this.expression === null ? null : this.expression.eval(context, receiver, scope);
    const cases = this.switchCaseList ?? [];
    for (let i = 0; i < cases.length; i++) {
      const c = cases[i]?.expression ?? null;
      const caseValue = c === null ? null : c.eval(context, receiver, scope);
      if (langEquals(caseValue, v))
        return SwitchStatement._handleResult(SwitchStatement._handleCase(cases, i, context, receiver, scope), scope);
    }
    scope.resetSwitchAwaitFlag();
    const fallback = this.defaultCase === null ? null : this.defaultCase.eval(context, receiver, scope);
    return SwitchStatement._handleResult(fallback, scope);
  }

  /** Runs the case bodies from `index` on, until a flow marker or the end of the list. */
  static _handleCase(cases: readonly SwitchCaseStatement[], index: number, context: Context, receiver: unknown, scope: Scope): unknown {
    let last: unknown = null;
    for (let i = index; i < cases.length; i++) {
      scope.resetSwitchAwaitFlag();
      last = cases[i]!.eval(context, receiver, scope);
      if (last instanceof FlowKeyWord) return last;
      const next = i + 1;
      if (next >= cases.length) return last;
      if (last instanceof Promise && scope.getSwitchAwaitFlag()) {
        return last.then((value) =>
          value instanceof FlowKeyWord ? value : SwitchStatement._handleCase(cases, next, context, receiver, scope),
        );
      }
      dropPending(last);
    }
    return last;
  }

  /**
   * A pending result after an await stays pending; its `Break` is consumed here too, so
   * a loop that waits for its body does not take the switch's break for its own.
   */
  static _handleResult(result: unknown, scope: Scope): unknown {
    if (result instanceof Promise && scope.getSwitchAwaitFlag()) return result.then((value) => (value instanceof Break ? null : value));
    dropPending(result);
    return switchResult(result);
  }
}

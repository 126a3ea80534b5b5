// An expression body made only of names the local step answers, literals, arithmetic,
// comparisons, conditionals and calls by name runs as a tree of JS closures, made once
// per callable, instead of node by node. The closures take the context, receiver and
// call scope of each call, so a recursive call runs the same closures again. A name
// is looked up in the call scope as the local step looks it up; the first time that
// finds nothing, the name's node reads it from then on (and may record what it found).
import { MUNode } from '../node.js';
import { Argument } from '../argument.js';
import { Identifier } from './identifier.js';
import { BooleanLiteral, DoubleLiteral, NullLiteral, NumericLiteral, StringLiteral } from './literals.js';
import { ParenthesizedExpression } from './parenthesized_expression.js';
import { ConditionStatement } from './condition_statement.js';
import { MethodInvocationStatement } from './method_invocation.js';
import {
  AND,
  BinaryExpression,
  EQUALS,
  IF_NULL,
  MODULO,
  NOT_EQUALS,
  OR,
  PLUS,
  UNKNOWN,
  codeOf,
  onNumbers,
  requireCondition,
} from './binary_expression.js';
import { formatType } from '../typed_coercion.js';
import { installExpressionPlanner, type Planned } from './executable_node.js';
import { langEquals } from '../../../lang/equality.js';
import { applyBinaryOperator } from '../../../lang/operators.js';
import type { CallArguments } from './argument_list.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

function normalised(value: unknown): unknown {
  return value === undefined ? null : value;
}

function constant(value: unknown): Planned {
  return () => value;
}

/**
 * The closures of `expression`, for calls like the one running now with `receiver`
 * in the call scope `scope`; null when some part is of another kind, or is a name
 * whose next read through its node could still record a flag.
 */
export function planExpression(expression: MUNode, receiver: unknown, scope: Scope): Planned | null {
  return plan(expression, receiver, scope);
}

installExpressionPlanner(planExpression);

function plan(node: MUNode | null, receiver: unknown, scope: Scope): Planned | null {
  if (node === null) return constant(null);
  // Kinds are told apart by their exact class: a subclass may evaluate otherwise.
  switch (node.constructor) {
    case NumericLiteral:
    case DoubleLiteral:
      return constant((node as NumericLiteral).number);
    case StringLiteral:
      return constant((node as StringLiteral).text);
    case BooleanLiteral:
      return constant((node as BooleanLiteral).value);
    case NullLiteral:
      return constant(null);
    case Identifier:
      return localName(node as Identifier, receiver, scope);
    case ParenthesizedExpression:
      return plan((node as ParenthesizedExpression).expression, receiver, scope);
    case ConditionStatement:
      return conditional(node as ConditionStatement, receiver, scope);
    case BinaryExpression:
      return binary(node as BinaryExpression, receiver, scope);
    case MethodInvocationStatement:
      return call(node as MethodInvocationStatement, receiver, scope);
  }
  return null;
}

/**
 * A name the local step answers now, and whose reads record nothing more (its node
 * never records, or already decided what a local read records).
 */
function localName(id: Identifier, receiver: unknown, scope: Scope): Planned | null {
  const settled = id.isDynamic !== false || (id.isField !== null && id.isGlobal !== null && id.isFunction !== null);
  if (!settled || !id.isLocalIn(receiver, scope)) return null;
  const name = id.name ?? '';
  let found = true;
  return (context, receiver, scope) => {
    if (found) {
      const cell = scope.getValue(name);
      if (cell !== null) return cell.data;
      found = false;
    }
    return id.read(context, receiver, scope, false);
  };
}

function conditional(node: ConditionStatement, receiver: unknown, scope: Scope): Planned | null {
  const test = plan(node.expression, receiver, scope);
  const then = plan(node.thenNode, receiver, scope);
  const otherwise = plan(node.elseNode, receiver, scope);
  if (test === null || then === null || otherwise === null) return null;
  return (c, r, s) => (requireCondition(test(c, r, s)) ? then(c, r, s) : otherwise(c, r, s));
}

function binary(node: BinaryExpression, receiver: unknown, scope: Scope): Planned | null {
  const op = node.op;
  if (op === null) return constant(null);
  const code = codeOf(op);
  if (code === UNKNOWN) return constant(null);
  const left = plan(node.left, receiver, scope);
  const right = plan(node.right, receiver, scope);
  if (left === null || right === null) return null;
  if (code >= PLUS) {
    return (c, r, s) => {
      const a = left(c, r, s);
      const b = right(c, r, s);
      if (code <= MODULO && typeof a === 'number' && typeof b === 'number') return onNumbers(code, a, b);
      return applyBinaryOperator(op, a, b);
    };
  }
  switch (code) {
    case AND:
      return (c, r, s) => requireCondition(normalised(left(c, r, s))) && requireCondition(normalised(right(c, r, s)));
    case OR:
      return (c, r, s) => requireCondition(normalised(left(c, r, s))) || requireCondition(normalised(right(c, r, s)));
    case IF_NULL:
      return (c, r, s) => {
        const a = normalised(left(c, r, s));
        return a !== null ? a : normalised(right(c, r, s));
      };
    case EQUALS:
      return (c, r, s) => {
        const a = normalised(left(c, r, s));
        return langEquals(a, normalised(right(c, r, s)));
      };
    case NOT_EQUALS:
      return (c, r, s) => {
        const a = normalised(left(c, r, s));
        return langEquals(a, normalised(right(c, r, s))) !== true;
      };
  }
  return null;
}

/** The positional arguments of a planned call, evaluated by their closures and coerced as their nodes say. */
class PlannedArguments implements CallArguments {
  readonly hasNamed = false;
  readonly positionalCount: number;

  constructor(
    private readonly nodes: readonly MUNode[],
    private readonly values: readonly Planned[],
  ) {
    this.positionalCount = values.length;
  }

  positionalValue(index: number, context: Context, receiver: unknown, scope: Scope): unknown {
    return formatType(this.nodes[index]!, this.values[index]!(context, receiver, scope));
  }

  eval(context: Context, receiver: unknown, scope: Scope): Argument {
    const positional = new Array<unknown>(this.positionalCount);
    for (let i = 0; i < positional.length; i++) positional[i] = this.positionalValue(i, context, receiver, scope);
    return new Argument(null, positional);
  }
}

/** `name(arguments)` without a target and with positional arguments only, as the node calls it. */
function call(node: MethodInvocationStatement, receiver: unknown, scope: Scope): Planned | null {
  const methodName = node.methodName;
  const list = node.argumentList;
  if (node.caller !== null || methodName === null || (list !== null && list.namedArgs.length > 0)) return null;
  let args: PlannedArguments | null = null;
  if (list !== null) {
    const values: Planned[] = [];
    for (const arg of list.positionArgs) {
      const value = plan(arg, receiver, scope);
      if (value === null) return null;
      values.push(value);
    }
    args = new PlannedArguments(list.positionArgs, values);
  }
  return (context, receiver, scope) => {
    if (node.cascadeTarget !== null || node.caller !== null) return node.eval(context, receiver, scope);
    const target = methodName.isStatic === true || methodName.isGlobal === true ? null : receiver;
    const f = methodName.eval(context, target, scope);
    if (f === null) return node.callMissing(context, receiver, scope, target);
    return f.executeArguments(args, context, receiver, scope, context, target, scope);
  };
}

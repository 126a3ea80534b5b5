// An expression body runs as a tree of JS closures, made once per callable, instead of
// node by node: names the local step answers, literals, arithmetic, comparisons,
// conditionals, calls by name, creations and member reads get closures of their own;
// any other node is evaluated by the node itself, in the same order. The closures take
// the context, receiver and call scope of each call, so a recursive call runs the same
// closures again. A local name is looked up in the call scope as the local step looks
// it up; the first time that finds nothing, the name's node reads it from then on (and
// may record what it found). Other names are read by their nodes.
import { MUNode } from '../node.js';
import { Identifier } from './identifier.js';
import { NOT_LITERAL, literalValue } from './literals.js';
import { ParenthesizedExpression } from './parenthesized_expression.js';
import { ConditionStatement } from './condition_statement.js';
import { MethodInvocationStatement } from './method_invocation.js';
import { PropertyAccess } from './property_access.js';
import { InstanceCreationExpression } from './instance_creation_expression.js';
import { PlannedArguments, type ArgumentList } from './argument_list.js';
import {
  AND,
  BinaryExpression,
  EQUALS,
  IF_NULL,
  LESS,
  MINUS,
  MODULO,
  NOT_EQUALS,
  OR,
  PLUS,
  UNKNOWN,
  codeOf,
  numberOperations,
  requireCondition,
} from './binary_expression.js';
import { formatType } from '../typed_coercion.js';
import { installExpressionPlanner, type Planned } from './executable_node.js';
import { langEquals } from '../../../lang/equality.js';
import { applyBinaryOperator } from '../../../lang/operators.js';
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
 * in the call scope `scope`; null when some part is a local name whose next read
 * through its node could still record a flag.
 */
export function planExpression(expression: MUNode, receiver: unknown, scope: Scope): Planned | null {
  return plan(expression, receiver, scope);
}

installExpressionPlanner(planExpression);

function plan(node: MUNode | null, receiver: unknown, scope: Scope): Planned | null {
  if (node === null) return constant(null);
  const literal = literalValue(node);
  if (literal !== NOT_LITERAL) return constant(literal);
  // Kinds are told apart by their exact class: a subclass may evaluate otherwise.
  switch (node.constructor) {
    case Identifier: {
      const id = node as Identifier;
      // Any other name is read by its node, recording what it records.
      if (!id.isLocalIn(receiver, scope)) return (c, r, s) => id.read(c, r, s, false);
      const l = localName(id);
      return l === null ? null : (c, r, s) => l.read(c, r, s);
    }
    case PropertyAccess:
      return property(node as PropertyAccess, receiver, scope);
    case InstanceCreationExpression:
      return creation(node as InstanceCreationExpression, receiver, scope);
    case ParenthesizedExpression:
      return plan((node as ParenthesizedExpression).expression, receiver, scope);
    case ConditionStatement:
      return conditional(node as ConditionStatement, receiver, scope);
    case BinaryExpression:
      return binary(node as BinaryExpression, receiver, scope);
    case MethodInvocationStatement:
      return call(node as MethodInvocationStatement, receiver, scope);
  }
  // Any other kind evaluates as its node does.
  return (c, r, s) => node.eval(c, r, s);
}

/**
 * The read of a name the local step answers now, when its reads record nothing more (its
 * node never records, or already decided what a local read records); null until then.
 */
function localName(id: Identifier): LocalName | null {
  const settled = id.isDynamic !== false || (id.isField !== null && id.isGlobal !== null && id.isFunction !== null);
  return settled ? new LocalName(id) : null;
}

/** The read of a planned local name; an object, so that the closures using it call one method they can inline. */
class LocalName {
  private readonly name: string;
  private found = true;

  constructor(private readonly id: Identifier) {
    this.name = id.name ?? '';
  }

  read(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.found) {
      const cell = scope.getValue(this.name);
      if (cell !== null) return cell.data;
      this.found = false;
    }
    return this.id.read(context, receiver, scope, false);
  }
}

/** `name op number`, the commonest operands of all (`n < 2`, `n - 1`): one closure per operator, reading the name in place. */
function localAndNumber(code: number, op: string, l: LocalName, k: number): Planned {
  switch (code) {
    case PLUS:
      return (c, r, s) => {
        const a = l.read(c, r, s);
        return typeof a === 'number' ? a + k : applyBinaryOperator(op, a, k);
      };
    case MINUS:
      return (c, r, s) => {
        const a = l.read(c, r, s);
        return typeof a === 'number' ? a - k : applyBinaryOperator(op, a, k);
      };
    case LESS:
      return (c, r, s) => {
        const a = l.read(c, r, s);
        return typeof a === 'number' ? a < k : applyBinaryOperator(op, a, k);
      };
  }
  const compute = numberOperations[code]!;
  return (c, r, s) => {
    const a = l.read(c, r, s);
    return typeof a === 'number' ? compute(a, k) : applyBinaryOperator(op, a, k);
  };
}

function conditional(node: ConditionStatement, receiver: unknown, scope: Scope): Planned | null {
  const test = plan(node.expression, receiver, scope);
  const then = plan(node.thenNode, receiver, scope);
  const otherwise = plan(node.elseNode, receiver, scope);
  if (test === null || then === null || otherwise === null) return null;
  return (c, r, s) => (requireCondition(test(c, r, s)) ? then(c, r, s) : otherwise(c, r, s));
}

/** The number of a number literal (looking through parentheses), else null. */
function numberIn(node: MUNode | null): number | null {
  while (node !== null && node.constructor === ParenthesizedExpression) node = (node as ParenthesizedExpression).expression;
  const k = literalValue(node);
  return typeof k === 'number' ? k : null;
}

function binary(node: BinaryExpression, receiver: unknown, scope: Scope): Planned | null {
  const op = node.op;
  if (op === null) return constant(null);
  const code = codeOf(op);
  if (code === UNKNOWN) return constant(null);
  if (code >= PLUS && code <= MODULO && node.left !== null && node.left.constructor === Identifier) {
    const k = numberIn(node.right);
    const id = node.left as Identifier;
    // A local name read in place; any other name goes the general way below.
    if (k !== null && id.isLocalIn(receiver, scope)) {
      const l = localName(id);
      return l === null ? null : localAndNumber(code, op, l, k);
    }
  }
  const left = plan(node.left, receiver, scope);
  const right = plan(node.right, receiver, scope);
  if (left === null || right === null) return null;
  if (code >= PLUS && code <= MODULO) {
    const compute = numberOperations[code]!;
    const k = numberIn(node.right);
    if (k !== null)
      return (c, r, s) => {
        const a = left(c, r, s);
        return typeof a === 'number' ? compute(a, k) : applyBinaryOperator(op, a, k);
      };
    return (c, r, s) => {
      const a = left(c, r, s);
      const b = right(c, r, s);
      return typeof a === 'number' && typeof b === 'number' ? compute(a, b) : applyBinaryOperator(op, a, b);
    };
  }
  if (code >= PLUS) return (c, r, s) => applyBinaryOperator(op, left(c, r, s), right(c, r, s));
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

/** `name(arguments)` without a target and with positional arguments only, as the node calls it. */
function call(node: MethodInvocationStatement, receiver: unknown, scope: Scope): Planned | null {
  const methodName = node.methodName;
  const list = node.argumentList;
  if (node.caller !== null) return memberCall(node, receiver, scope);
  if (methodName === null || (list !== null && list.namedArgs.length > 0)) return (c, r, s) => node.eval(c, r, s);
  const nodes = list === null ? [] : list.positionArgs;
  const values: Planned[] = [];
  for (const arg of nodes) {
    const value = plan(arg, receiver, scope);
    if (value === null) return null;
    values.push(value);
  }
  const count = values.length;
  const first = values[0]!;
  const firstNode = nodes[0]!;
  // Evaluated once the callee is found, as the node evaluates them.
  // One value goes on its own (`executeOne`).
  const evaluate: (c: Context, r: unknown, s: Scope) => unknown[] =
    count === 0
      ? () => []
      : (c, r, s) => {
          const out = new Array<unknown>(count);
          for (let i = 0; i < count; i++) out[i] = formatType(nodes[i]!, values[i]!(c, r, s));
          return out;
        };
  return (context, receiver, scope) => {
    if (node.cascadeTarget !== null || node.caller !== null) return node.eval(context, receiver, scope);
    const target = methodName.isStatic === true || methodName.isGlobal === true ? null : receiver;
    const f = methodName.eval(context, target, scope);
    if (f === null) return node.callMissing(context, receiver, scope, target);
    if (count === 1) return f.executeOne(formatType(firstNode, first(context, receiver, scope)), context, target, scope);
    return f.executeValues(evaluate(context, receiver, scope), context, target, scope);
  };
}

/** `target.name`, the target planned (never `super`). */
function property(node: PropertyAccess, receiver: unknown, scope: Scope): Planned | null {
  const id = node.identifier;
  if (id === null || !node.readsTarget) return (c, r, s) => node.eval(c, r, s);
  const target = plan(node.expression, receiver, scope);
  if (target === null) return null;
  return (c, r, s) => node.readOf(target(c, r, s), id, c, r, s);
}

/** The planned arguments of `list`, which are all positional; null when one cannot be planned. */
function argumentsOf(list: ArgumentList, receiver: unknown, scope: Scope): PlannedArguments | null {
  const values: Planned[] = [];
  for (const arg of list.positionArgs) {
    const value = plan(arg, receiver, scope);
    if (value === null) return null;
    values.push(value);
  }
  return new PlannedArguments(list.positionArgs, values);
}

/** `C(arguments)`, the arguments planned. */
function creation(node: InstanceCreationExpression, receiver: unknown, scope: Scope): Planned | null {
  const list = node._argumentList;
  if (list === null) return (c, r, s) => node.evalWith(null, c, r, s);
  if (list.hasNamed) return (c, r, s) => node.eval(c, r, s);
  const args = argumentsOf(list, receiver, scope);
  if (args === null) return null;
  return (c, r, s) => node.evalWith(args, c, r, s);
}

/** `target.name(arguments)`, the target and the arguments planned. */
function memberCall(node: MethodInvocationStatement, receiver: unknown, scope: Scope): Planned | null {
  const methodName = node.methodName;
  const list = node.argumentList;
  if (methodName === null || !node.hasPlainCaller || (list !== null && list.hasNamed)) return (c, r, s) => node.eval(c, r, s);
  const target = plan(node.caller, receiver, scope);
  const args = list === null ? null : argumentsOf(list, receiver, scope);
  if (target === null || (list !== null && args === null)) return null;
  return (c, r, s) => {
    if (!node.callsOnCaller(methodName)) return node.eval(c, r, s);
    const on = target(c, r, s);
    return on === null || on === undefined ? null : node.callOn(on, methodName, args, c, r, s);
  };
}

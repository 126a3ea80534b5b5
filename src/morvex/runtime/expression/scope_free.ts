// Which statements may run without a scope of their own: a subtree that can neither
// define a variable in the scope it runs in, nor await, nor make a function value.
// A block of such statements leaves nothing in its scope that anyone could tell from
// the scope around it, so a loop may run it in the loop's own scope.
import type { MUNode } from '../node.js';
import { Identifier } from './identifier.js';
import { PrefixedIdentifier } from './prefixed_identifier.js';
import { PropertyAccess } from './property_access.js';
import { ThisExpression } from './this_expression.js';
import { BooleanLiteral, DoubleLiteral, NullLiteral, NumericLiteral, StringLiteral } from './literals.js';
import { AdjacentString, StringInterpolationExpression } from './string_literals.js';
import { BinaryExpression } from './binary_expression.js';
import { AssignmentExpression } from './assignment_expression.js';
import { PostfixExpression, PrefixExpression } from './unary_expressions.js';
import { ParenthesizedExpression } from './parenthesized_expression.js';
import { ConditionStatement } from './condition_statement.js';
import { AsExpression, IsExpression } from './type_test.js';
import { IndexExpression } from './index_expression.js';
import { MethodInvocationStatement } from './method_invocation.js';
import { FunctionExpressionInvocation } from './function_expression_invocation.js';
import { ArgumentList, NamedExpression } from './argument_list.js';
import { InstanceCreationExpression } from './instance_creation_expression.js';
import { ListLiteral } from './collection_literals.js';
import { IfStatement } from './if_statement.js';
import { BlockStatement } from './block_statement.js';
import { BreakStatement, ContinueStatement, ReturnStatement } from './flow_statements.js';
import { ThrowExpression } from './throw_expression.js';
import { FunctionExpression } from './function_expression.js';
import { FunctionBodyExpression } from './function_body_expression.js';
import { installScopeFreeBlockCheck } from './scope_free_check.js';

/** Every node of the list is scope-free. */
function allScopeFree(nodes: readonly (MUNode | null)[] | null, closures = false): boolean {
  if (nodes === null) return true;
  for (let i = 0; i < nodes.length; i++) if (!isScopeFree(nodes[i] ?? null, closures)) return false;
  return true;
}

/**
 * True when evaluating `node` can define no variable in its scope, start no await and
 * make no function value (with `closures`, none but values of functions that cannot
 * await). Only the node kinds listed here qualify; any other (a declaration, a
 * function, an await, a loop, a switch, a try) does not.
 */
export function isScopeFree(node: MUNode | null, closures = false): boolean {
  if (node === null) return true;
  if (node instanceof Identifier || node instanceof ThisExpression) return true;
  if (
    node instanceof NumericLiteral ||
    node instanceof StringLiteral ||
    node instanceof BooleanLiteral ||
    node instanceof NullLiteral ||
    node instanceof DoubleLiteral
  )
    return true;
  if (node instanceof BreakStatement || node instanceof ContinueStatement) return true;
  if (node instanceof BinaryExpression) return isScopeFree(node.left, closures) && isScopeFree(node.right, closures);
  if (node instanceof AssignmentExpression) return isScopeFree(node.left, closures) && isScopeFree(node.right, closures);
  if (node instanceof PostfixExpression || node instanceof PrefixExpression) return isScopeFree(node.operand, closures);
  if (node instanceof PropertyAccess) return isScopeFree(node.expression, closures) && isScopeFree(node.identifier, closures);
  if (node instanceof PrefixedIdentifier) return isScopeFree(node.prefix, closures) && isScopeFree(node.identifier, closures);
  if (node instanceof ParenthesizedExpression || node instanceof ReturnStatement || node instanceof ThrowExpression)
    return isScopeFree(node.expression, closures);
  if (node instanceof IsExpression || node instanceof AsExpression) return isScopeFree(node.expression, closures);
  if (node instanceof ConditionStatement || node instanceof IfStatement)
    return isScopeFree(node.expression, closures) && isScopeFree(node.thenNode, closures) && isScopeFree(node.elseNode, closures);
  if (node instanceof IndexExpression) return isScopeFree(node.index, closures) && isScopeFree(node.target, closures);
  if (node instanceof MethodInvocationStatement) return isScopeFree(node.caller, closures) && isScopeFree(node.argumentList, closures);
  if (node instanceof FunctionExpressionInvocation) return isScopeFree(node.function, closures) && isScopeFree(node.argumentList, closures);
  if (node instanceof InstanceCreationExpression) return isScopeFree(node._argumentList, closures);
  if (node instanceof ArgumentList) return allScopeFree(node.positionArgs, closures) && allScopeFree(node.namedArgs, closures);
  if (node instanceof NamedExpression) return isScopeFree(node.expression, closures);
  if (node instanceof StringInterpolationExpression || node instanceof ListLiteral || node instanceof BlockStatement)
    return allScopeFree(node.nodeList, closures);
  if (node instanceof AdjacentString) return allScopeFree(node.strings, closures);
  if (closures && node instanceof FunctionExpression) return cannotAwait(node);
  return false;
}

/**
 * A function whose calls start no await and make no function value: not asynchronous,
 * its body scope-free, and no default value (which runs in the scope the function value was made in).
 */
function cannotAwait(fn: FunctionExpression): boolean {
  if (fn.isAsync === true) return false;
  if (fn.params !== null && fn.params.some((p) => p.defaultValue !== null)) return false;
  const body = fn.body;
  if (body === null) return true;
  if (body instanceof FunctionBodyExpression) return isScopeFree(body.expression);
  return body instanceof BlockStatement && isScopeFree(body);
}

/**
 * Whether closures made in the scope of `block` may look past it (`Scope.innerSeeThrough`):
 * its statements declare nothing, not even a local function, and every function value
 * they make cannot await.
 */
export function isSeeThroughBlock(block: BlockStatement): boolean {
  const list = block.nodeList;
  if (list === null) return false;
  for (const node of list) if (node instanceof FunctionExpression || !isScopeFree(node, true)) return false;
  return true;
}

installScopeFreeBlockCheck((node) => node instanceof BlockStatement && isScopeFree(node), isSeeThroughBlock);

/**
 * Whether a loop may run `body` in its own scope: the body is a block of scope-free
 * statements, and the loop's other parts (condition, updaters, initialiser) neither
 * await nor make function values, so no code reads the loop's scope once it ended.
 */
export function bodyRunsInLoopScope(body: MUNode | null, others: readonly (MUNode | null)[]): body is BlockStatement {
  return body instanceof BlockStatement && isScopeFree(body) && allScopeFree(others);
}

/**
 * A loop's decision of `bodyRunsInLoopScope`, kept for the body it was made for, and
 * whether the body is otherwise a see-through block, which may run in one renewed scope
 * (`BodyScope`).
 */
export class BodyPlacement {
  private madeFor: MUNode | null | undefined = undefined;
  private inLoopScope = false;
  /** Set with the decision. */
  seeThrough = false;

  /** The decision for `body`; null when none was made for it yet. */
  decided(body: MUNode | null): boolean | null {
    return this.madeFor === body ? this.inLoopScope : null;
  }

  decide(body: MUNode | null, others: readonly (MUNode | null)[]): boolean {
    this.madeFor = body;
    this.inLoopScope = bodyRunsInLoopScope(body, others);
    this.seeThrough = !this.inLoopScope && body instanceof BlockStatement && isSeeThroughBlock(body);
    return this.inLoopScope;
  }
}

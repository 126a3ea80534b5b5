// A `for` or `while` loop runs as a tree of JS closures instead of node by node: local
// names, literals, arithmetic, comparisons and conditionals, assignments, `++`/`--`,
// member calls, creations and member reads get closures of their own; any other node
// is evaluated by the node itself, in the same order. The closures are made once per
// loop node (so the engine sees the same functions on every run); each run binds them
// to its context, receiver and scope. A name keeps what the local step found from the
// loop's scope (`ResolvedName`) and uses it while no scope gained a cell since;
// otherwise it looks again, and when the local step does not answer, the node's own
// evaluation runs. Whatever runs code the closures cannot see into (an object's
// operator, a node's own evaluation, a callee) makes every kept finding be checked
// again where that code could have changed one.
import { isKind, type MUNode } from '../node.js';
import type { Scope } from '../scope.js';
import { definitions, forgetResolutions, type ResolvedName } from '../scope.js';
import type { Context } from '../runtime_context.js';
import { Identifier } from './identifier.js';
import { NOT_LITERAL, literalValue } from './literals.js';
import { ParenthesizedExpression } from './parenthesized_expression.js';
import { ConditionStatement } from './condition_statement.js';
import {
  AND,
  BinaryExpression,
  EQUALS,
  GREATER,
  GREATER_EQUAL,
  IF_NULL,
  LESS,
  LESS_EQUAL,
  MINUS,
  MODULO,
  NOT_EQUALS,
  OR,
  OTHER_DISPATCHED,
  PLUS,
  TIMES,
  UNKNOWN,
  codeOf,
  requireCondition,
  numberOperations,
  type NumberOperation,
} from './binary_expression.js';
import { AssignmentExpression } from './assignment_expression.js';
import { PostfixExpression, PrefixExpression } from './unary_expressions.js';
import { IdentifierValue } from './compound_operator.js';
import { BlockStatement } from './block_statement.js';
import { dropPending, keepPending } from './dropped_pending.js';
import { awaited } from './await_chain.js';
import { appendBodyResult } from './iteration.js';
import { GO_ON, forTruth, requireBool, runBody, type BodyScope } from './loop_body.js';
import { isBreak, isFlowMarker, isReturn } from '../flow_keyword.js';
import { langEquals } from '../../../lang/equality.js';
import { modulo } from '../../../lang/numbers.js';
import { applyBinaryOperator, applyBitNot, applyUnaryMinus } from '../../../lang/operators.js';
import { MethodInvocationStatement } from './method_invocation.js';
import { InstanceCreationExpression } from './instance_creation_expression.js';
import { PropertyAccess } from './property_access.js';
import { isMetaObject } from '../class/meta_object.js';
import { PlannedArguments, type ArgumentList } from './argument_list.js';

/** One node's evaluation in the run its plan is bound to. */
type Run = () => unknown;

/** The context, receiver and scope of the run a plan is bound to. */
class Frame {
  context: Context | null = null;
  receiver: unknown = null;
  scope: Scope | null = null;
  /** The scope a see-through body block renews for each iteration, when it is one. */
  bodyScope: BodyScope | null = null;
}

/** What a closure keeps between evaluations of one run; forgotten when a run starts. */
interface Kept {
  forget(): void;
}

/** What the closures of one plan are made with. */
class Maker {
  readonly frame = new Frame();
  readonly kept: Kept[] = [];

  constructor(
    /** The receiver and scope of the run the plan is made in: they decide which names count as local. */
    readonly receiver: unknown,
    readonly scope: Scope,
  ) {}

  /** Whether `node` is a name the local step answers in the run the plan is made in. */
  isLocal(node: MUNode | null): node is Identifier {
    return isKind(node, Identifier) && node.isLocalIn(this.receiver, this.scope);
  }

  keep<T extends Kept>(kept: T): T {
    this.kept.push(kept);
    return kept;
  }
}

/** Whether running `value`'s own operators may run interpreted code. */
function hasOwnOperators(value: unknown): boolean {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** `left op right` through the left operand's operator, as the node evaluates it when the operands are not two numbers. */
function dispatched(op: string, left: unknown, right: unknown): unknown {
  const result = applyBinaryOperator(op, left, right);
  if (hasOwnOperators(left)) forgetResolutions();
  return result;
}

function normalised(value: unknown): unknown {
  return value === undefined ? null : value;
}

function constant(value: unknown): Run {
  return () => value;
}

/**
 * `name op number`, the commonest loop arithmetic (`i < n`, `i % 7`, `x + 1`): one
 * closure per operator, so that each computes its operator without choosing it.
 */
function localAndNumber(code: number, op: string, l: LocalRead, r: number): Run {
  switch (code) {
    case PLUS:
      return () => {
        const a = l.get();
        return typeof a === 'number' ? a + r : dispatched(op, a, r);
      };
    case MINUS:
      return () => {
        const a = l.get();
        return typeof a === 'number' ? a - r : dispatched(op, a, r);
      };
    case TIMES:
      return () => {
        const a = l.get();
        return typeof a === 'number' ? a * r : dispatched(op, a, r);
      };
    case LESS: {
      const less = new LessThanNumber(l, r);
      return () => less.run();
    }
    case GREATER:
      return () => {
        const a = l.get();
        return typeof a === 'number' ? a > r : dispatched(op, a, r);
      };
    case LESS_EQUAL:
      return () => {
        const a = l.get();
        return typeof a === 'number' ? a <= r : dispatched(op, a, r);
      };
    case GREATER_EQUAL:
      return () => {
        const a = l.get();
        return typeof a === 'number' ? a >= r : dispatched(op, a, r);
      };
  }
  return () => {
    const a = l.get();
    return typeof a === 'number' ? modulo(a, r) : dispatched(op, a, r);
  };
}

/** A closure for `node`, evaluated in the bound scope; null where a part cannot be compiled (a `++` of a name that is not local, say). */
function compile(node: MUNode | null, maker: Maker): Run | null {
  if (node === null) return constant(null);
  if (isKind(node, Identifier)) {
    if (!maker.isLocal(node)) return foreign(node, maker);
    const local = maker.keep(new LocalRead(node, maker.frame));
    return () => local.get();
  }
  const literal = literalValue(node);
  if (literal !== NOT_LITERAL) return constant(literal);
  if (isKind(node, ParenthesizedExpression)) return compile(node.expression, maker);
  if (isKind(node, BinaryExpression)) return binary(node, maker);
  if (isKind(node, AssignmentExpression)) return assignment(node, maker);
  if (isKind(node, PostfixExpression)) return step(node, maker);
  if (isKind(node, PrefixExpression)) return prefix(node, maker);
  if (isKind(node, ConditionStatement)) return conditional(node, maker);
  if (isKind(node, MethodInvocationStatement)) return memberCall(node, maker);
  if (isKind(node, InstanceCreationExpression)) return creation(node, maker);
  if (isKind(node, PropertyAccess)) return property(node, maker);
  return foreign(node, maker);
}

/**
 * After code the closures cannot see into: what it can change of a kept finding is the
 * member cache of an interpreted receiver, which a write consults before the scope (and
 * the nodes' own state, when it entered the loop again: `LoopPlan.run` sees to that).
 */
function ranForeign(frame: Frame): void {
  if (isMetaObject(frame.receiver)) forgetResolutions();
}

/** Any other kind: evaluated by its node. */
function foreign(node: MUNode, maker: Maker): Run {
  const frame = maker.frame;
  return () => {
    const value = node.eval(frame.context!, frame.receiver, frame.scope!);
    ranForeign(frame);
    return value;
  };
}

/** The compiled arguments of `list`, which are all positional; null when one cannot be compiled. */
function argumentsOf(list: ArgumentList, maker: Maker): PlannedArguments | null {
  const values: Run[] = [];
  for (const arg of list.positionArgs) {
    const value = compile(arg, maker);
    if (value === null) return null;
    values.push(value);
  }
  // The closures run in the loop's frame, which is the caller's.
  return new PlannedArguments(list.positionArgs, values);
}

/** `target.name(arguments)` on a compiled target, as the node calls it; the callee is code the closures cannot see into. */
function memberCall(node: MethodInvocationStatement, maker: Maker): Run | null {
  const methodName = node.methodName;
  const list = node.argumentList;
  if (methodName === null || !node.hasPlainCaller || (list !== null && list.hasNamed)) return foreign(node, maker);
  const target = compile(node.caller, maker);
  const args = list === null ? null : argumentsOf(list, maker);
  if (target === null || (list !== null && args === null)) return null;
  const frame = maker.frame;
  return () => {
    const context = frame.context!;
    const receiver = frame.receiver;
    const scope = frame.scope!;
    let value: unknown;
    if (!node.callsOnCaller(methodName)) {
      value = node.eval(context, receiver, scope);
    } else {
      const on = target();
      if (on === null || on === undefined) return null;
      value = node.callOn(on, methodName, args, context, receiver, scope);
    }
    ranForeign(frame);
    return value;
  };
}

/** `C(arguments)`, the arguments compiled; a constructor may run interpreted code. */
function creation(node: InstanceCreationExpression, maker: Maker): Run | null {
  const list = node._argumentList;
  if (list !== null && list.hasNamed) return foreign(node, maker);
  const args = list === null ? null : argumentsOf(list, maker);
  if (list !== null && args === null) return null;
  const frame = maker.frame;
  return () => {
    const value = node.evalWith(args, frame.context!, frame.receiver, frame.scope!);
    ranForeign(frame);
    return value;
  };
}

/** `target.name` on a compiled target (never `super`); a getter may run interpreted code. */
function property(node: PropertyAccess, maker: Maker): Run | null {
  const id = node.identifier;
  if (id === null || !node.readsTarget) return foreign(node, maker);
  const target = compile(node.expression, maker);
  if (target === null) return null;
  const frame = maker.frame;
  return () => {
    const value = node.readOf(target(), id, frame.context!, frame.receiver, frame.scope!);
    ranForeign(frame);
    return value;
  };
}

/** `c ? a : b`: only the chosen branch runs. */
function conditional(node: ConditionStatement, maker: Maker): Run | null {
  const test = compile(node.expression, maker);
  const then = compile(node.thenNode, maker);
  const otherwise = compile(node.elseNode, maker);
  if (test === null || then === null || otherwise === null) return null;
  return () => (requireCondition(test()) ? then() : otherwise());
}

/** A read of a local name: the cell kept while it holds, else the look-up again, else the node's own read. */
class LocalRead implements Kept {
  private found: ResolvedName | null = null;

  constructor(
    private readonly id: Identifier,
    private readonly frame: Frame,
  ) {}

  forget(): void {
    this.found = null;
  }

  get(): unknown {
    const found = this.found;
    if (found !== null && found.at === definitions) return found.readCell.data;
    return this.again();
  }

  private again(): unknown {
    const { context, receiver, scope } = this.frame;
    const found = (this.found = this.id.resolveLocal(receiver, scope!, false));
    if (found !== null) return found.readCell.data;
    const value = this.id.read(context!, receiver, scope!, false);
    forgetResolutions();
    return value;
  }
}

/** What a write of a local name reaches: kept while it holds. */
class LocalWrite implements Kept {
  private found: ResolvedName | null = null;

  constructor(
    readonly id: Identifier,
    readonly frame: Frame,
  ) {}

  forget(): void {
    this.found = null;
  }

  /** The node's own write, where the local step does not take it. */
  slowWrite(op: string, value: unknown): unknown {
    const { context, receiver, scope } = this.frame;
    const stored = this.id.write(context!, receiver, scope!, op, value, false);
    forgetResolutions();
    keepPending(stored);
    return stored;
  }

  /** The variable a write reaches now; null when the local step would not take the write. */
  target(): ResolvedName | null {
    const found = this.found;
    if (found !== null && found.at === definitions) return found;
    return (this.found = this.id.resolveLocal(this.frame.receiver, this.frame.scope!, true));
  }
}

/** `name = name op pair` (`sum = sum + i % 7`), computed and stored in place. */
class FusedAssignment implements Step {
  constructor(
    private readonly compute: NumberOperation,
    private readonly binaryOp: string,
    private readonly l: LocalRead,
    private readonly pair: Pair,
    private readonly local: LocalWrite,
  ) {}

  run(): unknown {
    const a = this.l.get();
    const b = this.pair.get();
    const value = typeof a === 'number' && typeof b === 'number' ? this.compute(a, b) : dispatched(this.binaryOp, a, b);
    const found = this.local.target();
    if (found === null) return this.local.slowWrite('=', value);
    found.write(value);
    if (typeof value === 'object' && value !== null) keepPending(value);
    return value;
  }
}

/** The fused form of a plain assignment to a local name, where its right side has that shape. */
function fusedAssignment(node: AssignmentExpression, maker: Maker): FusedAssignment | null {
  if ((node.op ?? '=') !== '=' || !maker.isLocal(node.left)) return null;
  const fused = fusedArithmetic(node.right, maker);
  if (fused === null) return null;
  const [code, binaryOp, l, pair] = fused;
  return new FusedAssignment(numberOperations[code]!, binaryOp, l, pair, maker.keep(new LocalWrite(node.left, maker.frame)));
}

/** A statement's step: a fused assignment is an object of its own, anything else a closure. */
function statementStep(node: MUNode, maker: Maker): Step | null {
  const fused = isKind(node, AssignmentExpression) ? fusedAssignment(node, maker) : null;
  if (fused !== null) return fused;
  const run = compile(node, maker);
  return run === null ? null : new ClosureStep(run);
}

function assignment(node: AssignmentExpression, maker: Maker): Run | null {
  if (!maker.isLocal(node.left)) return foreign(node, maker);
  const fused = fusedAssignment(node, maker);
  if (fused !== null) return () => fused.run();
  const right = compile(node.right, maker);
  if (right === null) return null;
  const local = maker.keep(new LocalWrite(node.left, maker.frame));
  const op = node.op ?? '=';
  if (op === '=')
    return () => {
      const value = right();
      const found = local.target();
      if (found === null) return local.slowWrite(op, value);
      found.write(value);
      if (typeof value === 'object' && value !== null) keepPending(value);
      return value;
    };
  return () => {
    const value = right();
    const found = local.target();
    if (found === null) return local.slowWrite(op, value);
    const old = found.readCell.data;
    const stored = IdentifierValue.calculateWithOperator(old, value, op);
    if (hasOwnOperators(old)) {
      // The operator may have defined names or filled member caches: the write looks again.
      local.frame.scope!.putValue(found.name, stored);
      forgetResolutions();
    } else {
      found.write(stored);
    }
    if (typeof stored === 'object' && stored !== null) keepPending(stored);
    return stored;
  };
}

/** `name++`, `name--` (the old value) and `++name`, `--name` (the new one) on a local name. */
class LocalStep implements Step {
  constructor(
    private readonly node: MUNode,
    private readonly local: LocalWrite,
    private readonly delta: number,
    private readonly yieldsNew: boolean,
  ) {}

  run(): unknown {
    const found = this.local.target();
    if (found !== null) {
      const old = found.readCell.data;
      if (typeof old === 'number') {
        const updated = old + this.delta;
        found.write(updated);
        return this.yieldsNew ? updated : old;
      }
    }
    const { context, receiver, scope } = this.local.frame;
    const value = this.node.eval(context!, receiver, scope!);
    forgetResolutions();
    return value;
  }
}

/** The step of `node` when it is `++` or `--` of a local name, before or after it. */
function localStep(node: MUNode | null, maker: Maker): LocalStep | null {
  let operand: MUNode | null = null;
  let op: string | null = null;
  if (isKind(node, PostfixExpression)) [operand, op] = [node.operand, node.postfix];
  else if (isKind(node, PrefixExpression)) [operand, op] = [node.operand, node.op];
  if ((op !== '++' && op !== '--') || !maker.isLocal(operand)) return null;
  return new LocalStep(node!, maker.keep(new LocalWrite(operand, maker.frame)), op === '++' ? 1 : -1, isKind(node, PrefixExpression));
}

function step(node: MUNode, maker: Maker): Run | null {
  const s = localStep(node, maker);
  return s === null ? null : () => s.run();
}

function prefix(node: PrefixExpression, maker: Maker): Run | null {
  const op = node.op;
  if (op === '++' || op === '--') return step(node, maker);
  if (op !== '!' && op !== '-' && op !== '~') return null;
  const operand = compile(node.operand, maker);
  if (operand === null) return null;
  if (op === '!') return () => !requireCondition(operand());
  if (op === '-')
    return () => {
      const v = operand();
      if (typeof v === 'number') return -v;
      const r = applyUnaryMinus(v);
      forgetResolutions();
      return r;
    };
  return () => {
    const v = operand();
    const r = applyBitNot(v);
    if (typeof v !== 'number') forgetResolutions();
    return r;
  };
}

function binary(node: BinaryExpression, maker: Maker): Run | null {
  const op = node.op;
  if (op === null) return constant(null);
  const code = codeOf(op);
  if (code === UNKNOWN) return constant(null);
  if (code >= PLUS && code <= MODULO) return arithmetic(code, op, node.left, node.right, maker);
  const left = compile(node.left, maker);
  const right = compile(node.right, maker);
  if (left === null || right === null) return null;
  switch (code) {
    case AND:
      return () => requireCondition(normalised(left())) && requireCondition(normalised(right()));
    case OR:
      return () => requireCondition(normalised(left())) || requireCondition(normalised(right()));
    case IF_NULL:
      return () => {
        const l = normalised(left());
        return l !== null ? l : normalised(right());
      };
    case EQUALS:
    case NOT_EQUALS: {
      const negate = code === NOT_EQUALS;
      return () => {
        const l = normalised(left());
        const equal = langEquals(l, normalised(right()));
        if (hasOwnOperators(l)) forgetResolutions();
        return negate ? equal !== true : equal;
      };
    }
    case OTHER_DISPATCHED:
      return () => dispatched(op, left(), right());
  }
  return null;
}

/**
 * An operator with a shortcut for two numbers. An operand that is a local name or a
 * number literal is read in place rather than through a closure of its own: most loop
 * arithmetic is a name and a number.
 */
function arithmetic(code: number, op: string, leftNode: MUNode | null, rightNode: MUNode | null, maker: Maker): Run | null {
  const compute = numberOperations[code]!;
  const literal = literalValue(rightNode);
  if (maker.isLocal(leftNode)) {
    const l = maker.keep(new LocalRead(leftNode, maker.frame));
    if (typeof literal === 'number') return localAndNumber(code, op, l, literal);
    if (maker.isLocal(rightNode)) {
      const r = maker.keep(new LocalRead(rightNode, maker.frame));
      return () => {
        const a = l.get();
        const b = r.get();
        return typeof a === 'number' && typeof b === 'number' ? compute(a, b) : dispatched(op, a, b);
      };
    }
    const pair = pairOf(rightNode, maker);
    if (pair !== null)
      return () => {
        const a = l.get();
        const b = pair.get();
        return typeof a === 'number' && typeof b === 'number' ? compute(a, b) : dispatched(op, a, b);
      };
    const right = compile(rightNode, maker);
    if (right === null) return null;
    return () => {
      const a = l.get();
      const b = right();
      return typeof a === 'number' && typeof b === 'number' ? compute(a, b) : dispatched(op, a, b);
    };
  }
  const left = compile(leftNode, maker);
  if (left === null) return null;
  if (typeof literal === 'number')
    return () => {
      const a = left();
      return typeof a === 'number' ? compute(a, literal) : dispatched(op, a, literal);
    };
  const right = compile(rightNode, maker);
  if (right === null) return null;
  return () => {
    const a = left();
    const b = right();
    return typeof a === 'number' && typeof b === 'number' ? compute(a, b) : dispatched(op, a, b);
  };
}

/** A local name under an operator with a number literal, read in place by the closure that uses it (`i % 7` in `x + i % 7`). */
class Pair {
  constructor(
    private readonly compute: NumberOperation,
    private readonly op: string,
    private readonly left: LocalRead,
    private readonly right: number,
  ) {}

  get(): unknown {
    const a = this.left.get();
    return typeof a === 'number' ? this.compute(a, this.right) : dispatched(this.op, a, this.right);
  }
}

/** `name op pair` (`x + i % 7`): the parts an assignment computes in place. */
function fusedArithmetic(node: MUNode | null, maker: Maker): [number, string, LocalRead, Pair] | null {
  while (isKind(node, ParenthesizedExpression)) node = node.expression;
  if (!isKind(node, BinaryExpression) || node.op === null) return null;
  const code = codeOf(node.op);
  if (code < PLUS || code > MODULO || !maker.isLocal(node.left)) return null;
  const pair = pairOf(node.right, maker);
  if (pair === null) return null;
  return [code, node.op, maker.keep(new LocalRead(node.left, maker.frame)), pair];
}

function pairOf(node: MUNode | null, maker: Maker): Pair | null {
  while (isKind(node, ParenthesizedExpression)) node = node.expression;
  if (!isKind(node, BinaryExpression) || node.op === null) return null;
  const code = codeOf(node.op);
  const literal = literalValue(node.right);
  if (code < PLUS || code > MODULO || typeof literal !== 'number' || !maker.isLocal(node.left)) return null;
  return new Pair(numberOperations[code]!, node.op, maker.keep(new LocalRead(node.left, maker.frame)), literal);
}

/**
 * The statements of a block that runs in the loop's scope itself, as `BlockStatement`
 * runs them there: a flow marker ends the block, a pending value after an await
 * chains the rest (run by the block, node by node).
 */
function blockInScope(block: BlockStatement, maker: Maker): Step | null {
  const list = block.nodeList;
  if (list === null) return null;
  const frame = maker.frame;
  if (list.length === 1) {
    const only = statementStep(list[0]!, maker);
    return only === null ? null : new OneStatement(only, list, frame);
  }
  const statements: Run[] = [];
  for (const node of list) {
    const run = compile(node, maker);
    if (run === null) return null;
    statements.push(run);
  }
  const count = statements.length;
  return new ClosureStep(() => {
    let last: unknown = null;
    for (let i = 0; i < count; i++) {
      frame.scope!.resetBlockAwaitFlag();
      last = statements[i]!();
      if (typeof last !== 'object' || last === null) continue;
      if (isFlowMarker(last)) return last;
      const rest = BlockStatement.afterStatement(last, list, i, frame.context!, frame.receiver, frame.scope!);
      if (rest !== undefined) return rest;
    }
    return last;
  });
}

// The parts a loop runs on every iteration are objects whose classes are few (rather
// than closures, which differ per plan): the loop's calls of them then stay the same
// calls from one plan to the next, which the engine keeps fast.

/** A part of a loop run once per iteration: its condition, its body, an updater. */
interface Step {
  run(): unknown;
}

/** A part made as a closure. */
class ClosureStep implements Step {
  constructor(readonly run: Run) {}
}

/** A block of one statement run in the loop's scope (the commonest loop body). */
class OneStatement implements Step {
  constructor(
    private readonly only: Step,
    private readonly list: readonly MUNode[],
    private readonly frame: Frame,
  ) {}

  run(): unknown {
    const frame = this.frame;
    frame.scope!.resetBlockAwaitFlag();
    const last = this.only.run();
    if (typeof last !== 'object' || last === null || isFlowMarker(last)) return last;
    const rest = BlockStatement.afterStatement(last, this.list, 0, frame.context!, frame.receiver, frame.scope!);
    return rest !== undefined ? rest : last;
  }
}

/**
 * A body block that needs a scope of its own for each iteration (it declares names, or
 * makes closures that keep them): run by its node as the loop runs it node by node.
 */
class OwnScopeBody implements Step {
  constructor(
    private readonly body: BlockStatement,
    private readonly frame: Frame,
  ) {}

  run(): unknown {
    const frame = this.frame;
    const value = runBody(this.body, frame.context!, frame.receiver, frame.scope!, false, frame.bodyScope);
    ranForeign(frame);
    return value;
  }
}

/** `name < number`, the commonest loop condition. */
class LessThanNumber implements Step {
  constructor(
    private readonly l: LocalRead,
    private readonly k: number,
  ) {}

  run(): unknown {
    const a = this.l.get();
    return typeof a === 'number' ? a < this.k : dispatched('<', a, this.k);
  }
}

/** The condition's step: `LessThanNumber` where it is one. */
function conditionStep(node: MUNode | null, maker: Maker): Step | null {
  if (isKind(node, BinaryExpression) && node.op === '<' && maker.isLocal(node.left)) {
    const k = literalValue(node.right);
    if (typeof k === 'number') return new LessThanNumber(maker.keep(new LocalRead(node.left, maker.frame)), k);
  }
  const test = compile(node, maker);
  return test === null ? null : new ClosureStep(test);
}

/** The updaters' step: a `LocalStep` for a lone `i++` (the commonest updater) and its kin. */
function updateStep(updaters: readonly MUNode[], maker: Maker): Step | null {
  if (updaters.length === 1) {
    const only = localStep(updaters[0]!, maker);
    if (only !== null) return only;
  }
  const steps: Run[] = [];
  for (const updater of updaters) {
    const compiled = compile(updater, maker);
    if (compiled === null) return null;
    steps.push(compiled);
  }
  return new ClosureStep(sequence(steps));
}

/** What the loop tells its plan at each run: how it treats its body's values. */
export interface LoopUse {
  readonly isStatement: boolean;
  readonly resultUnused: boolean;
  readonly bodyIsSpread: boolean | null;
}

/** A body's pending value after an await: the loop goes on node by node once it settles. */
export class AwaitedBody {
  constructor(readonly pending: Promise<unknown>) {}
}

/** A loop's parts made into closures once, run by binding them to one run at a time. */
export class LoopPlan {
  private busy = false;

  constructor(
    private readonly frame: Frame,
    private readonly kept: readonly Kept[],
    private readonly iterate: (use: LoopUse | null, scope: Scope, results: unknown[]) => unknown,
  ) {}

  /**
   * The rest of the loop's run in `scope`, after the iterations run so far: the loop's
   * result, or an `AwaitedBody`. `GO_ON`, having run nothing, when the plan is already
   * running (the loop was entered again from inside itself). A `while` loop has no `use`.
   */
  run(use: LoopUse | null, context: Context, receiver: unknown, scope: Scope, results: unknown[], bodyScope: BodyScope | null): unknown {
    if (this.busy) {
      // The nodes run the loop inside itself and may record or cache what the closures kept.
      forgetResolutions();
      return GO_ON;
    }
    const frame = this.frame;
    this.busy = true;
    frame.context = context;
    frame.receiver = receiver;
    frame.scope = scope;
    frame.bodyScope = bodyScope;
    try {
      return this.iterate(use, scope, results);
    } finally {
      // Nothing of the run (its scopes, the cells it found) stays reachable from the loop node.
      frame.context = null;
      frame.receiver = null;
      frame.scope = null;
      frame.bodyScope = null;
      for (const kept of this.kept) kept.forget();
      this.busy = false;
    }
  }
}

/**
 * The plan of a `for` loop's condition, updaters and body, or of a `while` loop's
 * condition and body (no updaters); null when some part is of a kind the closures do
 * not cover. `bodyInLoopScope` says the body is a block whose statements run in the
 * loop's scope; `receiver` and `scope` are those of the run that makes the plan. A
 * `while` loop runs its plan with no `LoopUse`: its condition must be a boolean, and it
 * ends with null.
 */
export function planLoop(
  condition: MUNode | null,
  updaters: readonly MUNode[] | null,
  body: MUNode | null,
  bodyInLoopScope: boolean,
  receiver: unknown,
  scope: Scope,
): LoopPlan | null {
  const maker = new Maker(receiver, scope);
  const test = conditionStep(condition, maker);
  if (test === null) return null;
  let run: Step | null;
  if (isKind(body, BlockStatement)) run = bodyInLoopScope ? blockInScope(body, maker) : new OwnScopeBody(body, maker.frame);
  else {
    const compiled = compile(body, maker);
    run = compiled === null ? null : new ClosureStep(compiled);
  }
  if (run === null) return null;
  // A block of statements resets the await flag first itself.
  const bodyResets = isKind(body, BlockStatement) && body.nodeList !== null && body.nodeList.length > 0;
  const update = updaters === null ? null : updateStep(updaters, maker);
  if (updaters !== null && update === null) return null;
  const iterate = (use: LoopUse | null, inner: Scope, results: unknown[]): unknown => {
    const isFor = use !== null;
    const ended = isFor ? results : null;
    const keep = isFor && !use.resultUnused;
    const drop = !isFor || use.isStatement;
    const spread = isFor ? use.bodyIsSpread : null;
    for (;;) {
      const c = test.run();
      if (!(isFor ? forTruth(c) : requireBool(c))) return ended;
      if (!bodyResets) inner.resetBlockAwaitFlag();
      const value = run.run();
      if (typeof value === 'object' && value !== null) {
        if (awaited(value, inner)) return new AwaitedBody(value);
        if (drop) dropPending(value);
        if (isBreak(value)) return ended;
        if (isReturn(value)) return value;
      }
      if (keep) appendBodyResult(results, value, spread);
      if (update !== null) {
        inner.enterForLoopUpdater();
        try {
          update.run();
        } finally {
          inner.exitForLoopUpdater();
        }
      }
    }
  };
  return new LoopPlan(maker.frame, maker.kept, iterate);
}

/** A loop's plan, kept for the parts it was made from (the nodes and lists of a loop node). */
export class KeptPlan {
  private parts: readonly unknown[] | null = null;
  private plan: LoopPlan | null = null;

  /** The plan made for `parts` (by `make` when they differ from the last ones). */
  of(parts: readonly unknown[], make: () => LoopPlan | null): LoopPlan | null {
    const last = this.parts;
    if (last !== null && last.length === parts.length && last.every((part, i) => part === parts[i])) return this.plan;
    this.parts = parts;
    this.plan = make();
    return this.plan;
  }
}

/** The steps run one after the other. */
function sequence(steps: readonly Run[]): Run {
  const count = steps.length;
  if (count === 1) return steps[0]!;
  return () => {
    for (let i = 0; i < count; i++) steps[i]!();
    return null;
  };
}

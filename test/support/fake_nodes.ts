// Minimal nodes for tests of the node model: constants, reads of a variable, and nodes
// that run a test function, plus concrete callables for the class model.
import { MUNode } from '../../src/morvex/runtime/node.js';
import { Method } from '../../src/morvex/runtime/expression/method.js';
import { FunctionExpression } from '../../src/morvex/runtime/expression/function_expression.js';
import { Constructor } from '../../src/morvex/runtime/expression/constructor.js';
import { Scope } from '../../src/morvex/runtime/scope.js';
import { VariableDeclarationList, VariableDeclarator } from '../../src/morvex/runtime/expression/variable_declaration.js';
import { FieldDeclaration } from '../../src/morvex/runtime/class/field_declaration.js';
import type { ExecutableNode } from '../../src/morvex/runtime/expression/executable_node.js';
import type { Context } from '../../src/morvex/runtime/runtime_context.js';

/** Evaluates to a fixed value. */
export class Const extends MUNode {
  constructor(readonly value: unknown) {
    super();
  }

  override eval(): unknown {
    return this.value;
  }
}

/** Evaluates by running `fn`; `calls` counts evaluations. */
export class Run extends MUNode {
  calls = 0;

  constructor(readonly fn: (context: Context, receiver: unknown, scope: Scope) => unknown) {
    super();
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    this.calls++;
    return this.fn(context, receiver, scope);
  }
}

/** Reads a variable's content through the scope chain (null when undefined). */
export class Read extends MUNode {
  constructor(readonly name: string) {
    super();
  }

  override eval(_context: Context, _receiver: unknown, scope: Scope): unknown {
    return scope.getValue(this.name)?.data ?? null;
  }
}

type AbstractNode<T> = abstract new (...args: any[]) => T;

/** Gives a callable class inert behaviour: it evaluates to itself and executes to its name. */
function inert<TBase extends AbstractNode<ExecutableNode>>(Base: TBase) {
  abstract class Inert extends Base {
    override eval(): unknown {
      return this;
    }
    override execute(): unknown {
      return this.name;
    }
    override prepareArgument(): Scope {
      return new Scope();
    }
    override executeBody(): unknown {
      return null;
    }
    override setter(_c: Context | null, _r: unknown, _s: Scope | null, value: unknown): unknown {
      return value;
    }
  }
  return Inert;
}

type Flags = { isGetter?: boolean; isSetter?: boolean };

function named<T extends ExecutableNode>(node: T, name: string, flags: Flags): T {
  node.name = name;
  node.isGetter = flags.isGetter ?? null;
  node.isSetter = flags.isSetter ?? null;
  return node;
}

export class TestMethod extends inert(Method) {
  constructor(name: string, flags: Flags = {}) {
    super();
    named(this, name, flags);
  }
}

/** A global function, getter or setter. */
export class TestFunction extends inert(FunctionExpression) {
  constructor(name: string, flags: Flags = {}) {
    super();
    named(this, name, flags);
    this.isGlobal = true;
  }
}

export class TestConstructor extends inert(Constructor) {
  constructor(name = '') {
    super();
    this.name = name;
  }
}

/** `typeName a = init, b = init2;` from pairs of names and initialiser nodes (or null). */
export function declare(typeName: string | null, ...declarators: [string, MUNode | null][]): VariableDeclarationList {
  return new VariableDeclarationList(
    typeName,
    declarators.map(([n, init]) => new VariableDeclarator(n, init)),
  );
}

export function field(isStatic: boolean, typeName: string | null, ...declarators: [string, MUNode | null][]): FieldDeclaration {
  return new FieldDeclaration(isStatic, declare(typeName, ...declarators));
}

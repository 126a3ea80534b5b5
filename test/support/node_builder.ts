// Builds node trees the way the node reader would (every flag undecided, absent
// fields at their defaults), so that a test reads like the program it runs:
//
//   n.block(n.varDecl('int', 'x', n.lit(1)), n.ret(n.bin(n.id('x'), '+', n.lit(2))))
import { MUNode } from '../../src/morvex/runtime/node.js';
import { ElementType } from '../../src/morvex/runtime/element_type.js';
import { Parameter } from '../../src/morvex/runtime/parameter.js';
import { Scope } from '../../src/morvex/runtime/scope.js';
import { Context } from '../../src/morvex/runtime/runtime_context.js';
import { Argument } from '../../src/morvex/runtime/argument.js';
import { BundleSymbols } from '../../src/morvex/classloader/bundle_symbols.js';
import { MetaClass } from '../../src/morvex/runtime/class/meta_class.js';
import { Mixin } from '../../src/morvex/runtime/class/mixin.js';
import { Extension } from '../../src/morvex/runtime/class/extension.js';
import { EnumDeclaration } from '../../src/morvex/runtime/class/enum_declaration.js';
import { FieldDeclaration } from '../../src/morvex/runtime/class/field_declaration.js';
import { VariableDeclarationList, VariableDeclarator } from '../../src/morvex/runtime/expression/variable_declaration.js';
import { BlockStatement } from '../../src/morvex/runtime/expression/block_statement.js';
import { IfStatement } from '../../src/morvex/runtime/expression/if_statement.js';
import { DoWhileStatement, ForStatement, WhileStatement } from '../../src/morvex/runtime/expression/loop_statements.js';
import { SwitchCaseStatement, SwitchDefaultStatement, SwitchStatement } from '../../src/morvex/runtime/expression/switch_statement.js';
import { BreakStatement, ContinueStatement, ReturnStatement } from '../../src/morvex/runtime/expression/flow_statements.js';
import { CatchStatement, TryStatement } from '../../src/morvex/runtime/expression/try_statement.js';
import { Rethrow, ThrowExpression } from '../../src/morvex/runtime/expression/throw_expression.js';
import { FunctionBodyExpression } from '../../src/morvex/runtime/expression/function_body_expression.js';
import { AwaitExpression } from '../../src/morvex/runtime/expression/await_expression.js';
import { FunctionExpression } from '../../src/morvex/runtime/expression/function_expression.js';
import { Method } from '../../src/morvex/runtime/expression/method.js';
import { Constructor } from '../../src/morvex/runtime/expression/constructor.js';
import {
  ConstructorFieldInitializerExpression,
  SuperConstructorInvocation,
} from '../../src/morvex/runtime/expression/constructor_initializers.js';
import { Identifier } from '../../src/morvex/runtime/expression/identifier.js';
import type { IdentifierFlags } from '../../src/morvex/runtime/expression/identifier_qualifier.js';
import { ThisExpression } from '../../src/morvex/runtime/expression/this_expression.js';
import { PrefixedIdentifier } from '../../src/morvex/runtime/expression/prefixed_identifier.js';
import { PropertyAccess } from '../../src/morvex/runtime/expression/property_access.js';
import { MethodInvocationStatement, MethodName } from '../../src/morvex/runtime/expression/method_invocation.js';
import { FunctionExpressionInvocation } from '../../src/morvex/runtime/expression/function_expression_invocation.js';
import { ArgumentList, NamedExpression } from '../../src/morvex/runtime/expression/argument_list.js';
import { CascadeExpression } from '../../src/morvex/runtime/expression/cascade_expression.js';
import { SuperExpression } from '../../src/morvex/runtime/expression/super_expression.js';
import { IndexExpression } from '../../src/morvex/runtime/expression/index_expression.js';
import { InstanceCreationExpression } from '../../src/morvex/runtime/expression/instance_creation_expression.js';
import { BinaryExpression } from '../../src/morvex/runtime/expression/binary_expression.js';
import { PostfixExpression, PrefixExpression } from '../../src/morvex/runtime/expression/unary_expressions.js';
import { AssignmentExpression } from '../../src/morvex/runtime/expression/assignment_expression.js';
import { ConditionStatement } from '../../src/morvex/runtime/expression/condition_statement.js';
import { ParenthesizedExpression } from '../../src/morvex/runtime/expression/parenthesized_expression.js';
import { AsExpression, IsExpression } from '../../src/morvex/runtime/expression/type_test.js';
import { BooleanLiteral, DoubleLiteral, NullLiteral, NumericLiteral, StringLiteral } from '../../src/morvex/runtime/expression/literals.js';
import { AdjacentString, StringInterpolationExpression } from '../../src/morvex/runtime/expression/string_literals.js';
import { ListLiteral, MapLiteralEntry, SetOrMapLiteral } from '../../src/morvex/runtime/expression/collection_literals.js';
import { ForElementStatement, IfElementExpression, SpreadElement } from '../../src/morvex/runtime/expression/collection_elements.js';
import { ReflectTableManager } from '../../src/morvex/mirror/reflect/reflect_table_manager.js';

/**
 * Local shorthand for the signatures below; inside this module it takes precedence over any global
 * type called `Node`.
 */
type Node = MUNode;

/** A type as written: "int", "List<String>" (one level of arguments), "Future<void>". */
export function type(text: string): ElementType {
  // Everything before the first "<" is the name; the last character is dropped unchecked as the
  // closing ">", and the rest is split at every comma. So "Map<String, int>" gives the name "Map"
  // and the arguments ["String", "int"]. A comma inside a nested argument would be split as well,
  // which is why only one level is supported.
  const open = text.indexOf('<');
  // A plain name carries null arguments, not an empty list.
  if (open < 0) return new ElementType(text, null);
  return new ElementType(
    text.slice(0, open),
    text
      .slice(open + 1, -1)
      .split(',')
      .map((s) => s.trim()),
  );
}

/**
 * Writes to the node it is given and returns that same node, so it can wrap a builder call in
 * place. Without `written` the node's `elementType` is left exactly as its constructor set it.
 */
function typed<T extends Node>(node: T, written?: string): T {
  if (written !== undefined) node.elementType = type(written);
  return node;
}

/**
 * Puts `isDynamic` back to undecided first and applies the given flags second; in the reverse
 * order the reset would wipe out whatever `setFlags` had written there. With empty flags, as in a
 * bare `n.id('x')`, nothing is decided in advance.
 */
function withFlags<T extends Identifier>(node: T, flags: IdentifierFlags): T {
  node.isDynamic = null;
  return node.setFlags(flags);
}

/**
 * A flag left out ends up as null on the node, which is different from false: null is undecided,
 * while false is an explicit no.
 */
export interface CallableOptions {
  returns?: string;
  async?: boolean;
  getter?: boolean;
  setter?: boolean;
  global?: boolean;
}

/**
 * Fills the fields that functions, methods and constructors have in common, so that `n.fn`,
 * `n.method` and `n.ctor` cannot drift apart. It changes the fresh node it receives and hands it
 * back under its own type, which lets `n.ctor` go on to set its initializers.
 */
function callable<T extends FunctionExpression | Method | Constructor>(
  node: T,
  name: string | null,
  params: Parameter[],
  body: Node | null,
  options: CallableOptions,
): T {
  node.name = name;
  node.params = params;
  node.body = body;
  // The text goes through `type`, so "Future<int>" is stored as the name "Future" with the
  // argument "int"; a callable with no written return type gets null.
  node.returnType = options.returns === undefined ? null : type(options.returns);
  // `??` replaces only a missing flag, so an explicit `async: false` reaches the node as false.
  node.isAsync = options.async ?? null;
  node.isGetter = options.getter ?? null;
  node.isSetter = options.setter ?? null;
  node.isGlobal = options.global ?? null;
  return node;
}

/**
 * Keys follow the keywords of a class header. `ctor` is the unnamed constructor, and `named` holds
 * the others under the name they are called by.
 */
export interface ClassOptions {
  extends?: string;
  with?: string[];
  implements?: string[];
  fields?: FieldDeclaration[];
  methods?: Method[];
  ctor?: Constructor;
  named?: Record<string, Constructor>;
}

/**
 * Members that build on one another call through `n` and never through `this`, so each can be
 * passed around detached. Many node constructors take their operands in a different order from the
 * written program; the builders here take them in reading order and do the swapping. As the
 * operands are mostly plain nodes, a mix-up would still pass the type checker, so check the
 * constructor's parameter order when adding or changing a builder.
 */
export const n = {
  // --- literals ---
  lit(value: number | string | boolean | null): Node {
    // The kind of literal follows the JavaScript value. Numbers are split by `Number.isInteger`,
    // so `n.lit(1.5)` is a double literal, but `n.lit(2.0)` is the same value as `n.lit(2)` and
    // becomes a numeric one. A test that needs a double with a whole value has to create the
    // `DoubleLiteral` itself.
    if (value === null) return new NullLiteral();
    if (typeof value === 'string') return new StringLiteral(value);
    if (typeof value === 'boolean') return new BooleanLiteral(value);
    return Number.isInteger(value) ? new NumericLiteral(value) : new DoubleLiteral(value);
  },
  /** `'a${x}b'`: strings become literal parts. */
  str: (...parts: (Node | string)[]): Node =>
    new StringInterpolationExpression(parts.map((p) => (typeof p === 'string' ? new StringLiteral(p) : p))),
  // Unlike `str`, this takes nodes only; plain text has to be wrapped with `n.lit` first.
  adjacent: (...parts: Node[]): Node => new AdjacentString(parts),
  /** A list literal; with an element type name, typed through the bridge like the reader does. */
  list(elements: Node[], elementTypeName?: string): Node {
    // The closure is fetched while the tree is being built, not when it runs, so whatever the
    // reflect table needs must be in place before this call. No type name and 'dynamic' are
    // treated alike: the table is not asked and the literal carries null.
    const maker =
      elementTypeName === undefined || elementTypeName === 'dynamic' ? null : ReflectTableManager.createClosureWithType(elementTypeName);
    return new ListLiteral(elements, maker);
  },
  // Sets and maps share one node class and differ in the boolean, so an empty set and an empty map
  // can still be told apart. A set made here never carries element types.
  set: (elements: Node[]): Node => new SetOrMapLiteral(elements, false, null),
  // `types` is the pair of key and value type names; left out, the literal is untyped.
  map: (entries: Node[], types?: [string, string]): Node => new SetOrMapLiteral(entries, true, types ?? null),
  entry: (key: Node, value: Node): Node => new MapLiteralEntry(key, value),
  spread: (expression: Node | null, nullAware = false): Node => new SpreadElement(expression, nullAware),
  ifEl: (c: Node, then: Node, otherwise: Node | null = null): Node => new IfElementExpression(c, then, otherwise),
  // The last argument tells the node whether its body is a spread: `n.forEl('x', xs,
  // n.spread(n.id('x')))` passes true, `n.forEl('x', xs, n.id('x'))` passes false. Only the body
  // itself is tested, so a spread inside an `n.ifEl` body still gives false.
  forEl: (name: string, iterable: Node, body: Node): Node => new ForElementStatement(name, iterable, body, body instanceof SpreadElement),

  // --- names and members ---
  id: (name: string, flags: IdentifierFlags = {}, className: string | null = null): Identifier =>
    withFlags(new Identifier(name, className), flags),
  /** A type name used as a prefix. */
  typeName: (name: string): Identifier => withFlags(new Identifier(name), { isTypeName: true }),
  this: (): Node => new ThisExpression(),
  super: (): Node => new SuperExpression(),
  prop: (
    target: Node | null,
    name: string,
    options: { nullAware?: boolean; flags?: IdentifierFlags; className?: string } = {},
  ): PropertyAccess => {
    // The flags go onto the member's identifier, while the class name goes onto the access node;
    // the identifier's own class name stays null. A missing `nullAware` is passed as null, not
    // false.
    const node = new PropertyAccess(options.className ?? null, options.nullAware ?? null, n.id(name, options.flags), target);
    return node;
  },
  /** `prefix.name`; after a type name the member carries that class name, as the compiler writes it. */
  pre: (prefix: Identifier, name: string, flags: IdentifierFlags = {}): Node =>
    new PrefixedIdentifier(prefix, n.id(name, flags, prefix.isTypeName === true ? prefix.name : null)),
  // Reads as `target[index]`, but the constructor wants the index first.
  index: (target: Node, index: Node): Node => new IndexExpression(index, target),
  // Positional values come first, then the named ones in the order the object lists them.
  // `n.args([n.lit(1)], { b: n.lit(2) })` stands for `(1, b: 2)`.
  args(positional: Node[] = [], named: Record<string, Node> = {}): ArgumentList {
    return new ArgumentList(
      positional,
      Object.entries(named).map(([k, v]) => new NamedExpression(k, v)),
    );
  },
  /** `target.name(args)`; a null target calls on the current receiver (or a global). */
  call(
    target: Node | null,
    name: string,
    positional: Node[] = [],
    named: Record<string, Node> = {},
    flags: IdentifierFlags = {},
    className: string | null = null,
  ): MethodInvocationStatement {
    // The name is built as an identifier first and then converted, so the flags and class name
    // take the same route as those of any other identifier.
    return new MethodInvocationStatement(target, MethodName.fromIdentifier(n.id(name, flags, className)), n.args(positional, named));
  },
  // For a callee that is itself an expression, such as a function literal; `call` is the one that
  // goes by name.
  invoke: (fn: Node, positional: Node[] = [], named: Record<string, Node> = {}): Node =>
    new FunctionExpressionInvocation(fn, n.args(positional, named)),
  cascade: (target: Node, ...sections: Node[]): Node => new CascadeExpression(target, sections),
  // The parameter `type` hides the module's `type` function here: the class name is passed on as
  // plain text and type arguments in it are not parsed. A null `name` means the unnamed
  // constructor.
  new: (type: string, positional: Node[] = [], named: Record<string, Node> = {}, name: string | null = null): Node =>
    new InstanceCreationExpression(name, type, n.args(positional, named)),

  // --- operators ---
  bin: (left: Node, op: string, right: Node): Node => new BinaryExpression(left, right, op),
  // Prefix and postfix take their arguments in the order they are written, yet both constructors
  // expect the operand first.
  prefix: (op: string, operand: Node): Node => new PrefixExpression(operand, op),
  postfix: (operand: Node, op: string): Node => new PostfixExpression(operand, op),
  // The operator comes last in the constructor, as it does for `bin`.
  assign: (left: Node, op: string, right: Node): Node => new AssignmentExpression(left, right, op),
  // A conditional expression yields a value either way, so both branches are required, in contrast
  // to `if`, where either may be null.
  cond: (c: Node, then: Node, otherwise: Node): Node => new ConditionStatement(c, then, otherwise),
  paren: (e: Node): Node => new ParenthesizedExpression(e),
  // `n.is(e, 'int', true)` stands for `e is! int`; the node keeps the negation as the text '!', or
  // null without one.
  is: (e: Node, typeName: string, negated = false): Node => new IsExpression(e, typeName, negated ? '!' : null),
  as: (e: Node, typeName: string): Node => new AsExpression(e, typeName),
  /** Gives a node a written type (coercion of arguments and declarations). */
  typed,

  // --- statements ---
  block: (...statements: Node[]): BlockStatement => new BlockStatement(statements),
  expr: (e: Node): Node => new FunctionBodyExpression(e),
  ret: (e: Node | null = null): Node => new ReturnStatement(e),
  break: (): Node => new BreakStatement(),
  continue: (): Node => new ContinueStatement(),
  if: (c: Node, then: Node | null, otherwise: Node | null = null): Node => new IfStatement(c, then, otherwise),
  while: (c: Node, body: Node): Node => new WhileStatement(c, body),
  // Body first, as in the source; the constructor takes the condition first.
  doWhile: (body: Node, c: Node): Node => new DoWhileStatement(c, body),
  // The condition precedes the initializer in the constructor. Either may be null, as in `for
  // (;;)`. The final flag is derived from the body as in `forEl`, so the same builder serves as a
  // loop statement and as a collection element with a spread body.
  for: (init: Node | null, c: Node | null, updaters: Node[], body: Node): Node =>
    new ForStatement(c, init, updaters, body, body instanceof SpreadElement),
  // Same node class as `forEl`, but the body is a statement here, so the spread flag is fixed at
  // false.
  forIn: (name: string, iterable: Node, body: Node): Node => new ForElementStatement(name, iterable, body, false),
  // Each case is a pair of value and body, and a null body is a label without statements of its
  // own. Without `otherwise` no default node is created at all, which differs from a default with
  // an empty block.
  switch: (e: Node, cases: [Node, Node | null][], otherwise: Node | null = null): Node =>
    new SwitchStatement(
      e,
      cases.map(([v, body]) => new SwitchCaseStatement(v, body)),
      otherwise === null ? null : new SwitchDefaultStatement(otherwise),
    ),
  // Catches, finally and body are reordered for the constructor, which takes the body last. The
  // catches keep the order given here.
  try: (body: Node, catches: CatchStatement[], finallyNode: Node | null = null): Node => new TryStatement(catches, finallyNode, body),
  // The constructor takes the identifier before the type name. Both are nullable strings, so
  // swapping them would go unnoticed by the type checker.
  catch: (typeName: string | null, identifier: string | null, body: Node): CatchStatement => new CatchStatement(identifier, typeName, body),
  throw: (e: Node): Node => new ThrowExpression(e),
  rethrow: (): Node => new Rethrow(),
  /** `type a = init;` (init may be null). */
  varDecl(typeName: string | null, name: string, init: Node | null = null, written?: string): VariableDeclarationList {
    // `typeName` belongs to the whole declaration, `written` to this one variable's declarator.
    // They are independent: `n.varDecl('int', 'x', n.lit(1))` leaves the declarator's
    // `elementType` untouched.
    const declarator = typed(new VariableDeclarator(name, init), written);
    return new VariableDeclarationList(typeName, [declarator]);
  },
  /** The wrapper of await `id`: awaits `e`, then runs `then`, in which `n.awaited(id)` stands for the result. */
  await: (id: number, e: Node, then: Node | null): Node => new AwaitExpression(e, then, true, id),
  // The same class as the wrapper, with no expression and the flag false; the id is the only link
  // between the two. In `n.await(1, e, n.ret(n.awaited(1)))` both must say 1, and nested awaits
  // need different ids to stay distinguishable.
  awaited: (id: number): Node => new AwaitExpression(null, null, false, id),

  // --- callables and declarations ---
  param: (name: string, options: { default?: Node; isField?: boolean; type?: string } = {}): Parameter =>
    new Parameter(name, { defaultValue: options.default ?? null, isField: options.isField ?? false, type: options.type ?? null }),
  // A null name makes an anonymous function, usable as a value or as the callee of `n.invoke`.
  fn: (name: string | null, params: Parameter[], body: Node | null, options: CallableOptions = {}): FunctionExpression =>
    callable(new FunctionExpression(), name, params, body, options),
  method: (name: string, params: Parameter[], body: Node | null, options: CallableOptions = {}): Method =>
    callable(new Method(), name, params, body, options),
  ctor(name: string | null, params: Parameter[], body: Node | null, initializers: Node[] = []): Constructor {
    // Constructors take no options, so their return type and all four flags stay null.
    const c = callable(new Constructor(), name, params, body, {});
    // Set separately because `callable` handles only what all callables share.
    c.initializers = initializers;
    return c;
  },
  init: (name: string, e: Node): Node => new ConstructorFieldInitializerExpression(name, e),
  // A null name calls the parent's unnamed constructor.
  superCall: (constructorName: string | null, positional: Node[] = [], named: Record<string, Node> = {}): Node =>
    new SuperConstructorInvocation(constructorName, n.args(positional, named)),
  // The variable is wrapped in a list of one, the same shape as a local declaration.
  field: (typeName: string | null, name: string, init: Node | null = null, isStatic = false): FieldDeclaration =>
    new FieldDeclaration(isStatic, n.varDecl(typeName, name, init)),
  class(name: string, options: ClassOptions = {}): MetaClass {
    // Absent parent, mixins, interfaces and named constructors become null, whereas absent fields
    // become an empty list. Keep that difference when adding options, since null and empty are not
    // interchangeable to code that reads them.
    const c = new MetaClass(name);
    c.parentClassName = options.extends ?? null;
    c.mixines = options.with ?? null;
    c.implementsClasses = options.implements ?? null;
    c.fieldList = options.fields ?? [];
    // Methods go in one at a time through `addMethod`, in the order given, and not by assigning a
    // list.
    for (const m of options.methods ?? []) c.addMethod(m);
    c.constructor_ = options.ctor ?? null;
    // Keyed by the property name in `named`; the constructor's own `name` is not compared with it,
    // so the test has to keep the two equal.
    c.namedConstructor = options.named === undefined ? null : new Map(Object.entries(options.named));
    return c;
  },
  mixin(name: string, options: { fields?: FieldDeclaration[]; methods?: Method[] } = {}): Mixin {
    const m = new Mixin(name);
    m.fieldList = options.fields ?? [];
    for (const method of options.methods ?? []) m.addMethod(method);
    return m;
  },
  extension(name: string, extendedType: string, methods: Method[]): Extension {
    // The extended type is passed as plain text, not through `type`.
    const e = new Extension(name, extendedType);
    for (const m of methods) e.addMethod(m);
    return e;
  },
  enum: (name: string, items: string[]): EnumDeclaration => new EnumDeclaration(name, items),
};

/**
 * Every part may be left out. Classes, mixins, extensions and enums are each filed under their own
 * name, so names should be unique within a kind.
 */
export interface ProgramParts {
  classes?: MetaClass[];
  mixins?: Mixin[];
  extensions?: Extension[];
  enums?: EnumDeclaration[];
  /** Global functions, getters and setters (marked global here). */
  functions?: FunctionExpression[];
  globals?: VariableDeclarationList[];
}

/** A bundle's symbol tables and a fresh context over them, with the globals evaluated. */
export function program(parts: ProgramParts): Context {
  const symbols = new BundleSymbols();
  for (const c of parts.classes ?? []) symbols.classes.set(c.name, c);
  for (const m of parts.mixins ?? []) symbols.mixins.set(m.name, m);
  for (const e of parts.extensions ?? []) symbols.extensions.set(e.name, e);
  for (const e of parts.enums ?? []) symbols.enums.set(e.name, e);
  for (const f of parts.functions ?? []) {
    // Changes the function node passed in, overriding any `global` option it was built with, and
    // does so before the node is registered.
    f.isGlobal = true;
    symbols.addGlobalFunction(f);
  }
  for (const g of parts.globals ?? []) symbols.variables.push(g);
  const context = new Context(new Scope(), symbols);
  // Has to come last: evaluating the globals may run initializers that refer to the classes and
  // functions registered above.
  context._allocateGlobalVariable();
  return context;
}

/** Calls the global function `name` of the context with positional (and named) values. */
export function runGlobal(
  context: Context,
  name: string,
  positional: unknown[] = [],
  named: Record<string, unknown> | null = null,
): unknown {
  // A misspelt name stops the test with a message that names it, instead of failing later on a
  // null.
  const f = context.getGlobalFunction(name);
  if (f === null) throw new Error(`no global function ${name}`);
  // Runs without a receiver, in the root scope. Null `named` stays null, while an empty object
  // becomes an empty map. The result is returned as it comes and nothing is awaited here, so that
  // is left to the caller of an async function.
  return f.execute(context, null, context.rootScope, new Argument(named === null ? null : new Map(Object.entries(named)), positional));
}

/** A program of one global `main` with the given body statements, run at once. */
export function runMain(body: Node[], parts: ProgramParts = {}, options: CallableOptions = {}): unknown {
  // `main` is appended to the functions in `parts`, which must therefore not bring a `main` of
  // their own. `options` apply to `main` alone, for example `{ async: true }` for a body that
  // awaits. Each run gets a new context, but the nodes in `parts` are used as they are, not
  // copied.
  const context = program({ ...parts, functions: [...(parts.functions ?? []), n.fn('main', [], n.block(...body), options)] });
  return runGlobal(context, 'main');
}

/** `record(values...)`: a call of the recorder's compiled global function (see `registerRecorder`). */
export function record(...values: Node[]): Node {
  // Only builds the call; nothing is recorded until the tree is run.
  return callGlobal('record', ...values);
}

/** `name(values...)`: a call of a global function, flagged as the compiler flags one. */
export function callGlobal(name: string, ...values: Node[]): Node {
  // There is no receiver, and the flag sits on the name's identifier, which marks the call as
  // global up front.
  return n.call(null, name, values, {}, { isGlobal: true });
}

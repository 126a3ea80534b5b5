// Bundle programs for tests that reach compiled classes through the generated tables: node
// builders for the usual expressions, and a runner that decodes a written node file and
// returns what its main function's list holds, by label.
import assert from 'node:assert/strict';
import { decodeNodes } from '../../src/morvex/parser/default_parser_reader.js';
import { Context } from '../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../src/morvex/runtime/scope.js';
import { Argument } from '../../src/morvex/runtime/argument.js';
import { identifierFlags, R, writeNodeFile, type AnyRecord, type IdentifierFlags } from '../../tools/node_file_writer.js';

export type Node = AnyRecord;
export const id = (name: string, flags: IdentifierFlags = {}, className?: string): Node =>
  R.Identifier({ name, ...(className === undefined ? {} : { className }), ...identifierFlags(flags) });
export const lit = (v: string | number | boolean | null): Node =>
  v === null ? R.NullLiteral() : typeof v === 'string' ? R.StringLiteral({ text: v }) : typeof v === 'boolean' ? R.BooleanLiteral({ value: v }) : R.NumericLiteral({ number: v });
export const args = (positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  R.ArgumentList({ positionArgs: positional, namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })) });
export const call = (caller: Node | null, name: string, positional: Node[] = [], named: Record<string, Node> = {}, flags: IdentifierFlags = {}): Node =>
  R.MethodInvocationStatement({ ...(caller === null ? {} : { caller }), methodName: id(name, flags), argumentList: args(positional, named) });
/** `Class.method(...)` */
export const staticCall = (className: string, name: string, positional: Node[] = []): Node =>
  R.MethodInvocationStatement({ caller: id(className, { isTypeName: true }), methodName: id(name, { isStatic: true }, className), argumentList: args(positional) });
/** `Class.member` */
export const stat = (className: string, member: string): Node => R.PrefixedIdentifier({ prefix: id(className, { isTypeName: true }), identifier: id(member, {}, className) });
export const prop = (target: Node, name: string): Node => R.PropertyAccess({ expression: target, identifier: id(name) });
export const make = (type: string, positional: Node[] = [], named: Record<string, Node> = {}): Node => R.InstanceCreationExpression({ type, argumentList: args(positional, named) });
export const bin = (left: Node, op: string, right: Node): Node => R.BinaryExpression({ left, op, right });
export const assign = (left: Node, right: Node): Node => R.AssignmentExpression({ left, right, op: '=' });
export const local = (name: string, init: Node): Node =>
  R.VariableDeclarationList({ typeName: 'dynamic', variableDeclarator: [R.VariableDeclarator({ identifier: name, initExpression: init })] });
export const stmt = (e: Node): Node => R.FunctionBodyExpression({ expression: e });
export const list = (...items: Node[]): Node => R.ListLiteral({ nodeList: items });
export const mapOf = (entries: [string, Node][]): Node =>
  R.SetOrMapLiteral({ isMap: true, elements: entries.map(([k, v]) => R.MapLiteralEntry({ key: lit(k), value: v })) });
export const fn = (name: string, params: string[], body: Node[], extra: Record<string, unknown> = {}): Node =>
  R.FunctionExpression({ name, params: params.map((p) => R.Parameter({ name: p })), body: R.BlockStatement({ nodeList: body }), ...extra });
/** `try { body } catch (e) { return e.runtimeType.toString(); }` as a closure called at once. */
export const failure = (...body: Node[]): Node =>
  R.FunctionExpressionInvocation({
    function: fn('', [], [R.TryStatement({
      body: R.BlockStatement({ nodeList: [...body, R.ReturnStatement({ expression: lit('no error') })] }),
      catches: [R.CatchStatement({ identifier: 'e', expression: R.BlockStatement({ nodeList: [R.ReturnStatement({ expression: call(prop(id('e'), 'runtimeType'), 'toString') })] }) })],
    })]),
    argumentList: args(),
  });

export function run(results: [string, Node][], setUp: Node[], functions: Node[], classes: Node[]): Map<string, unknown> {
  const main = fn('main', [], [...setUp, R.ReturnStatement({ expression: list(...results.map(([, e]) => e)) })], { isGlobal: true });
  const symbols = decodeNodes(writeNodeFile(R.BundleSymbols({ functions: [main, ...functions], classes })));
  const context = new Context(new Scope(), symbols);
  context._allocateGlobalVariable();
  const values = context.getGlobalFunction('main')!.execute(context, null, context.rootScope, new Argument(null, [])) as unknown[];
  return new Map(results.map(([label], i) => [label, values[i]]));
}

export function check(results: [string, Node, unknown][], setUp: Node[] = [], functions: Node[] = [], classes: Node[] = []): void {
  const got = run(results.map(([label, e]) => [label, e]), setUp, functions, classes);
  for (const [label, , expected] of results) assert.deepEqual(got.get(label), expected, label);
}


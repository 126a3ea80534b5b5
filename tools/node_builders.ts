// Node builders for the usual expressions, so that a bundle written as records reads
// like the program it stands for: `call(id('list'), 'add', [lit(1)])`.
import { identifierFlags, R, type AnyRecord, type IdentifierFlags } from './node_file_writer.js';

/**
 * Covers raw byte records as well as built ones, so `raw([...])` can stand wherever a builder here
 * takes a node.
 */
export type Node = AnyRecord;
/**
 * The `known` and `values` fields are set even when no flags are given. They are then 0, which
 * still counts as present and takes four bytes each.
 */
export const id = (name: string, flags: IdentifierFlags = {}, className?: string): Node =>
  R.Identifier({ name, ...(className === undefined ? {} : { className }), ...identifierFlags(flags) });
/**
 * A number becomes an unsigned 32-bit field, so `lit(-1)` or `lit(1.5)` builds here but throws a
 * RangeError once the tree is written. Fractions need `R.DoubleLiteral` with `doubleFields`.
 */
export const lit = (v: string | number | boolean | null): Node =>
  v === null
    ? R.NullLiteral()
    : typeof v === 'string'
      ? R.StringLiteral({ text: v })
      : typeof v === 'boolean'
        ? R.BooleanLiteral({ value: v })
        : R.NumericLiteral({ number: v });
/**
 * Both lists are set even when empty, so `args()` is written as the type word 0x0323 (mask 6, code
 * 35) and two zero count bytes.
 */
export const args = (positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  R.ArgumentList({
    positionArgs: positional,
    namedArgs: Object.entries(named).map(([name, expression]) => R.NamedExpression({ name, expression })),
  });
/**
 * A null caller must be left out of the record: the writer takes only undefined as absent, and a
 * null value would make `record()` throw.
 */
export const call = (
  caller: Node | null,
  name: string,
  positional: Node[] = [],
  named: Record<string, Node> = {},
  flags: IdentifierFlags = {},
): Node =>
  R.MethodInvocationStatement({
    ...(caller === null ? {} : { caller }),
    methodName: id(name, flags),
    argumentList: args(positional, named),
  });
/** `Class.method(...)` */
export const staticCall = (className: string, name: string, positional: Node[] = []): Node =>
  R.MethodInvocationStatement({
    caller: id(className, { isTypeName: true }),
    methodName: id(name, { isStatic: true }, className),
    argumentList: args(positional),
  });
/** `Class.member` */
export const stat = (className: string, member: string): Node =>
  R.PrefixedIdentifier({ prefix: id(className, { isTypeName: true }), identifier: id(member, {}, className) });
export const prop = (target: Node, name: string): Node => R.PropertyAccess({ expression: target, identifier: id(name) });
export const make = (type: string, positional: Node[] = [], named: Record<string, Node> = {}): Node =>
  R.InstanceCreationExpression({ type, argumentList: args(positional, named) });
export const bin = (left: Node, op: string, right: Node): Node => R.BinaryExpression({ left, op, right });
export const assign = (left: Node, right: Node): Node => R.AssignmentExpression({ left, right, op: '=' });
export const local = (name: string, init: Node): Node =>
  R.VariableDeclarationList({
    typeName: 'dynamic',
    variableDeclarator: [R.VariableDeclarator({ identifier: name, initExpression: init })],
  });
export const stmt = (e: Node): Node => R.FunctionBodyExpression({ expression: e });
export const list = (...items: Node[]): Node => R.ListLiteral({ nodeList: items });
/**
 * Pairs keep their order and duplicates stay, since nothing here merges keys. The element count is
 * one byte, so writing more than 255 entries throws.
 */
export const mapOf = (entries: [string, Node][]): Node =>
  R.SetOrMapLiteral({ isMap: true, elements: entries.map(([k, v]) => R.MapLiteralEntry({ key: lit(k), value: v })) });
/**
 * `extra` is spread last, so it can add fields such as `isAsync` and also replace the name, params
 * or body. Its keys are not typed; a misspelt one shows up as a TypeError at writing time.
 */
export const fn = (name: string, params: string[], body: Node[], extra: Record<string, unknown> = {}): Node =>
  R.FunctionExpression({ name, params: params.map((p) => R.Parameter({ name: p })), body: R.BlockStatement({ nodeList: body }), ...extra });
/** `try { body } catch (e) { return e.runtimeType.toString(); }` as a closure called at once. */
export const failure = (...body: Node[]): Node =>
  R.FunctionExpressionInvocation({
    function: fn(
      '',
      [],
      [
        R.TryStatement({
          body: R.BlockStatement({ nodeList: [...body, R.ReturnStatement({ expression: lit('no error') })] }),
          catches: [
            R.CatchStatement({
              identifier: 'e',
              expression: R.BlockStatement({
                nodeList: [R.ReturnStatement({ expression: call(prop(id('e'), 'runtimeType'), 'toString') })],
              }),
            }),
          ],
        }),
      ],
    ),
    argumentList: args(),
  });

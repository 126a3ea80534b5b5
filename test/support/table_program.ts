// Bundle programs for tests that reach compiled classes through the generated tables: node
// builders for the usual expressions, and a runner that decodes a written node file and
// returns what its main function's list holds, by label.
import assert from 'node:assert/strict';
import { decodeNodes } from '../../src/morvex/parser/default_parser_reader.js';
import { Context } from '../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../src/morvex/runtime/scope.js';
import { Argument } from '../../src/morvex/runtime/argument.js';
import { R, writeNodeFile } from '../../tools/node_file_writer.js';
import { fn, list, type Node } from '../../tools/node_builders.js';

export * from '../../tools/node_builders.js';

export function run(results: [string, Node][], setUp: Node[], functions: Node[], classes: Node[]): Map<string, unknown> {
  const main = fn('main', [], [...setUp, R.ReturnStatement({ expression: list(...results.map(([, e]) => e)) })], { isGlobal: true });
  const symbols = decodeNodes(writeNodeFile(R.BundleSymbols({ functions: [main, ...functions], classes })));
  const context = new Context(new Scope(), symbols);
  context._allocateGlobalVariable();
  const values = context.getGlobalFunction('main')!.execute(context, null, context.rootScope, new Argument(null, [])) as unknown[];
  return new Map(results.map(([label], i) => [label, values[i]]));
}

export function check(results: [string, Node, unknown][], setUp: Node[] = [], functions: Node[] = [], classes: Node[] = []): void {
  const got = run(
    results.map(([label, e]) => [label, e]),
    setUp,
    functions,
    classes,
  );
  for (const [label, , expected] of results) assert.deepEqual(got.get(label), expected, label);
}

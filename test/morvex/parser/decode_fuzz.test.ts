import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import { ArgumentError, FormatException, LangRangeError, LangTypeError } from '../../../src/morvex/runtime/lang/errors.js';
import { R, writeNodeFile } from '../../../tools/node_file_writer.js';
import { everyKind } from '../../support/every_record.js';
import { SeededRandom } from '../../support/seeded_random.js';

// Files that hold every record kind between them, so that mutations reach every reader.
const nodes = everyKind.filter((rec) => !['BundleSymbols', 'MetaClass', 'NamedConstructor', 'FieldDeclaration', 'Method',
  'Constructor', 'ElementType', 'Parameter', 'EnumDeclaration', 'Extension', 'Mixin'].includes(rec.$type));
const declarations = everyKind.find((rec) => rec.$type === 'BundleSymbols')!;
const inBody = (list: typeof nodes) => R.BundleSymbols({ functions: [R.FunctionExpression({ name: 'f', body: R.BlockStatement({ nodeList: list }) })] });
const base = [
  writeNodeFile(declarations),
  writeNodeFile(inBody(nodes.slice(0, 30))),
  writeNodeFile(inBody(nodes.slice(30))),
];

/** The only ways a decode may fail. */
function expected(error: unknown): boolean {
  if (error instanceof ArgumentError && !(error instanceof LangRangeError)) return /^type \d+ is wrong$/.test(error.message);
  return error instanceof LangRangeError || error instanceof LangTypeError || error instanceof FormatException;
}

function mutate(random: SeededRandom, file: Uint8Array): Uint8Array {
  const bytes = Uint8Array.from(file);
  switch (random.int(4)) {
    case 0: // a few bytes overwritten
      for (let n = 1 + random.int(4); n > 0; n--) bytes[random.int(bytes.length)] = random.int(256);
      return bytes;
    case 1: // cut short
      return bytes.subarray(0, random.int(bytes.length));
    case 2: // one bit flipped, then cut short
      bytes[random.int(bytes.length)]! ^= 1 << random.int(8);
      return bytes.subarray(0, bytes.length - random.int(8));
    default: { // a byte dropped or inserted
      const at = random.int(bytes.length);
      return random.int(2) === 0
        ? Uint8Array.from([...bytes.subarray(0, at), ...bytes.subarray(at + 1)])
        : Uint8Array.from([...bytes.subarray(0, at), random.int(256), ...bytes.subarray(at)]);
    }
  }
}

test('mutated and truncated files either decode or fail with a decode error', () => {
  for (const file of base) decodeNodes(file);
  const random = new SeededRandom(0x5eed);
  const outcomes = new Map<string, number>();
  for (let i = 0; i < 3000; i++) {
    const file = mutate(random, base[i % base.length]!);
    let outcome = 'decoded';
    try {
      decodeNodes(file);
    } catch (error) {
      assert.ok(expected(error), `mutation ${i}: unexpected ${String(error)}`);
      outcome = (error as Error).name;
    }
    outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
  }
  // The mutations reach each kind of failure, and some files still decode.
  for (const outcome of ['decoded', 'RangeError', 'TypeError', 'ArgumentError']) assert.ok(outcomes.has(outcome), `${outcome} never seen`);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeNodes } from '../../../src/morvex/parser/default_parser_reader.js';
import { ArgumentError, FormatException, LangRangeError, LangTypeError } from '../../../src/lang/errors.js';
import { R, writeNodeFile } from '../../../tools/node_file_writer.js';
import { everyKind } from '../../support/every_record.js';
import { SeededRandom } from '../../support/seeded_random.js';

// Files that hold every record kind between them, so that mutations reach every reader.
const nodes = everyKind.filter(
  (rec) =>
    ![
      'BundleSymbols',
      'MetaClass',
      'NamedConstructor',
      'FieldDeclaration',
      'Method',
      'Constructor',
      'ElementType',
      'Parameter',
      'EnumDeclaration',
      'Extension',
      'Mixin',
    ].includes(rec.$type),
);
const declarations = everyKind.find((rec) => rec.$type === 'BundleSymbols')!;
const inBody = (list: typeof nodes) =>
  R.BundleSymbols({ functions: [R.FunctionExpression({ name: 'f', body: R.BlockStatement({ nodeList: list }) })] });
const base = [writeNodeFile(declarations), writeNodeFile(inBody(nodes.slice(0, 30))), writeNodeFile(inBody(nodes.slice(30)))];

// The only ways a decode may fail: each error class with the messages it is raised with.
const families: [string, abstract new (...args: never[]) => Error, RegExp][] = [
  ['read past the end', LangRangeError, /^byteOffset \d+ \+ \d+ is past the end of \d+ bytes$/],
  ['string index out of range', LangRangeError, /^Index out of range: index should be less than \d+: \d+$/],
  ['precision out of range', LangRangeError, /^precision \d+ is outside 1\.\.21$/],
  ['nesting too deep', LangRangeError, /^records nest deeper than \d+ levels at byteOffset \d+$/],
  ['too many records', LangRangeError, /^more than \d+ records at byteOffset \d+$/],
  ['wrong record kind', LangTypeError, /^the record of type \d+ at byteOffset \d+ is not (a|an|the) [a-z ]+$/],
  ['precision without a number', LangTypeError, /^Null check operator used on a null value$/],
  ['unknown type code', ArgumentError, /^type \d+ is wrong$/],
  ['malformed UTF-8', FormatException, /^malformed UTF-8 in a string entry$/],
];

/** The family of a decode failure; null for any other error. */
function familyOf(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const found = families.find(([, cls, message]) => error.constructor === cls && message.test(error.message));
  return found?.[0] ?? null;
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
    default: {
      // a byte dropped or inserted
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
      const family = familyOf(error);
      assert.ok(family !== null, `mutation ${i}: unexpected ${String(error)}`);
      outcome = family;
    }
    outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
  }
  // The mutations reach the common failures, and some files still decode.
  const common = ['decoded', 'read past the end', 'string index out of range', 'wrong record kind', 'unknown type code', 'malformed UTF-8'];
  for (const outcome of common) {
    assert.ok(outcomes.has(outcome), `${outcome} never seen`);
  }
});

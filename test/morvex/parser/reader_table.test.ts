import assert from 'node:assert/strict';
import { test } from 'node:test';
import { elementTypeReader, getReaderByType, ReadContext } from '../../../src/morvex/parser/default_parser_reader.js';
import { acceptsCode, classMadeBy } from '../../../src/morvex/parser/reader_table.js';
import { NODE, IDENTIFIER, MIXIN, PARAMETER } from '../../../src/morvex/parser/node_kinds.js';
import { kindOf } from '../../../src/morvex/parser/reader.js';

/** The object the reader of `code` makes from a record with no field present. */
function bare(code: number): unknown {
  const context = new ReadContext(Uint8Array.from([0, 0, 0, code]), getReaderByType, elementTypeReader);
  context.readStringTable();
  return context.readObject();
}

const codes = [...Array(128).keys()].filter((code) => classMadeBy(code) !== undefined);

test('every reader makes exactly the class the table gives for its code', () => {
  assert.equal(codes.length, 68);
  for (const code of codes) {
    assert.equal(Object.getPrototypeOf(bare(code)), classMadeBy(code)!.prototype, `code ${code}`);
  }
});

test('a kind accepts a code exactly when what its reader makes is an instance of the kind', () => {
  for (const kind of [NODE, IDENTIFIER, MIXIN, PARAMETER, kindOf(Map, 'a map'), kindOf(Object, 'anything')]) {
    for (let code = 0; code < 128; code++) {
      const expected = classMadeBy(code) !== undefined && bare(code) instanceof kind.cls;
      assert.equal(acceptsCode(kind, code), expected, `${kind.label}, code ${code}`);
    }
  }
});

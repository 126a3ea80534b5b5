import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LAYOUTS, R } from '../../../tools/node_file_writer.js';
import type { RecordKind } from '../../../tools/node_file_writer.js';
import { assertDecodedAs, decodeRecord } from '../../support/decoded_tree.js';
import { everyKind } from '../../support/every_record.js';

test('every record kind comes back field by field, with every field present', () => {
  const kinds = new Set(everyKind.map((s) => s.$type));
  assert.deepEqual(
    Object.keys(LAYOUTS).filter((k) => !kinds.has(k as RecordKind)),
    [],
    'record kinds without a case',
  );
  for (const rec of everyKind) assertDecodedAs(rec, decodeRecord(rec), rec.$type);
});

test('every record kind keeps its defaults with no field present', () => {
  for (const kind of Object.keys(LAYOUTS) as RecordKind[]) {
    const rec = R[kind]();
    assertDecodedAs(rec, decodeRecord(rec), kind);
  }
});

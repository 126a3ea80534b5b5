// The demo bundle under assets/ is generated; a change to its record tree that was not
// written out again would leave `npm start` running old code.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { demoBundleAssetKey } from '../../src/app/demo/demo_bundle.js';
import { demoBundleBytes } from '../../tools/demo_bundle.js';

test('the committed demo bundle is what its record tree writes (run `npm run build:demo-bundle` after changing it)', () => {
  const committed = readFileSync(join(resolve(import.meta.dirname, '..', '..', 'assets'), demoBundleAssetKey));
  assert.ok(Buffer.from(demoBundleBytes()).equals(committed));
});

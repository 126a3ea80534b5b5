/*
 * Loads assets through rootBundle from a temporary directory tree and checks which keys are
 * accepted. The tree is built once and removed after the last test, and the settings are reset
 * after each test so that the temporary path does not carry over.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import { AssetLoadError, rootBundle } from '../../src/platform/assets.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';
import { makeTempDir, removeTempDir } from '../support/temp_dir.js';

let dir: string;
before(() => {
  dir = makeTempDir();
  mkdirSync(join(dir, 'assets', 'bundles'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'bundles', 'visit.zq'), Uint8Array.from([7, 8]));
  writeFileSync(join(dir, 'secret'), 'outside');
  mkdirSync(join(dir, 'elsewhere'));
  writeFileSync(join(dir, 'elsewhere', 'x.zq'), 'x');
  // The first two links sit inside assets but lead out of it, and must be refused. The third
  // points to a file within assets, so it loads the same bytes as its target.
  symlinkSync(join(dir, 'secret'), join(dir, 'assets', 'leak.zq'));
  symlinkSync(join(dir, 'elsewhere'), join(dir, 'assets', 'linked-dir'));
  symlinkSync(join(dir, 'assets', 'bundles', 'visit.zq'), join(dir, 'assets', 'alias.zq'));
});
after(() => removeTempDir(dir));
afterEach(() => resetSettings());

test('loads a key from the assets directory the settings name', async () => {
  updateSettings({ assetsDir: join(dir, 'assets') });
  assert.deepEqual(await rootBundle().load('bundles/visit.zq'), Uint8Array.from([7, 8]));
  assert.deepEqual(await rootBundle().load('alias.zq'), Uint8Array.from([7, 8]));
});

test('keys that lead out of the directory, or to nothing, are refused', async () => {
  updateSettings({ assetsDir: join(dir, 'assets') });
  // Each key is paired with the reason its error message must give. Backslashes count as
  // separators, and "bundles" exists but is a directory.
  const cases: [string, RegExp][] = [
    ['../secret', /"\.\." is refused/],
    ['bundles/../../secret', /"\.\." is refused/],
    ['bundles\\..\\..\\secret', /"\.\." is refused/],
    [join(dir, 'secret'), /absolute keys are refused/],
    ['/etc/passwd', /absolute keys are refused/],
    ['C:/x', /absolute keys are refused/],
    ['leak.zq', /leads outside the asset directory/],
    ['linked-dir/x.zq', /leads outside the asset directory/],
    ['bundles/missing.zq', /no such asset/],
    ['bundles', /not a file/],
    ['', /not a valid key/],
    ['a\0b', /not a valid key/],
  ];
  for (const [key, reason] of cases) {
    // The error has to carry the key exactly as it was passed in. The last argument names the key
    // when a case fails.
    await assert.rejects(
      rootBundle().load(key),
      (e: unknown) => e instanceof AssetLoadError && e.key === key && reason.test(e.message),
      key,
    );
  }
});

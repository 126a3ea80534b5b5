/*
 * Checks that the temporary directory defaults to the system's, follows the `tempDir` setting, and
 * comes back absolute even when the setting is a relative path.
 */
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { afterEach, test } from 'node:test';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';
import { temporaryDirectory } from '../../src/platform/temp_directory.js';

afterEach(() => resetSettings());

test('the temporary directory is the one the settings name, as an absolute path', () => {
  assert.equal(temporaryDirectory(), resolve(tmpdir()));
  updateSettings({ tempDir: 'relative/tmp' });
  assert.equal(temporaryDirectory(), resolve('relative/tmp'));
});

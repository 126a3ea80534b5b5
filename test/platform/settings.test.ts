/*
 * Pins the shared settings: their defaults, how overrides affect derived values, and how
 * environment variables turn into overrides. Each test ends with a reset, because an override
 * would otherwise leak into the next one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { resetSettings, settings, settingsFromEnvironment, updateSettings } from '../../src/platform/settings.js';

afterEach(() => resetSettings());

test('built-in defaults', () => {
  const s = settings();
  assert.equal(s.appVersion, '5.20.1');
  assert.equal(s.contentServerHost, '127.0.0.1');
  assert.equal(s.gatewayMockAddress, null);
  assert.equal(s.extraCaCertificates, null);
  assert.equal(s.debug, true);
  assert.equal(s.production, false);
});

test('a production build turns debug off unless debug is asked for', () => {
  // `debug` follows `production` only while nobody sets it: production alone gives false, and an
  // explicit true wins.
  updateSettings({ production: true });
  assert.equal(settings().debug, false);
  updateSettings({ production: true, debug: true });
  assert.equal(settings().debug, true);
  resetSettings();
  assert.equal(settings().production, false);
});

test('environment variables', () => {
  const dir = mkdtempSync(join(tmpdir(), 'settings-'));
  const ca = join(dir, 'ca.pem');
  writeFileSync(ca, 'PEM');
  // The CA variable names a file and yields its content, an empty mock address becomes null, and
  // PATH is ignored, whereas an unknown MORVEX_ name is an error.
  assert.deepEqual(
    settingsFromEnvironment({
      MORVEX_APP_VERSION: '6.1',
      MORVEX_DEBUG: 'off',
      MORVEX_EXTRA_CA_FILE: ca,
      MORVEX_GATEWAY_MOCK: '',
      PATH: '/bin',
    }),
    { appVersion: '6.1', debug: false, extraCaCertificates: 'PEM', gatewayMockAddress: null },
  );
  assert.throws(() => settingsFromEnvironment({ MORVEX_DEBUG: 'maybe' }), /MORVEX_DEBUG/);
  assert.throws(() => settingsFromEnvironment({ MORVEX_TYPO: '1' }), /unknown setting MORVEX_TYPO/);
});

/*
 * Checks how `AppConfig.init` picks the environment from the `app_env` query parameter of the
 * initial route. The environment is static state, so it is reset around each test, and the
 * settings and console output are restored afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { AppConfig } from '../../../src/app/common/app_config.js';
import { AppEnv } from '../../../src/app/common/app_env.js';
import { setConsoleLogOutput } from '../../../src/platform/console_log.js';
import { resetSettings, updateSettings } from '../../../src/platform/settings.js';

let console: string[] = [];
beforeEach(() => {
  AppConfig.resetForTest();
  console = [];
  setConsoleLogOutput((line) => console.push(line));
});
afterEach(() => {
  AppConfig.resetForTest();
  resetSettings();
  setConsoleLogOutput(null);
});

/**
 * Only the exact texts 1 and 2 select something: 01 is not read as a number, and it ends at ONLINE
 * like 3 or an empty value.
 */
const routes: [string, AppEnv][] = [
  ['/?app_env=1', AppEnv.PRE],
  ['/?app_env=2', AppEnv.DAILY],
  ['/home?x=1&app_env=2', AppEnv.DAILY],
  ['/?app_env=3', AppEnv.ONLINE],
  ['/?app_env=', AppEnv.ONLINE],
  ['/?app_env=01', AppEnv.ONLINE],
  ['/', AppEnv.ONLINE],
  ['home', AppEnv.ONLINE],
  ['home?app_env=1', AppEnv.PRE],
  // The language's query parameters: the last value of a repeated name counts.
  ['/?app_env=2&app_env=1', AppEnv.PRE],
];
for (const [route, env] of routes) {
  test(`the initial route "${route}" selects ${String(env)}`, () => {
    updateSettings({ initialRoute: route });
    AppConfig.init();
    assert.equal(AppConfig.env, env);
  });
}

test('the environment reads ONLINE before init, and an unknown value keeps what a bundle assigned', () => {
  assert.equal(AppConfig.env, AppEnv.ONLINE);
  // Set to something other than the default, so that keeping the value can be told from falling
  // back to ONLINE.
  AppConfig.env = AppEnv.DAILY;
  updateSettings({ initialRoute: '/?app_env=3' });
  AppConfig.init();
  assert.equal(AppConfig.env, AppEnv.DAILY);
  assert.deepEqual([AppEnv.PRE.index, String(AppEnv.PRE), AppEnv.PRE.name], [1, 'AppEnv.PRE', 'PRE']);
});

test('an initial route that is not a URI selects production and says so on the console', () => {
  AppConfig.env = AppEnv.DAILY;
  // The bracket of the host is never closed, so the route cannot be parsed and its `app_env=1`
  // does not count. Unlike an unknown value, this replaces the assigned DAILY.
  updateSettings({ initialRoute: 'http://[::1/?app_env=1' });
  AppConfig.init();
  assert.equal(AppConfig.env, AppEnv.ONLINE);
  assert.equal(console.filter((line) => line.includes('is not a URI')).length, 1);
});

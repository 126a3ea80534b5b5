/*
 * Captures console log output through a replaced sink and checks the framing of each line, the
 * level letter and the settings that silence it. Output and settings are process-wide, so the hook
 * restores both.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { consoleLog, setConsoleLogOutput } from '../../src/platform/console_log.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';

afterEach(() => {
  setConsoleLogOutput(null);
  resetSettings();
});

test('writes framed lines with the level in debug builds only', () => {
  const out: string[] = [];
  setConsoleLogOutput((l) => out.push(l));
  consoleLog.debug('two\nlines');
  consoleLog.error('failed', new Error('why'));
  updateSettings({ debug: false });
  consoleLog.error('dropped');
  // Each logged call arrives as one string, however many lines it frames.
  assert.equal(out.length, 2);
  assert.match(out[0]!, /│ \[D\] two\n│ \[D\] lines/);
  assert.match(out[1]!, /│ \[E\] failed\n│ \[E\] Error: why/);
});

test('a printed line is written unframed in every build', () => {
  const out: string[] = [];
  setConsoleLogOutput((l) => out.push(l));
  updateSettings({ production: true });
  consoleLog.print('UiKravo#shown');
  assert.deepEqual(out, ['UiKravo#shown']);
});

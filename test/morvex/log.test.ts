/*
 * Checks how error and performance records travel from the log to the installed callbacks. Error
 * records go through regardless of sampling, while performance records depend on a decision drawn
 * once and then kept. Both kinds are joined with pairs stored for a page before delivery.
 * Callbacks, current page and sampling live in process-wide state, so a hook resets them after
 * each test. Most calls are not awaited, because the callback has already run when the call
 * returns.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Log } from '../../src/morvex/log.js';
import { MorvexError } from '../../src/morvex/morvex_error.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { resetSettings, updateSettings } from '../../src/platform/settings.js';

afterEach(() => {
  Log.reset();
  setConsoleLogOutput(null);
  resetSettings();
});

/**
 * Within this file the name hides TypeScript's built-in Record utility type.
 */
type Record = [string, Map<string, unknown>];

/**
 * Installs both callbacks and returns the arrays they append to, so records logged later show up
 * in a result taken earlier. Call it before logging, or the records miss the arrays.
 */
function capture(): { errors: Record[]; perfs: Record[] } {
  const errors: Record[] = [];
  const perfs: Record[] = [];
  Log.function = (key, params) => errors.push([key, params]);
  Log.perfFunction = (tag, data) => perfs.push([tag, data]);
  return { errors, perfs };
}

function sampled(yes: boolean): void {
  // 2 leaves remainder 2 by 9 and passes; 3 does not.
  Log.setRandomSource(() => (yes ? 2 : 3));
}

test('sampling: a draw below 100 passes when its remainder by 9 is 2', () => {
  const passing: number[] = [];
  for (let n = 0; n < 100; n++) {
    // The decision outlives a single query, so without this reset the first draw would settle the
    // other ninety-nine.
    Log.reset();
    Log.setRandomSource((bound) => {
      assert.equal(bound, 100);
      return n;
    });
    if (Log.isSampled) passing.push(n);
  }
  assert.deepEqual(passing, [2, 11, 20, 29, 38, 47, 56, 65, 74, 83, 92]);
});

test('the sampling decision is made once, at the first record offered while the callback is installed', () => {
  let draws = 0;
  // Counts the draw, then returns 2, a passing value.
  Log.setRandomSource(() => (draws++, 2));
  void Log.instance.perf('early', new Map());
  assert.equal(draws, 0, 'no callback yet: nothing decided');
  const { perfs } = capture();
  void Log.instance.perf('a', new Map());
  void Log.instance.perf('b', new Map());
  assert.equal(draws, 1);
  assert.deepEqual(
    perfs.map(([tag]) => tag),
    ['a', 'b'],
  );
});

test('an unsampled process drops performance records but keeps every error record', () => {
  sampled(false);
  const { errors, perfs } = capture();
  const data = new Map([['duration', 5]]);
  void Log.instance.perf('Morvex-Load-Symbol', data);
  for (let i = 0; i < 3; i++) void Log.instance.log('bundle_not_found', new Map([['id', `b${i}`]]));
  assert.equal(perfs.length, 0);
  // A dropped record leaves the caller's map as it was, without a trace id.
  assert.deepEqual([...data.keys()], ['duration']);
  assert.equal(errors.length, 3);
});

test('the trace id of a performance record: the given id, else the current page, else none', () => {
  sampled(true);
  const { perfs } = capture();
  // The order of these calls matters: the first runs before a current page is set, and the last
  // shows an explicit id winning over that page.
  void Log.instance.perf('t', new Map());
  Log._currentId = '1700000000000_visit';
  void Log.instance.perf('t', new Map());
  void Log.instance.perf('t', new Map(), { id: 'explicit' });
  assert.deepEqual(
    perfs.map(([, d]) => d.get('s_trace_id') ?? 'none'),
    ['none', '1700000000000_visit', 'explicit'],
  );
});

test("kept page pairs join records; the caller's own pairs win and the caller's map is not changed", () => {
  sampled(true);
  const { errors, perfs } = capture();
  const log = Log.instance;
  log._paramsById.set(
    'page-1',
    new Map([
      ['id', 'visit'],
      ['widget', 'QEVVisitListScreen'],
    ]),
  );
  log._paramsById.set('page-2', new Map([['id', 'bill']]));
  Log._currentId = 'page-1';
  const params = new Map<string, unknown>([
    ['id', 'activity'],
    ['tag', null],
  ]);
  void log.log('bundle_not_found', params);
  // The caller's 'activity' wins over the page's 'visit', and the missing widget is appended after
  // the caller's own keys. The merge works on a copy, as the check of params below confirms.
  assert.deepEqual(
    [...errors[0]![1]],
    [
      ['id', 'activity'],
      ['tag', null],
      ['widget', 'QEVVisitListScreen'],
    ],
  );
  assert.deepEqual(
    [...params],
    [
      ['id', 'activity'],
      ['tag', null],
    ],
  );
  const data = new Map<string, unknown>([['duration', 12]]);
  // The explicit id also selects whose pairs are joined: page-2 supplies 'bill' although page-1 is
  // current.
  void log.perf('Morvex-Create-Widget', data, { id: 'page-2' });
  assert.deepEqual(
    [...perfs[0]![1]],
    [
      ['duration', 12],
      ['s_trace_id', 'page-2'],
      ['id', 'bill'],
    ],
  );
  assert.deepEqual([...data], [['duration', 12]]);
  // A current page without stored pairs adds nothing, so the record stays empty.
  Log._currentId = 'unknown-page';
  void log.log('k', new Map());
  assert.equal(errors[1]![1].size, 0);
});

test('a callback that throws or rejects is written to the console and fails nobody', async () => {
  sampled(true);
  const lines: string[] = [];
  setConsoleLogOutput((line) => lines.push(line));
  Log.function = () => {
    throw new Error('analytics down');
  };
  Log.perfFunction = () => Promise.reject(new Error('channel closed'));
  await Log.instance.log('bundle_download_error', new Map());
  await Log.instance.perf('Morvex-Bundle-Download', new Map());
  // Gives the handler of the rejected promise a turn to write its line before the console output
  // is examined.
  await new Promise((resolve) => setImmediate(resolve));
  assert.ok(lines.some((l) => l.includes('analytics down')));
  assert.ok(lines.some((l) => l.includes('channel closed')));
});

test('without a callback, error records go to the console in debug builds only', () => {
  const lines: string[] = [];
  setConsoleLogOutput((line) => lines.push(line));
  updateSettings({ debug: true });
  void Log.instance.log(
    'bundle_not_loaded',
    new Map<string, unknown>([
      ['id', 'visit'],
      ['tag', null],
    ]),
  );
  // The count goes to one in debug mode and must still be one after the second call, made with
  // debug off.
  assert.equal(lines.length, 1);
  assert.match(lines[0]!, /bundle_not_loaded \{id: visit, tag: null\}/);
  updateSettings({ debug: false });
  void Log.instance.log('bundle_not_loaded', new Map());
  assert.equal(lines.length, 1);
});

test('logError logs a MorvexError under its key and ignores anything else', () => {
  const { errors } = capture();
  Log.instance.logError(new MorvexError('widget_create_error', new Map([['id', 'visit']])));
  // A plain error and a string carry no key to log under, so they are passed over without
  // throwing.
  Log.instance.logError(new Error('plain'));
  Log.instance.logError('text');
  assert.deepEqual(
    errors.map(([k, p]) => [k, Object.fromEntries(p)]),
    [['widget_create_error', { id: 'visit' }]],
  );
});

test('the log is one instance until reset', () => {
  assert.equal(Log.instance, Log.instance);
  const before = Log.instance;
  Log.reset();
  // A reset discards the instance, so a reference taken earlier is no longer the current log.
  assert.notEqual(Log.instance, before);
});

/*
 * Starts the app on fake time and checks the order of start-up, the set-up triggered early by a
 * dynamic page, and the reporting of errors. beforeEach prepares the shell, the initial route and
 * an earlier error hook, and each test then calls start() itself. Time moves only through
 * tester.pump, whose argument is in milliseconds. Results are read from the recorded bridge calls:
 * a "gwrx" call shows that the set-up ran, and a "log" call carries a reported error.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { homeLoadingText } from '../../src/app/route_table.js';
import { CustomUiBinding } from '../../src/app/custom_ui_binding.js';
import { CommonParams } from '../../src/page_container/common_params.js';
import { nativeHost } from '../../src/host/native_host.js';
import { ExceptionUploadData } from '../../src/high_available/src/upload_data/exception_upload_data.js';
import { Performance } from '../../src/high_available/src/api/performance.js';
import { updateSettings } from '../../src/platform/settings.js';
import { unawaited } from '../../src/platform/uncaught.js';
import { BindingBase } from '../../src/toolkit/foundation/binding.js';
import { ToolkitError, ToolkitErrorDetails } from '../../src/toolkit/foundation/errors.js';
import { find } from '../../src/toolkit/testing/finders.js';
import type { WidgetTester } from '../../src/toolkit/testing/widget_tester.js';
import type { FakeTime } from '../support/fake_time.js';
import { uiChannel } from '../support/kravo_app.js';
import { UploadLog } from '../support/monitor.js';
import { bridgeCalls } from '../support/shell.js';
import { ShellStart } from '../support/shell_start.js';
import { Text } from '../../src/toolkit/widgets/text.js';

let shell: ShellStart;
let time: FakeTime;
let tester: WidgetTester;
let earlierHook: ToolkitErrorDetails[];

beforeEach(() => {
  shell = new ShellStart();
  time = shell.time;
  // Set before start(), which has to find it; the app_env=1 given here shows up as "pre" in the
  // gateway call of the first test.
  updateSettings({ initialRoute: '/?app_env=1' });
  earlierHook = [];
  // Installed before start(), so that start-up finds a hook already in place; the last test relies
  // on it.
  ToolkitError.onError = (details) => earlierHook.push(details);
});
afterEach(() => shell.tearDown());

/**
 * `tester` is assigned only here, so a test must call this before it pumps or reads texts().
 */
function start(): void {
  tester = shell.start();
}

const gatewayCalls = (): Map<string, unknown>[] =>
  bridgeCalls()
    .filter((c) => c.method === 'gwrx')
    .map((c) => c.args as Map<string, unknown>);
/**
 * A Text without data counts as an empty string, so the list has one entry for each Text widget.
 */
const texts = (): string[] => tester.all(find.byType(Text)).map((e) => (e.widget as Text).data ?? '');

test('start-up: the binding is locked before its set-up, the root comes on a zero timer, the set-up two seconds later', async () => {
  start();
  const binding = BindingBase.current;
  assert.ok(binding instanceof CustomUiBinding);
  // Read straight after start(), before any timer has had a chance to run.
  assert.equal(binding._appLifecycleStateLocked, true);
  assert.equal(binding.rootElement, null, 'the root waits for its timer');
  await tester.pump();
  assert.deepEqual(texts(), [homeLoadingText]);
  // 1990 ms stays just short of the two-second delay, and the next 20 ms carry the clock past it.
  await tester.pump(1990);
  assert.deepEqual(gatewayCalls(), []);
  await tester.pump(20);
  assert.equal(gatewayCalls().length, 1);
  assert.equal((gatewayCalls()[0]!.get('data') as Map<string, unknown>).get('env'), 'pre');
  assert.equal(Performance.getInstance().config?.quietTime, 1000);
});

test('a dynamic page opened first starts the set-up itself, and the delayed call then skips it', async () => {
  start();
  await tester.pump();
  const params = new CommonParams({ pageName: 'visit', uniqueId: 'N1', arguments: new Map([['shopId', 's1']]) });
  await nativeHost().sendMessage(uiChannel('pushRoute'), params.encode());
  // Only about 100 ms have passed, so the gateway call counted below comes from the pushed page
  // and not from the delayed set-up.
  await tester.pump(100);
  await tester.pump();
  assert.equal(gatewayCalls().length, 1);
  // This goes well past the two-second mark; a count that stays at one shows that the delayed call
  // did not repeat the set-up.
  await tester.pump(3000);
  assert.equal(gatewayCalls().length, 1);
});

test('each error in a future inside the zone gives one analytics event and one exception record; the module keeps running', async () => {
  start();
  await tester.pump();
  const records = new UploadLog([ExceptionUploadData]);
  unawaited(Promise.reject(new Error('lost future')));
  // A thrown value without a stack of its own is reported with the place it was reported from.
  unawaited(Promise.reject('a text without a stack'));
  // Rejections are reported asynchronously, so the pump lets both reports arrive before the calls
  // are read.
  await tester.pump(10);
  const errors = bridgeCalls()
    .filter((c) => c.method === 'log')
    .map((c) => c.args as Map<string, unknown>)
    .filter((args) => args.get('control') === 'error');
  const info = errors.map((e) => (e.get('properties') as Map<string, unknown>).get('errorInfo'));
  assert.deepEqual(info, ['Error: lost future', 'a text without a stack']);
  const properties = errors[0]!.get('properties') as Map<string, unknown>;
  assert.deepEqual([errors[0]!.get('type'), errors[0]!.get('page')], ['custom', 'ui']);
  // The pattern wants the message followed by a stack frame, so the error's own stack must have
  // been kept.
  assert.match(String(properties.get('errorStack')), /lost future\n\s+at /);
  // The text depends on where the report is made, so the test only asks that it is not empty.
  assert.notEqual(String((errors[1]!.get('properties') as Map<string, unknown>).get('errorStack')), '');
  assert.equal(records.records.length, 2);
  // The home page still shows its text after both errors.
  assert.deepEqual(texts(), [homeLoadingText]);
});

test("the toolkit's errors reach analytics and then the hook installed before start-up", async () => {
  start();
  ToolkitError.reportError(new ToolkitErrorDetails({ exception: new Error('layout'), stack: 'at layout' }));
  // One entry here and one bridge call below show that start-up adds to the earlier hook rather
  // than replacing it. No pump is needed, as both happen during reportError.
  assert.equal(earlierHook.length, 1);
  assert.equal(bridgeCalls().filter((c) => c.method === 'log').length, 1);
});

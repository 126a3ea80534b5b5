import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { leaveZoneForTest } from '../../src/app/common/guarded_zone.js';
import { MyScrollInfoHandler } from '../../src/app/job/my_scroll_info_handler.js';
import { main } from '../../src/app/main.js';
import { homeLoadingText } from '../../src/app/route_table.js';
import { CustomUiBinding } from '../../src/app/custom_ui_binding.js';
import { CommonParams } from '../../src/page_container/common_params.js';
import { nativeHost } from '../../src/host/native_host.js';
import { ExceptionUploadData } from '../../src/high_available/src/upload_data/exception_upload_data.js';
import { Performance } from '../../src/high_available/src/api/performance.js';
import { Log } from '../../src/morvex/log.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { updateSettings } from '../../src/platform/settings.js';
import { unawaited } from '../../src/platform/uncaught.js';
import { BindingBase } from '../../src/toolkit/foundation/binding.js';
import { ToolkitError, ToolkitErrorDetails } from '../../src/toolkit/foundation/errors.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { resetToolkitForTests } from '../../src/toolkit/testing/reset.js';
import { WidgetTester } from '../../src/toolkit/testing/widget_tester.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { FakeTime } from '../support/fake_time.js';
import { nativeChannel, resetKravoApp, uiChannel } from '../support/kravo_app.js';
import { UploadLog, resetMonitor } from '../support/monitor.js';
import { bridgeCalls, endShellLoading, onBridge, startShellLoading } from '../support/shell.js';
import { resetShellWidgets } from '../support/shell_widgets.js';

let temp: string;
let time: FakeTime;
let tester: WidgetTester;
let earlierHook: ToolkitErrorDetails[];

beforeEach(() => {
  resetToolkitForTests();
  resetKravoApp();
  resetMonitor();
  resetShellWidgets();
  MyScrollInfoHandler.resetForTest();
  temp = startShellLoading();
  setConsoleLogOutput(() => {});
  time = new FakeTime().install();
  updateSettings({ initialRoute: '/?app_env=1' });
  for (const method of ['pushNativeRoute', 'pushUiRoute', 'popRoute', 'sendEventToNative']) nativeHost().onMessage(nativeChannel(method), () => new Map());
  for (const method of ['log', 'pageAppear', 'pageDisappear']) onBridge(method, () => null);
  onBridge('gwrx', () => null);
  for (const method of ['PageCreate', 'PageAppear', 'PageDisappear', 'PageDestroy', 'PageRenderStart', 'PageRenderPercent', 'PageVisible', 'PageInteractive']) {
    nativeHost().onMethod('apm_uploader', method, () => null);
  }
  nativeHost().onMethod('high_available', 'getRefreshRate', () => 60.0).onMethod('high_available', 'getStartTime', () => String(time.nowMs));
  earlierHook = [];
  ToolkitError.onError = (details) => earlierHook.push(details);
});
afterEach(() => {
  leaveZoneForTest();
  resetToolkitForTests();
  resetKravoApp();
  resetMonitor();
  resetShellWidgets();
  MyScrollInfoHandler.resetForTest();
  time.uninstall();
  endShellLoading(temp);
  setConsoleLogOutput(null);
  Log.reset();
});

function start(): void {
  main();
  tester = new WidgetTester(BindingBase.current as CustomUiBinding, time);
}

const gatewayCalls = (): Map<string, unknown>[] => bridgeCalls().filter((c) => c.method === 'gwrx').map((c) => c.args as Map<string, unknown>);
const texts = (): string[] => tester.all(find.byType(Text)).map((e) => (e.widget as Text).data ?? '');

test('start-up: the binding is locked before its set-up, the root comes on a zero timer, the set-up two seconds later', async () => {
  start();
  const binding = BindingBase.current;
  assert.ok(binding instanceof CustomUiBinding);
  assert.equal(binding._appLifecycleStateLocked, true);
  assert.equal(binding.rootElement, null, 'the root waits for its timer');
  await tester.pump();
  assert.deepEqual(texts(), [homeLoadingText]);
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
  await tester.pump(100);
  await tester.pump();
  assert.equal(gatewayCalls().length, 1);
  await tester.pump(3000);
  assert.equal(gatewayCalls().length, 1);
});

test('an error in a future inside the zone gives one analytics event and one exception record; the module keeps running', async () => {
  start();
  await tester.pump();
  const records = new UploadLog([ExceptionUploadData]);
  unawaited(Promise.reject(new Error('lost future')));
  unawaited(Promise.reject('a text without a stack'));
  await tester.pump(10);
  const errors = bridgeCalls().filter((c) => c.method === 'log').map((c) => c.args as Map<string, unknown>).filter((args) => args.get('control') === 'error');
  assert.equal(errors.length, 1, errors.map((e) => String((e.get('properties') as Map<string, unknown>).get('errorInfo'))).join(' / '));
  const properties = errors[0]!.get('properties') as Map<string, unknown>;
  assert.deepEqual([errors[0]!.get('type'), errors[0]!.get('page'), properties.get('errorInfo')], ['custom', 'ui', 'Error: lost future']);
  assert.match(String(properties.get('errorStack')), /lost future\n\s+at /);
  assert.equal(records.records.length, 1);
  assert.deepEqual(texts(), [homeLoadingText]);
});

test("the toolkit's errors reach analytics and then the hook installed before start-up", async () => {
  start();
  ToolkitError.reportError(new ToolkitErrorDetails({ exception: new Error('layout'), stack: 'at layout' }));
  assert.equal(earlierHook.length, 1);
  assert.equal(bridgeCalls().filter((c) => c.method === 'log').length, 1);
});

// The module started through the shell's own entry, on the fake clock and the host
// stand-in, with every channel the start-up uses answered.
import { leaveZoneForTest } from '../../src/app/common/guarded_zone.js';
import { CustomUiBinding } from '../../src/app/custom_ui_binding.js';
import { MyScrollInfoHandler } from '../../src/app/job/my_scroll_info_handler.js';
import { main } from '../../src/app/main.js';
import { nativeHost } from '../../src/host/native_host.js';
import { Log } from '../../src/morvex/log.js';
import { setConsoleLogOutput } from '../../src/platform/console_log.js';
import { BindingBase } from '../../src/toolkit/foundation/binding.js';
import { resetToolkitForTests } from '../../src/toolkit/testing/reset.js';
import { WidgetTester } from '../../src/toolkit/testing/widget_tester.js';
import { FakeTime } from './fake_time.js';
import { nativeChannel, resetKravoApp } from './kravo_app.js';
import { settleCaching } from './loader_harness.js';
import { resetMonitor } from './monitor.js';
import { endShellLoading, onBridge, startShellLoading } from './shell.js';
import { resetShellWidgets } from './shell_widgets.js';

const pageEvents = [
  'PageCreate',
  'PageAppear',
  'PageDisappear',
  'PageDestroy',
  'PageRenderStart',
  'PageRenderPercent',
  'PageVisible',
  'PageInteractive',
];

export class ShellStart {
  readonly temp: string;
  readonly time: FakeTime;
  tester: WidgetTester | null = null;

  /** A fresh module and host; the gateway answers null until a test says otherwise. */
  constructor() {
    resetToolkitForTests();
    resetKravoApp();
    resetMonitor();
    resetShellWidgets();
    MyScrollInfoHandler.resetForTest();
    this.temp = startShellLoading();
    setConsoleLogOutput(() => {});
    const time = (this.time = new FakeTime().install());
    const host = nativeHost();
    for (const method of ['pushNativeRoute', 'pushUiRoute', 'popRoute', 'sendEventToNative'])
      host.onMessage(nativeChannel(method), () => new Map());
    for (const method of pageEvents) host.onMethod('apm_uploader', method, () => null);
    host.onMethod('high_available', 'getRefreshRate', () => 60.0).onMethod('high_available', 'getStartTime', () => String(time.nowMs));
    for (const method of ['log', 'pageAppear', 'pageDisappear']) onBridge(method, () => null);
    onBridge('gwrx', () => null);
  }

  /** Calls the entry; the tester drives the binding it made. */
  start(): WidgetTester {
    main();
    this.tester = new WidgetTester(BindingBase.current as CustomUiBinding, this.time);
    return this.tester;
  }

  async tearDown(): Promise<void> {
    await settleCaching();
    leaveZoneForTest();
    resetToolkitForTests();
    resetKravoApp();
    resetMonitor();
    resetShellWidgets();
    MyScrollInfoHandler.resetForTest();
    this.time.uninstall();
    endShellLoading(this.temp);
    setConsoleLogOutput(null);
    Log.reset();
  }
}

// One start of the module for the end-to-end loading test: set-up against the
// test's content server, one widget creation, the widget mounted in the
// toolkit stand-in, and a report of what happened, printed as JSON.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Morvex } from '../../src/morvex/api/morvex.js';
import { BundleCache } from '../../src/morvex/classloader/bundle/bundle_cache.js';
import { setHostResolver } from '../../src/platform/host_resolver.js';
import { updateSettings } from '../../src/platform/settings.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { registerFakeTables } from './fake_reflection.js';
import { fixedResolver } from './fixed_resolver.js';
import { captureRecords, waitFor } from './loader_harness.js';
import { ToolkitHarness } from './toolkit_harness.js';

export interface ChildPlan {
  tempDir: string;
  caPem: string;
  /** The bundle's address on the test server. */
  uri: string;
  timestamp: number;
}

export interface ChildReport {
  widgetType: string;
  /** The texts on screen after the first frame. */
  texts: string[];
  perfs: [string, Record<string, unknown>][];
  errors: [string, Record<string, unknown>][];
}

const plan = JSON.parse(process.argv[2]!) as ChildPlan;
updateSettings({ tempDir: plan.tempDir, extraCaCertificates: plan.caPem, contentServerHost: 'bundles.test' });
setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
const records = captureRecords();
registerFakeTables({ classes: { Text: { constructors: { '': (data: string) => new Text(data) } } } });

const source = new Map<string, unknown>([
  ['uri', plan.uri],
  ['timestamp', plan.timestamp],
  ['minVersion', '5.0'],
  ['maxVersion', null],
  ['tag', null],
]);
await Morvex.setup('5.20.1', () => Promise.resolve(new Map([['hello', new Map([['source', [source]]])]])));
const widget = await Morvex.createWidget('hello', 'HelloPage', null, new Map([['name', 'world']]), null);
// A download is cached behind the creation; let it land before the process ends.
const cacheIndex = join(await BundleCache.defaultCache._cachePath, 'config');
await waitFor(() => existsSync(cacheIndex), 'the cache index');

const harness = new ToolkitHarness();
await harness.tester.pumpWidget(widget);
const texts = harness.tester.all(find.byType(Text)).map((element) => (element.widget as Text).data ?? '');
harness.tearDown();

const plain = (m: Map<string, unknown>): Record<string, unknown> => Object.fromEntries(m);
const report: ChildReport = {
  widgetType: widget.typeName,
  texts,
  perfs: records.perfs.map(([tag, data]) => [tag, plain(data)]),
  errors: records.errors.map(([key, params]) => [key, plain(params)]),
};
process.stdout.write(JSON.stringify(report));

// The road of one page through the shell's own entry, on the fake clock: the host opens
// the generic route, the page starts the set-up, the gateway names a bundle in the assets,
// and the interpreted page comes on screen.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';
import { MorvexWorker } from '../../src/app/morvex/morvex_worker.js';
import { nativeHost } from '../../src/host/native_host.js';
import { MirrorFunction } from '../../src/morvex/mirror/reflect/mirror_function.js';
import { ReflectClassMetadata } from '../../src/morvex/mirror/reflect/reflect_class_metadata.js';
import { MorvexConfig } from '../../src/morvex/morvex_config.js';
import { CommonParams } from '../../src/page_container/common_params.js';
import { updateSettings } from '../../src/platform/settings.js';
import { find } from '../../src/toolkit/testing/finders.js';
import { Text } from '../../src/toolkit/widgets/text.js';
import { helloBundle } from '../support/hello_bundle.js';
import { uiChannel } from '../support/kravo_app.js';
import { bridgeCalls, gatewayAnswer, onBridge } from '../support/shell.js';
import { ShellStart } from '../support/shell_start.js';

let shell: ShellStart;

// The bundle is written to a real directory under the shell's temporary folder, and the gateway's
// answer names the same file, hello.zq. The two names must stay equal, or the page has nothing to
// load.
beforeEach(() => {
  shell = new ShellStart();
  const assets = join(shell.temp, 'assets');
  mkdirSync(assets);
  writeFileSync(join(assets, 'hello.zq'), helloBundle());
  updateSettings({ assetsDir: assets, initialRoute: '/?app_env=2' });
  onBridge('gwrx', () => gatewayAnswer(JSON.stringify({ bundles: { hello: { source: [{ uri: 'hello.zq', timestamp: 1 }] } } })));
});
afterEach(() => shell.tearDown());

test('a page opened through the generic route starts the set-up and shows the interpreted component', async () => {
  // The one compiled name the bundle reaches, beside the generated tables.
  await MorvexWorker._registerMorvexConfigs();
  // Wraps the Text constructor so that interpreted code can create a real compiled Text, which is
  // what the finder below looks for.
  MorvexConfig.registerReflectable(
    new Map([
      ['Text', () => ReflectClassMetadata.v2([], { constructors: new Map([['', new MirrorFunction((data: string) => new Text(data))]]) })],
    ]),
  );
  const tester = shell.start();
  const time = shell.time;
  await tester.pump();
  const args = new Map<string, unknown>([
    ['_bundle', 'hello'],
    ['_widget', 'HelloPage'],
  ]);
  // Sent over the UI channel in encoded form, as the host would do it, so decoding the parameters
  // is part of the tested path.
  await nativeHost().sendMessage(
    uiChannel('pushRoute'),
    new CommonParams({ pageName: 'morvex', uniqueId: 'N1', arguments: args }).encode(),
  );
  // Gives up after 200 rounds, 3200 ms in steps of 16. That exceeds the 2000 ms allowed further
  // down, so a page that arrives late is found here and then fails on the time check, which names
  // the reason.
  for (let i = 0; i < 200 && !tester.any(find.text('Hello, world')); i++) {
    await tester.pump(16);
    // The fake clock does not drive real file access. Yielding one turn of the event loop lets
    // pending work finish between frames.
    await new Promise((resolve) => setImmediate(resolve));
  }
  assert.ok(tester.any(find.text('Hello, world')));
  const gateway = bridgeCalls().filter((c) => c.method === 'gwrx');
  // Opening one page must ask the gateway once; a second request would mean the bundle list was
  // fetched again.
  assert.equal(gateway.length, 1);
  // The initial route set in beforeEach carries app_env=2, and the request is expected to name its
  // environment as 'pre'.
  assert.equal(((gateway[0]!.args as Map<string, unknown>).get('data') as Map<string, unknown>).get('env'), 'pre');
  assert.ok(time.nowMs - 1_700_000_000_000 < 2000, 'before the delayed set-up would have run');
  // A page can appear even though something was logged on the way, so the log calls for 'ui' are
  // checked separately.
  const errors = bridgeCalls().filter((c) => c.method === 'log' && (c.args as Map<string, unknown>).get('page') === 'ui');
  assert.deepEqual(errors, []);
});

/*
 * Runs bundle loading from end to end: a content server offers a zipped bundle, a child process
 * loads it and builds the component, and the child reports what it saw as JSON. A second child
 * with the same plan must then get by without the server. Separate processes matter because
 * nothing but the temporary directory can carry over between the two runs.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { test } from 'node:test';
import { useContentServer } from '../../support/content_server.js';
import { helloBundle } from '../../support/hello_bundle.js';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';
import type { ChildPlan, ChildReport } from '../../support/widget_creation_child.js';
import { pythonZip } from '../../support/zip_fixtures.js';

const run = promisify(execFile);
const child = join(import.meta.dirname, '..', '..', 'support', 'widget_creation_child.ts');

const content = useContentServer();

/** A new process of the module with its own runtime, cache reader and toolkit. */
async function startModule(plan: ChildPlan): Promise<ChildReport> {
  // The whole of stdout is parsed, so the child may print nothing there but its report. A non-zero
  // exit rejects the promise and thereby fails the test.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', child, JSON.stringify(plan)], { encoding: 'utf8' });
  return JSON.parse(stdout) as ChildReport;
}

function tags(report: ChildReport): string[] {
  return report.perfs.map(([tag]) => tag);
}

test('a bundle served over HTTPS becomes a live component, then comes from the cache in the next process', async () => {
  const temp = makeTempDir();
  try {
    content.server.route('/hello.zip', { body: pythonZip([{ name: 'pages/hello.zq', data: helloBundle() }]), gzip: true });
    const plan: ChildPlan = { tempDir: temp, caPem: content.authority.caPem, uri: content.server.url('/hello.zip').href, timestamp: 7.25 };

    const first = await startModule(plan);
    assert.deepEqual(first.errors, []);
    assert.equal(first.widgetType, 'HelloPage', 'the interpreted class, as a stateless component proxy');
    assert.deepEqual(first.texts, ['Hello, world']);
    assert.ok(tags(first).includes('Morvex-Bundle-Download'));
    assert.equal(first.perfs.find(([tag]) => tag === 'Morvex-Load-Source')![1].type, '2');
    assert.equal(content.server.requests('/hello.zip').length, 1);
    // The cached name carries the timestamp as a whole number: 7.25 in the plan becomes 7.
    assert.deepEqual(readdirSync(join(temp, 'morvex_ui_bundles')).sort(), ['config', 'hello&&7.zip']);

    // From here on a download would fail, so the second run can succeed only from the files the
    // first one left behind. The request count below, still 1, confirms it.
    content.server.route('/hello.zip', { status: 500, reason: 'Down' });
    const second = await startModule(plan);
    assert.deepEqual(second.errors, []);
    assert.deepEqual(second.texts, ['Hello, world']);
    assert.equal(second.widgetType, first.widgetType);
    assert.ok(!tags(second).includes('Morvex-Bundle-Download'));
    assert.equal(second.perfs.find(([tag]) => tag === 'Morvex-Load-Source')![1].type, '0');
    assert.equal(content.server.requests('/hello.zip').length, 1, 'the second process never asked the server');
  } finally {
    removeTempDir(temp);
  }
});

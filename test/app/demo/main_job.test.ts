// `npm start` as a person runs it: the main job in a process of its own, from the
// repository's root, with nothing but its own temporary directory set. It must walk the
// whole road of the interpreted page and report no problem.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { after, test } from 'node:test';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..', '..');
const tempDir = makeTempDir();
after(() => removeTempDir(tempDir));

function withoutModuleSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('MORVEX_')));
}

/** The index of the first line matching `pattern`; fails when there is none. */
function lineOf(lines: string[], pattern: RegExp): number {
  const index = lines.findIndex((line) => pattern.test(line));
  assert.ok(index >= 0, `no line matches ${pattern}:\n${lines.join('\n')}`);
  return index;
}

test('the main job starts the shell, opens the interpreted page, shows its update, reports its page time and exits cleanly', async () => {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: { ...withoutModuleSettings(process.env), MORVEX_TEMP_DIR: tempDir },
    encoding: 'utf8',
    timeout: 60_000,
  });
  const lines = stdout.split('\n');
  assert.deepEqual(lines.filter((line) => line.startsWith('problem')), []);

  const uniqueId = /pushRoute "morvex" \((\d+_morvex)\)/.exec(stdout)?.[1];
  assert.ok(uniqueId !== undefined, stdout);
  // The home page first, then the page before and after its awaited data.
  const loading = lineOf(lines, /^screen {3}～加载中$/);
  const before = lineOf(lines, /^screen {3}Visits of today \| Loading visits\.\.\.$/);
  const afterUpdate = lineOf(lines, /^screen {3}Visits of today \| Visits today: 3 \| 09:00 Harbour Street pharmacy \| 11:30 Linden clinic \| 15:00 North market$/);
  assert.ok(loading < before && before < afterUpdate);

  // Leaving the app hands the page's time line on, with every milestone.
  const pageTime = lines[lineOf(lines, new RegExp(`^monitor  page_time morvex \\(${uniqueId}\\): `))]!;
  for (const point of ['fp', 'fcp', 'tti']) assert.match(pageTime, new RegExp(`\\b${point} -?\\d+ ms\\b`));
  assert.ok(lineOf(lines, /^host {5}sends the application to the background$/) < lines.indexOf(pageTime));

  // What crossed the wire, and the tree the page left on screen.
  const push = lineOf(lines, new RegExp(`^ {2}host -> module  UiRouterApi\\.pushRoute \\{pageName: morvex, uniqueId: ${uniqueId}, arguments: \\{_bundle: visits, _widget: VisitListPage, title: Visits of today\\}\\}$`));
  lineOf(lines, /^ {2}module -> host {2}apm_uploader\.PageCreate \{pageHashCode: \w+, pageName: morvex\}$/);
  // The page opened first started the set-up: the gateway is asked after the push.
  assert.ok(push < lineOf(lines, /^ {2}module -> host {2}kro_ui_plugin\.gwrx \{api: gwrx\.tavolin\.perlusk\.morvex\.getBundles, v: 1\.0, data: \{bizId: yzu, env: online, functionType: morvex-resources\}\}$/));
  // Analytics hears the pages appear.
  lineOf(lines, /^ {2}module -> host {2}kro_ui_plugin\.pageAppear \{pageName: home\}/);
  const tree = lines.slice(lineOf(lines, /^render tree:$/)).join('\n');
  assert.match(tree, /RenderParagraph \(.*text: "15:00 North market"\)/);
});

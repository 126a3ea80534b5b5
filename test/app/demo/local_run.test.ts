// `npm start` as a person runs it, pointed at a content host and a cache directory of the
// test's own: the main job in a process of its own, three times over one cache. The
// first run downloads every bundle it opens and caches it, the second is served from
// the cache alone, and a cached file damaged in between is replaced by a fresh download.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { after, before, test } from 'node:test';
import { ContentService, contentDirectory, developmentAuthority } from '../../../src/app/demo/content_service.js';
import { DefaultMorvexResources } from '../../../src/app/morvex/default_morvex_resources.js';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';

const exec = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..', '..');
const tempDir = makeTempDir();
const cacheDir = join(tempDir, 'morvex_ui_bundles');

/** The first source of each bundle in the built-in table, which the app version 5.20.1 takes. */
const firstSources = new Map<string, string>();
for (const [id, config] of DefaultMorvexResources.resources) {
  const source = (config.get('source') as Map<string, unknown>[])[0]!;
  firstSources.set(id, new URL(String(source.get('uri'))).pathname);
}
DefaultMorvexResources.resetForTest();
const service = new ContentService({ bundlePaths: [...firstSources.values()] });

before(() => service.start().then(() => undefined));
after(async () => {
  await service.close();
  removeTempDir(tempDir);
});

async function runMainJob(): Promise<{ lines: string[]; bundleRequests: string[] }> {
  const mark = service.served.length;
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('MORVEX_')));
  const { stdout } = await exec(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: { ...env, MORVEX_TEMP_DIR: tempDir, MORVEX_CONTENT_HOST: `127.0.0.1:${service.port}`, MORVEX_EXTRA_CA_FILE: developmentAuthority },
    encoding: 'utf8',
    timeout: 60_000,
  });
  const bundleRequests = service.served
    .slice(mark)
    .filter((r) => r.path.startsWith('/os/'))
    .map((r) => r.path);
  return { lines: stdout.split('\n'), bundleRequests };
}

const opened = (lines: string[]): string[] => lines.flatMap((l) => /^host {5}opens "([^"]+)"/.exec(l)?.[1] ?? []);
const screens = (lines: string[]): [route: string, texts: string][] =>
  lines.flatMap((l): [string, string][] => {
    const m = /^screen {3}([A-Za-z]+): (.*)$/.exec(l);
    return m === null ? [] : [[m[1]!, m[2]!]];
  });
const failures = (lines: string[]): string[] =>
  lines.flatMap((l) => /^failure {2}the ([A-Za-z]+ page (?:shows the error page|failed): .*)$/.exec(l)?.[1] ?? []);

/** Each page the run passes through with a text it shows, in order: the screens must show them in that order. */
const expectedScreens: [route: string, text: string][] = [
  ['visit', 'Shop s1: 3 visits today'],
  ['visitDailyDetail', 'No remark yet'],
  ['visitDailyDetail', 'Remark saved: true'],
  ['visit', 'Back from Sunrise Clinic: {done: true}'],
  ['visitDataDetail', 'Data of today'],
  ['visitDataDetail', 'Data of day 2'],
  ['visitDataDetail', 'Shared with the team'],
  ['communityList', 'Communities of north | Community 1 | Community 2'],
  ['communityDetail', 'Community c7'],
  ['communityDetail', 'Shop A | Shop B'],
  ['myBill', '2 bills | 2021-11: 1280 yuan'],
  ['billTargetComplete', 'Targets of bill b11 | Visits 8/12'],
  ['stimulateCompletionDetail', 'Completed today: 0'],
  ['stimulateCompletionDetail', 'Completed today: 2'],
  ['stimulateCompletionRanking', '1. Lin 42 | 2. Chen 37'],
  ['myBill', 'Targets of 2021-11 checked: {checked: 2}'],
  ['activities', '2 activities in Hangzhou'],
  ['morvex', 'Rules of activity a1'],
  ['activities', 'Rules of Winter visits: {agreed: true}'],
  ['morvex', '加载失败,请重新进入'],
  ['stimulateCompletionRanking', 'Your count: 2'],
];

/** Fails unless every expected screen shows, in order. */
function assertScreens(lines: string[], run: string): void {
  const shown = screens(lines);
  let at = 0;
  for (const [route, text] of expectedScreens) {
    const found = shown.findIndex(([r, texts], i) => i >= at && r === route && texts.includes(text));
    assert.ok(
      found >= 0,
      `${run} run: no ${route} screen showing "${text}" after screen ${at}:\n${shown
        .slice(at)
        .map(([r, t]) => `${r}: ${t}`)
        .join('\n')}`,
    );
    at = found + 1;
  }
}

/** The frame rate of the list the user dragged, reported when the list is left. */
function assertFrameRate(lines: string[], run: string): void {
  const records = lines.filter((l) => l.startsWith('monitor  page_fps '));
  assert.equal(records.length, 1, `${run} run: one page_fps record expected, got: ${records.join('\n')}`);
  const m = /^monitor {2}page_fps \{pageName: communityList, fps: ([\d.]+), slowTime: ([\d.]+), scrollTime: ([\d.]+),/.exec(records[0]!);
  assert.ok(m !== null, `${run} run: ${records[0]}`);
  assert.ok(Number(m[1]) > 0 && Number(m[1]) <= 60, `${run} run: fps ${m[1]}`);
  assert.ok(Number(m[3]) > 0, `${run} run: scroll time ${m[3]}`);
  // The record follows the drag and comes before the next page is shown.
  const index = lines.indexOf(records[0]!);
  assert.ok(
    lines.slice(0, index).some((l) => l.startsWith('user     scrolls') && l.includes('"Community 3"')),
    run,
  );
  assert.ok(
    lines.slice(index).some((l) => l.startsWith('screen   communityDetail')),
    run,
  );
}

/** The class the bundle does not hold gives the screen's error page, with the runtime's reason. */
const missingClass = /^morvex page shows the error page: widget_create_error \{id: visit, widget: QEVVisitMapScreen\}/;

const cachedVisit = (): string => readdirSync(cacheDir).find((name) => name.startsWith('visit&&'))!;

test(
  'the main job opens every route from downloaded bundles, then from the cache, and mends a damaged cached file',
  { timeout: 120_000 },
  async () => {
    const first = await runMainJob();
    assert.deepEqual(
      first.lines.filter((l) => l.startsWith('problem')),
      [],
    );
    // The host opens each business route with its arguments, the generic route for a class the bundle lacks, then the last page.
    const hostRoutes = ['visit', 'communityList', 'myBill', 'activities', 'morvex', 'stimulateCompletionRanking'];
    assert.deepEqual(opened(first.lines), hostRoutes);

    assertScreens(first.lines, 'first');
    assertFrameRate(first.lines, 'first');
    // The content host answers every bundle well: the only error page is the missing class.
    assert.equal(failures(first.lines).length, 1, failures(first.lines).join('\n'));
    assert.match(failures(first.lines)[0]!, missingClass);

    // Every bundle opened was downloaded once, from its newest admitted source, and cached.
    const bundles = ['visit', 'aoi', 'stimulate', 'activities', 'activity_rule'];
    assert.deepEqual(
      first.bundleRequests,
      bundles.map((id) => firstSources.get(id)!),
    );
    for (const id of bundles)
      assert.ok(
        first.lines.some((l) => l.startsWith(`cache    wrote ${id}&&`)),
        id,
      );
    assert.match(first.lines.at(-2)!, new RegExp(`^run {6}6 routes opened, ${bundles.length} downloads, 0 bundles from the disk cache`));

    const second = await runMainJob();
    assert.deepEqual(second.bundleRequests, []);
    assert.deepEqual(opened(second.lines), hostRoutes);
    for (const id of ['visit', 'aoi', 'stimulate', 'activities'])
      assert.ok(
        second.lines.some((l) => l.startsWith(`cache    hit: bundle "${id}"`)),
        id,
      );
    assert.match(second.lines.at(-2)!, /0 downloads, 4 bundles from the disk cache \(no download: everything came from the cache\)/);
    assert.equal(
      second.lines.some((l) => l.startsWith('download')),
      false,
    );
    assertScreens(second.lines, 'second');
    assertFrameRate(second.lines, 'second');
    assert.equal(failures(second.lines).length, 1);
    assert.match(failures(second.lines)[0]!, missingClass);

    // A damaged cached file fails its check: it is downloaded again, cached anew, and the others stay cached.
    const file = join(cacheDir, cachedVisit());
    const good = readFileSync(file);
    writeFileSync(file, Buffer.from(good.map((b) => b ^ 0x5a)));
    const third = await runMainJob();
    assert.deepEqual(third.bundleRequests, [firstSources.get('visit')]);
    assert.deepEqual(
      third.lines.filter((l) => l.startsWith('problem')),
      [],
    );
    assert.ok(readFileSync(join(cacheDir, cachedVisit())).equals(readFileSync(join(contentDirectory, 'bundles', 'visit.merge.zq'))));
    assertScreens(third.lines, 'third');
    assertFrameRate(third.lines, 'third');
    assert.equal(failures(third.lines).length, 1);
    assert.match(failures(third.lines)[0]!, missingClass);
  },
);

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
  const bundleRequests = service.served.slice(mark).filter((r) => r.path.startsWith('/os/')).map((r) => r.path);
  return { lines: stdout.split('\n'), bundleRequests };
}

const opened = (lines: string[]): string[] => lines.flatMap((l) => /^host {5}opens "([^"]+)"/.exec(l)?.[1] ?? []);
const screens = (lines: string[]): Map<string, string> =>
  new Map(lines.flatMap((l): [string, string][] => {
    const m = /^screen {3}([A-Za-z]+): (.*)$/.exec(l);
    return m === null ? [] : [[m[1]!, m[2]!]];
  }));
const failures = (lines: string[]): Map<string, string> =>
  new Map(lines.flatMap((l): [string, string][] => {
    const m = /^failure {2}the ([A-Za-z]+) page (?:shows the error page|failed): (.*)$/.exec(l);
    return m === null ? [] : [[m[1]!, m[2]!]];
  }));

/** The text each page the host opens shows once it has loaded. */
const expected: [route: string, text: string][] = [
  ['visit', 'Shop s1: 3 visits today'],
  ['communityList', 'Communities of north'],
  ['myBill', '2 bills'],
  ['activities', '2 activities in Hangzhou'],
  ['stimulateCompletionRanking', 'Your count: 2'],
];

const cachedVisit = (): string => readdirSync(cacheDir).find((name) => name.startsWith('visit&&'))!;

test('the main job opens every route from downloaded bundles, then from the cache, and mends a damaged cached file', { timeout: 120_000 }, async () => {
  const first = await runMainJob();
  assert.deepEqual(first.lines.filter((l) => l.startsWith('problem')), []);
  // The host opens each business route with its arguments, the generic route for a class the bundle lacks, then the last page.
  const hostRoutes = ['visit', 'communityList', 'myBill', 'activities', 'morvex', 'stimulateCompletionRanking'];
  assert.deepEqual(opened(first.lines), hostRoutes);

  // Each page shows its own text, or (while the tables lack an entry it builds with) is reported as failed, with a reason.
  const outcomes = (lines: string[]): string[] => {
    const shown = screens(lines);
    const failed = failures(lines);
    return expected.map(([route, text]) => {
      assert.ok(shown.has(route), `no screen for ${route}`);
      if (shown.get(route)!.includes(text)) return `${route}: shown`;
      assert.ok((failed.get(route) ?? '') !== '', `${route} shows neither "${text}" nor a failure with its reason: ${shown.get(route)}`);
      return `${route}: failed`;
    });
  };
  const firstOutcomes = outcomes(first.lines);
  const shown = screens(first.lines);
  const failed = failures(first.lines);
  // The class the bundle does not hold gives the screen's error page, with the runtime's reason.
  assert.match(shown.get('morvex')!, /加载失败,请重新进入/);
  assert.match(failed.get('morvex')!, /^widget_create_error \{id: visit, widget: QEVVisitMapScreen\}/);

  // Every bundle opened was downloaded once, from its newest admitted source, and cached
  // (the rules' bundle only once the activities page shows the link to it).
  const reachedRules = first.lines.some((l) => /^screen {3}morvex: .*Rules of activity/.test(l));
  const bundles = ['visit', 'aoi', 'stimulate', 'activities', ...(reachedRules ? ['activity_rule'] : [])];
  assert.deepEqual(first.bundleRequests, bundles.map((id) => firstSources.get(id)!));
  for (const id of bundles) assert.ok(first.lines.some((l) => l.startsWith(`cache    wrote ${id}&&`)), id);
  assert.match(first.lines.at(-2)!, new RegExp(`^run {6}6 routes opened, ${bundles.length} downloads, 0 bundles from the disk cache`));

  const second = await runMainJob();
  assert.deepEqual(second.bundleRequests, []);
  assert.deepEqual(opened(second.lines), hostRoutes);
  for (const id of ['visit', 'aoi', 'stimulate', 'activities']) assert.ok(second.lines.some((l) => l.startsWith(`cache    hit: bundle "${id}"`)), id);
  assert.match(second.lines.at(-2)!, /0 downloads, 4 bundles from the disk cache \(no download: everything came from the cache\)/);
  assert.equal(second.lines.some((l) => l.startsWith('download')), false);
  assert.deepEqual(outcomes(second.lines), firstOutcomes);

  // A damaged cached file fails its check: it is downloaded again, cached anew, and the others stay cached.
  const file = join(cacheDir, cachedVisit());
  const good = readFileSync(file);
  writeFileSync(file, Buffer.from(good.map((b) => b ^ 0x5a)));
  const third = await runMainJob();
  assert.deepEqual(third.bundleRequests, [firstSources.get('visit')]);
  assert.deepEqual(third.lines.filter((l) => l.startsWith('problem')), []);
  assert.ok(readFileSync(join(cacheDir, cachedVisit())).equals(readFileSync(join(contentDirectory, 'bundles', 'visit.merge.zq'))));
  assert.deepEqual(outcomes(third.lines), firstOutcomes);
});

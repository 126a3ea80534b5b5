// The demo's content under content/ is generated: a change to a page's record tree that
// was not written out again would leave `npm start` serving old code.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { decodeNodes } from '../../src/morvex/parser/default_parser_reader.js';
import { bundlePath, demoContent } from '../../tools/demo_bundles.js';

/**
 * Resolved from this module's own directory, so the result does not depend on where the tests are
 * started.
 */
const content = resolve(import.meta.dirname, '..', '..', 'content');

test('the committed content is exactly what the tool builds (run `npm run build:demo-bundles` after a change)', () => {
  const built = demoContent();
  const committed = ['bundles', 'images'].flatMap((dir) => readdirSync(join(content, dir)).map((name) => `${dir}/${name}`));
  // The sets of paths are compared first: the loop below goes through the built files alone and
  // would not notice a committed file that the tool no longer makes.
  assert.deepEqual(committed.sort(), [...built.keys()].sort());
  for (const [path, bytes] of built) assert.ok(Buffer.from(bytes).equals(readFileSync(join(content, path))), `${path} differs`);
});

// The tuples hold a file name, its screens and the further classes it defines.
test('every bundle file decodes and defines the screens the routes name, each with its state, and the classes they share', () => {
  const screens: [string, string[], string[]][] = [
    ['activities.merge.zq', ['ActivityScreen'], []],
    ['activity_rule.merge.zq', ['ActivityRuleScreen'], []],
    ['communities.merge.zq', ['QEVCommunityListScreen', 'QEVCommunityDetailScreen'], []],
    ['visit.merge.zq', ['QEVVisitListScreen', 'QEVVisitDataDetailScreen', 'QEVVisitDailyDetailScreen'], []],
    [
      'stimulate.merge.zq',
      ['QEVBillListScreen', 'QEVBillTargetListScreen', 'QEVStimulateCompletionDetailScreen', 'QEVStimulateCompletionRankingScreen'],
      ['CompletionCounter'],
    ],
  ];
  const built = demoContent();
  for (const [file, names, shared] of screens) {
    const symbols = decodeNodes(built.get(bundlePath(file))!);
    const classes = [...symbols.classes.keys()].sort();
    // Each screen X must come with a class _XState, and nothing else may be there: the last file
    // has four screens and one shared class, so exactly nine names.
    assert.deepEqual(classes, [...names.flatMap((n) => [n, `_${n}State`]), ...shared].sort(), file);
  }
});

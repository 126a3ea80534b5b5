/*
 * Renders the demo page to a text dump of its render tree and checks the root line, some labels
 * and the presence of a viewport.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { renderDemoPage } from '../../src/toolkit/demo_page.js';
import { ToolkitHarness } from '../support/toolkit_harness.js';

let h: ToolkitHarness;
afterEach(() => h.tearDown());

test('the demo page mounts, lays out and prints its render tree', async () => {
  // Built before rendering, because the constructor resets the toolkit.
  h = new ToolkitHarness();
  const tree = await renderDemoPage();
  const lines = tree.split('\n');
  assert.equal(lines[0], 'RenderView (size: Size(375.0, 812.0), devicePixelRatio: 2.0)');
  for (const text of ['Morvex demo', 'Toolkit', 'Orders', 'Payments', 'Settings']) assert.ok(tree.includes(`text: "${text}"`), text);
  assert.ok(lines.some((l) => l.trimStart().startsWith('RenderViewport')));
});

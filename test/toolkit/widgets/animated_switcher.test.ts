/*
 * Checks how AnimatedSwitcher swaps its child, by reading the opacities in the tree and looking
 * for the texts. Each test mounts one child on a fresh harness, then pumps a switcher with another
 * child and steps the frames by hand. Text children with different keys cross-fade; keyless ones
 * replace each other at once.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Opacity } from '../../../src/toolkit/widgets/basic.js';
import { AnimatedSwitcher } from '../../../src/toolkit/widgets/animated_switcher.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

const opacities = (): number[] => h.tester.all(find.byType(Opacity)).map((e) => (e.widget as Opacity).opacity);
const switcher = (child: Text): AnimatedSwitcher => new AnimatedSwitcher({ duration: 320, child });

test('the first child shows at once; a child of another key cross-fades over the duration, then the old one leaves', async () => {
  await h.tester.pumpWidget(switcher(new Text('one', { key: new ValueKey(1) })));
  assert.deepEqual(opacities(), [1]);
  await h.tester.pumpWidget(switcher(new Text('two', { key: new ValueKey(2) })));
  // This frame gives the fade its starting time and adds no progress: the next 160 ms alone give
  // 160 / 320 = 0.5 for both children.
  await h.tester.pump(16);
  await h.tester.pump(160);
  const [outgoing, incoming] = opacities();
  assert.ok(
    Math.abs((outgoing as number) - 0.5) < 1e-9 && Math.abs((incoming as number) - 0.5) < 1e-9,
    `half way: ${opacities().join(', ')}`,
  );
  assert.ok(h.tester.any(find.text('one')) && h.tester.any(find.text('two')));
  await h.tester.pump(160);
  // One more frame is pumped after the fade has run its 320 ms, before the old child is expected
  // to be gone.
  await h.tester.pump();
  assert.ok(!h.tester.any(find.text('one')));
  assert.deepEqual(opacities(), [1]);
});

test('a child that can update the current one replaces it in place, without a transition', async () => {
  await h.tester.pumpWidget(switcher(new Text('a')));
  await h.tester.pumpWidget(switcher(new Text('b')));
  assert.ok(!h.binding.hasScheduledFrame, 'nothing animates');
  assert.ok(h.tester.any(find.text('b')) && !h.tester.any(find.text('a')));
  assert.deepEqual(opacities(), [1]);
});

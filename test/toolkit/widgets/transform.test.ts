/*
 * Checks that hit testing follows a translation. One detector is pumped at two offsets and tapped
 * at fixed screen points, with a running tap count showing which taps landed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { Align, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Alignment } from '../../../src/toolkit/painting/alignment.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { Transform } from '../../../src/toolkit/widgets/transform.js';
import { HitTestBehavior } from '../../../src/toolkit/rendering/proxy_box.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

test('a translated child is hit where it is painted, not where it was laid out', async () => {
  let taps = 0;
  // Without its translation the 50 by 50 box would cover (0, 0) to (50, 50), as it is aligned to
  // the top left.
  const box = (offset: Offset) =>
    new Align({
      alignment: Alignment.topLeft,
      child: Transform.translate({
        offset,
        child: new GestureDetector({
          onTap: () => taps++,
          behavior: HitTestBehavior.opaque,
          child: new SizedBox({ width: 50, height: 50 }),
        }),
      }),
    });
  await h.tester.pumpWidget(box(new Offset(100, 200)));
  // Inside the layout position but outside the painted one, which spans (100, 200) to (150, 250).
  await h.tester.tapAt(new Offset(25, 25));
  assert.equal(taps, 0);
  // The centre of the painted box: taking off the offset gives (25, 25) in the child's own
  // coordinates.
  await h.tester.tapAt(new Offset(125, 225));
  assert.equal(taps, 1);
  // With no offset both positions coincide, and the point that missed before now hits.
  await h.tester.pumpWidget(box(Offset.zero));
  await h.tester.tapAt(new Offset(25, 25));
  assert.equal(taps, 2);
});

/*
 * Checks the glyph size ZIcon computes from the screen width and the system text factor, alone and
 * over a background glyph. The set-up uses a 750 wide screen and a text factor of 2, and a test
 * that wants another factor changes it before mounting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ZIcon } from '../../../src/app/common/z_icon.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import { Center } from '../../../src/toolkit/widgets/basic.js';
import { IconData } from '../../../src/toolkit/widgets/icon_data.js';
import { Stack } from '../../../src/toolkit/widgets/stack.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import { ShellWidgetHarness } from '../../support/shell_widgets.js';

let h: ShellWidgetHarness;
beforeEach(() => {
  h = new ShellWidgetHarness();
  h.setScreenWidth(750);
  h.binding.platformDispatcher.setTextScaleFactor(2);
});
afterEach(() => h.tearDown());

const glyph = new IconData(0xe6a1, { fontFamily: 'KroIcon' });

test('a plain icon is its glyph in a box of the device size without the system text factor', async () => {
  await h.mount(new Center({ child: new ZIcon({ icon: glyph, size: 20, color: new Color(0xff112233) }) }));
  // 20 design units on a screen twice the design width, with the text factor 2 divided out.
  const text = h.tester.element(find.byType(Text)).widget as Text;
  assert.equal(text.data, String.fromCodePoint(0xe6a1));
  assert.deepEqual(
    [text.style?.inherit, text.style?.fontSize, text.style?.fontFamily, text.style?.color?.value],
    [false, 20, 'KroIcon', 0xff112233],
  );
  // The font size and the box come from the same computation: 20 × 2 for the screen, divided by
  // the text factor 2, is 20.
  const box = h.tester.renderObject<RenderBox>(find.byType(ZIcon));
  assert.deepEqual([box.size.width, box.size.height], [20, 20]);
});

test('over a background glyph, the inner icon takes the computed size as its design size', async () => {
  const background = new IconData(59047, { fontFamily: 'KroIcon' });
  // With a factor of 1 nothing is divided out, so the outer size is 20 × 2 = 40. The background
  // ZIcon receives that 40 as its design size and doubles it again, to 80.
  h.binding.platformDispatcher.setTextScaleFactor(1);
  await h.mount(
    new Center({ child: new ZIcon({ icon: glyph, size: 20, backgroundColor: new Color(0xffffffff), backgroundIcon: background }) }),
  );
  assert.ok(h.tester.any(find.byType(Stack)));
  // Both the outer and the nested icon match the type, so the nested one is picked out by its
  // glyph.
  const inner = h.tester
    .all(find.byType(ZIcon))
    .map((e) => e.widget as ZIcon)
    .find((z) => z.icon === background)!;
  assert.equal(inner.size, 40);
  const sizes = h.tester.all(find.byType(Text)).map((e) => (e.widget as Text).style?.fontSize);
  assert.deepEqual(sizes.sort(), [40, 80], 'the background glyph is scaled once more');
});

test('an icon without its glyph fails when built', async () => {
  await h.mount(new Center({ child: new ZIcon({ icon: null, size: 20 }) }));
  // The build error is collected by the harness and does not reject mount, which is why the mount
  // above can be awaited normally.
  assert.equal(h.takeErrors().length, 1);
});

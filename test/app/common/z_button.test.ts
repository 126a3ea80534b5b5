/*
 * Checks how ZButton looks and reacts with and without a press handler, and how ErrorPage uses
 * that button and the toast. The tests mount a widget, find the toolkit widgets it was built from
 * and compare their properties, then tap where behaviour matters. The screen width is set before
 * anything is mounted, because the expected sizes are derived from it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ErrorPage, reloadLabel } from '../../../src/app/common/error_page.js';
import { _Toast } from '../../../src/app/common/toast.js';
import { ZButton } from '../../../src/app/common/z_button.js';
import { Ink } from '../../../src/toolkit/material/ink.js';
import { Material } from '../../../src/toolkit/material/material.js';
import { AutoSizeText } from '../../../src/toolkit/packages/auto_size_text/auto_size_text.js';
import { BorderRadius } from '../../../src/toolkit/painting/border_radius.js';
import { BoxDecoration } from '../../../src/toolkit/painting/decoration.js';
import { Alignment } from '../../../src/toolkit/painting/alignment.js';
import { LinearGradient } from '../../../src/toolkit/painting/gradient.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import { Center, Offstage } from '../../../src/toolkit/widgets/basic.js';
import { ShellWidgetHarness } from '../../support/shell_widgets.js';

let h: ShellWidgetHarness;
beforeEach(() => {
  h = new ShellWidgetHarness();
  h.setScreenWidth(390);
});
afterEach(() => h.tearDown());

/**
 * Sizes are designed for a width of 375, so a 390 screen gives a factor of 1.04, and a design
 * height of 27 becomes 28.08.
 */
const scale = 390 / 375;
/**
 * The scaled sizes are floating-point products, so they are compared within a tiny tolerance
 * instead of exactly.
 */
const close = (actual: number, expected: number): void => assert.ok(Math.abs(actual - expected) < 1e-9, `${actual} is not ${expected}`);

test('an enabled button is a gradient ink box of 27.w height with a white label, and a tap presses it', async () => {
  let presses = 0;
  await h.mount(
    new Center({ child: new ZButton({ text: 'Go', textColor: new Color(0xffffffff), width: 100, onPressed: () => presses++ }) }),
  );
  const ink = h.tester.element(find.byType(Ink)).widget as Ink;
  const decoration = ink.decoration as BoxDecoration;
  const gradient = decoration.gradient as LinearGradient;
  assert.deepEqual(
    gradient.colors.map((c) => c.value),
    [0xffff5e19, 0xffff450d],
  );
  assert.ok(gradient.begin === Alignment.centerLeft && gradient.end === Alignment.centerRight);
  close(ink.height!, 27 * scale);
  // The corner radius equals the full height, more than the half needed for round ends.
  close((decoration.borderRadius as BorderRadius).topLeft.x, 27 * scale);
  const label = h.tester.element(find.byType(AutoSizeText)).widget as AutoSizeText;
  assert.deepEqual([label.style?.color?.value, label.minFontSize, label.maxLines, label.stepGranularity], [0xffffffff, 12, 1, 1]);
  // The enabled button leaves the Material without a colour and paints its background through the
  // Ink gradient; the disabled one does the reverse.
  assert.equal((h.tester.element(find.byType(Material)).widget as Material).color, null);
  // The given width is used as it stands: 100 stays 100 and does not become 104, unlike the
  // height.
  assert.ok(h.tester.renderObject<RenderBox>(find.byType(Ink)).size.width === 100);
  await h.tester.tap(find.byType(ZButton));
  assert.equal(presses, 1);
});

test('a button without onPressed shows the grey label on the 0xFFF0F0F0 surface and no gradient', async () => {
  // The white text colour is passed here as well, to show that the disabled grey takes precedence
  // over the caller's choice.
  await h.mount(new Center({ child: new ZButton({ text: 'Go', textColor: new Color(0xffffffff), width: 100 }) }));
  assert.equal(h.tester.any(find.byType(Ink)), false);
  assert.equal((h.tester.element(find.byType(Material)).widget as Material).color?.value, 0xfff0f0f0);
  assert.equal((h.tester.element(find.byType(AutoSizeText)).widget as AutoSizeText).style?.color?.value, 0xffb2b2b2);
});

const errorPage = (detail: string | null) => new ErrorPage({ userInfo: '加载失败,请重新进入', detail });

test('the error page hides its reload button, and a tap on its message shows the detail as a toast', async () => {
  await h.mount(errorPage('bundle_not_found {id: visit}'));
  const hidden = h.tester.element(find.byType(Offstage)).widget as Offstage;
  assert.equal(hidden.offstage, true);
  // The button is read from the Offstage widget's own child property, so the check does not depend
  // on finding a hidden element in the tree.
  assert.ok(hidden.child instanceof ZButton && hidden.child.text === reloadLabel);
  await h.tester.tap(find.text('加载失败,请重新进入'));
  // 400 ms is past the toast's 300 ms opening and well before it starts to close at 2300 ms.
  await h.tester.pump(400);
  assert.equal(h.tester.all(find.byType(_Toast)).length, 1);
  assert.ok(h.tester.any(find.text('bundle_not_found {id: visit}')));
});

test('without a detail a tap on the message does nothing', async () => {
  await h.mount(errorPage(null));
  await h.tester.tap(find.text('加载失败,请重新进入'));
  // Waits as long as the test with a detail does, so a toast that was wrongly opened would be in
  // the tree by now.
  await h.tester.pump(400);
  assert.equal(h.tester.all(find.byType(_Toast)).length, 0);
});

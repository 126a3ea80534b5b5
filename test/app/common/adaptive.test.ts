/*
 * Checks the helpers that scale sizes by the screen width divided by 375, and how font sizes
 * combine with the system text-size factor. Each test gets its own widget harness, whose window
 * size and text factor it sets before calling a helper.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { fs, scaleWidth, setSp, sizedStyle, w } from '../../../src/app/common/adaptive.js';
import { BindingBase } from '../../../src/toolkit/foundation/binding.js';
import { Size } from '../../../src/toolkit/ui/geometry.js';
import { ShellWidgetHarness, resetShellWidgets } from '../../support/shell_widgets.js';

let h: ShellWidgetHarness;
beforeEach(() => {
  h = new ShellWidgetHarness();
});
afterEach(() => h.tearDown());

/**
 * Allows a tiny difference, since products such as 10 * 390 / 375 need not be exact in floating
 * point.
 */
const close = (actual: number, expected: number): void => assert.ok(Math.abs(actual - expected) < 1e-9, `${actual} is not ${expected}`);

test('on a screen 390 units wide, 10.w is 10.4, and the width stays as first measured', () => {
  h.setScreenWidth(390);
  close(w(10), 10.4);
  // With the new width the answer would be about 13.33; the factor from the first call, 390 / 375
  // = 1.04, stays in force.
  h.setScreenWidth(500);
  close(w(10), 10.4);
  close(scaleWidth(), 390 / 375);
});

test('before the window has a size the factor is 1, and the width is measured once it has one', () => {
  h.binding.platformDispatcher.setPhysicalSize(new Size(0, 0));
  assert.equal(w(10), 10);
  // The earlier call at size zero must not have fixed the factor: 750 / 375 = 2, so 10 becomes 20.
  h.setScreenWidth(750);
  close(w(10), 20);
});

test('with a system text-size factor of 1.5, setSp divides it out and fs keeps it for the toolkit to apply', () => {
  h.setScreenWidth(390);
  h.binding.platformDispatcher.setTextScaleFactor(1.5);
  // 14 scales to 14.56, and dividing by 1.5 gives about 9.71, which the toolkit's own factor
  // brings back to 14.56.
  close(setSp(14), (14 * 390) / 375 / 1.5);
  close(setSp(14, { allowFontScalingSelf: true }), (14 * 390) / 375);
  close(fs(14), (14 * 390) / 375);
  const style = sizedStyle(18, { color: null });
  assert.equal(style.inherit, true);
  close(style.fontSize!, (18 * 390) / 375);
});

test('an absent number fails, and so does asking before the binding exists', () => {
  assert.throws(() => w(null as unknown as number), { name: 'TypeError' });
  BindingBase.resetForTests();
  resetShellWidgets();
  assert.throws(() => w(10), /binding/);
});

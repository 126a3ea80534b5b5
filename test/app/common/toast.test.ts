/*
 * Checks toasts from the call to toast() until they leave the element tree, on a clock that moves
 * by the milliseconds given to pump. Two helpers read the screen, one for the text inside the
 * toasts and one for how far their animation has run, and the tests compare that with the handle
 * the call returned. Each test gets its own harness through a shared variable, torn down
 * afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { CustomAnimation, _Toast, toast } from '../../../src/app/common/toast.js';
import { ZIcon } from '../../../src/app/common/z_icon.js';
import { SvgPicture } from '../../../src/toolkit/packages/flutter_svg/svg_picture.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import { Center } from '../../../src/toolkit/widgets/basic.js';
import { IconData } from '../../../src/toolkit/widgets/icon_data.js';
import { Text } from '../../../src/toolkit/widgets/text.js';
import type { Element } from '../../../src/toolkit/widgets/element.js';
import { ShellWidgetHarness } from '../../support/shell_widgets.js';

let h: ShellWidgetHarness;
beforeEach(() => {
  h = new ShellWidgetHarness();
});
afterEach(() => h.tearDown());

/**
 * Gives one string per toast in the tree, including a toast that is still closing, with all texts
 * below it joined.
 */
const toasts = (): string[] =>
  h.tester.all(find.byType(_Toast)).map((e) =>
    h.tester
      .all(find.byType(Text))
      .filter((t) => isBelow(t, e))
      .map((t) => (t.widget as Text).data)
      .join(''),
  );
/**
 * The walk starts at the child itself, so an element counts as below itself, and it ends at the
 * root, whose parent is null.
 */
function isBelow(child: Element, ancestor: Element): boolean {
  for (let e: Element | null = child; e !== null; e = e.parent) if (e === ancestor) return true;
  return false;
}
/**
 * Rounding to two decimals lets a finished animation compare equal to 1; a `< 1` check therefore
 * needs a raw value below 0.995.
 */
const progress = (): number[] =>
  h.tester.all(find.byType(CustomAnimation)).map((e) => Math.round((e.widget as CustomAnimation).value * 100) / 100);

test('a toast opens in 300 ms, stays 2 s, closes in 300 ms and is gone about 2.6 s after the call', async () => {
  await h.mount(new Center({ child: new Text('page') }));
  const handle = toast('saved');
  assert.ok(handle !== null && !handle.isRemoved);
  await h.tester.pump(150);
  const half = progress()[0]!;
  assert.ok(half > 0 && half < 1, `part way open: ${half}`);
  await h.tester.pump(200);
  assert.deepEqual(progress(), [1]);
  assert.deepEqual(toasts(), ['saved']);
  // Moves the clock from 350 to 2350 ms. Closing starts at 2300 (300 opening plus 2000 shown), so
  // the toast is on its way out but still in the tree; it leaves at 2600, between the checks at
  // 2550 and 2700.
  await h.tester.pump(2000);
  assert.deepEqual(toasts(), ['saved'], 'still shown 2.35 s after the call');
  await h.tester.pump(200);
  assert.equal(toasts().length, 1, 'closing 2.55 s after the call');
  assert.ok(progress()[0]! < 1);
  await h.tester.pump(150);
  assert.deepEqual(toasts(), [], 'gone 2.7 s after the call');
  assert.ok(handle.isRemoved);
});

test('a second toast closes the first while it opens; only the second remains', async () => {
  await h.mount(new Center({ child: new Text('page') }));
  const first = toast('first')!;
  await h.tester.pump(400);
  // At 400 ms the first toast would have 1900 ms left before closing by itself, so it is this call
  // that dismisses it.
  const second = toast('second')!;
  await h.tester.pump(100);
  assert.deepEqual(toasts(), ['first', 'second']);
  // A toast counts as dismissed as soon as it starts closing, while isRemoved waits until it has
  // left the tree.
  assert.ok(first.isDismissed && !second.isDismissed);
  await h.tester.pump(300);
  assert.deepEqual(toasts(), ['second']);
});

test('tapping a toast closes it; a duration of zero keeps it until then', async () => {
  await h.mount(new Center({ child: new Text('page') }));
  const handle = toast('tap me', { duration: 0 })!;
  await h.tester.pump(5000);
  assert.deepEqual(toasts(), ['tap me']);
  await h.tester.tap(find.text('tap me'));
  await h.tester.pump(350);
  assert.deepEqual(toasts(), []);
  assert.ok(handle.isRemoved);
});

test('no text shows nothing; without the notification overlay the handle is empty', async () => {
  // A missing text gives null, whereas a text with nowhere to show gives a real handle that is
  // already removed, so callers must tell the two apart.
  assert.equal(toast(null), null);
  const early = toast('too early')!;
  assert.ok(early.isRemoved);
  await h.tester.pumpWidget(new Center({ child: new Text('no overlay') }));
  assert.ok(toast('still none')!.isRemoved);
  assert.deepEqual(toasts(), []);
});

test('with an icon and a picture the icon comes first, then the picture, then the text', async () => {
  await h.mount(new Center({ child: new Text('page') }));
  toast('done', { icon: { icon: new IconData(0xe001, { fontFamily: 'KroIcon' }), color: new Color(0xff00ff00) }, svg: 'icons/ok.svg' });
  await h.tester.pump(400);
  const box = h.tester.element(find.byType(_Toast));
  const kinds: string[] = [];
  box.visitChildren(function walk(e: Element): void {
    // A ZIcon with a background glyph holds a second ZIcon, so consecutive icons are counted once.
    // The walk goes depth first, which makes the list follow the order in the tree.
    if (e.widget instanceof ZIcon && kinds.at(-1) !== 'icon') kinds.push('icon');
    else if (e.widget instanceof SvgPicture) kinds.push('picture');
    else if (e.widget instanceof Text && (e.widget as Text).data === 'done') kinds.push('text');
    e.visitChildren(walk);
  });
  assert.deepEqual(kinds, ['icon', 'picture', 'text']);
  const icon = h.tester.all(find.byType(ZIcon))[0]!.widget as ZIcon;
  assert.deepEqual([icon.size, icon.backgroundColor?.value, icon.backgroundIcon?.codePoint], [40, 0xffffffff, 59047]);
});

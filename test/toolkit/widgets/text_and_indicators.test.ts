/*
 * Measures text, icons and progress indicators after layout, and looks at the draw operations of
 * the last frame where size alone would not tell variants apart. Widgets under test carry a key by
 * which their render box is found again, and they sit in a top-left alignment so that they can
 * take their own size. Each check therefore pumps a widget first and measures it afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ValueKey } from '../../../src/toolkit/foundation/key.js';
import { Alignment } from '../../../src/toolkit/painting/alignment.js';
import { TextSpan } from '../../../src/toolkit/painting/inline_span.js';
import { TextStyle } from '../../../src/toolkit/painting/text_style.js';
import type { RenderBox } from '../../../src/toolkit/rendering/box.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { CupertinoActivityIndicator } from '../../../src/toolkit/cupertino/activity_indicator.js';
import { CircularProgressIndicator } from '../../../src/toolkit/material/progress_indicator.js';
import { Align } from '../../../src/toolkit/widgets/basic.js';
import { Icon } from '../../../src/toolkit/widgets/icon.js';
import { Icons } from '../../../src/toolkit/widgets/icon_data.js';
import { IconTheme, IconThemeData } from '../../../src/toolkit/widgets/icon_theme.js';
import { DefaultTextStyle, RichText, Text } from '../../../src/toolkit/widgets/text.js';
import type { Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

const k = (name: string): ValueKey<string> => new ValueKey(name);
/**
 * Looks the box up anew on each call, so it reports the layout of the latest pump. Width comes
 * first, then height.
 */
const size = (name: string): [number, number] => {
  const b = h.tester.renderObject<RenderBox>(find.byKey(k(name)));
  return [b.size.width, b.size.height];
};
/**
 * An Align passes loose constraints to its child; placed directly at the root, the child could be
 * forced to the size of the screen.
 */
const topLeft = (child: Widget): Widget => new Align({ alignment: Alignment.topLeft, child });

test('span-tree text takes the inherited style; rich text takes none and measures its own spans', async () => {
  const spans = new TextSpan({ text: 'ab', children: [new TextSpan({ text: 'cd', style: new TextStyle({ fontSize: 20 }) })] });
  await h.tester.pumpWidget(
    new DefaultTextStyle({ style: new TextStyle({ fontSize: 10 }), child: topLeft(Text.rich(spans, { key: k('text') })) }),
  );
  // The text widget builds a RichText, and that is where the merged span tree can be inspected.
  const paragraph = h.tester.widget<RichText>(find.byType(RichText));
  assert.equal(paragraph.text!.toPlainText(), 'abcd');
  // The inherited 10 sits on the root span, so 'ab' gets it while 'cd' overrides it with its own
  // 20.
  assert.equal((paragraph.text as TextSpan).style?.fontSize, 10);
  // 'ab' at 10 and 'cd' at 20: 0.6 of the font size per character, the tallest line height.
  assert.deepEqual(size('text'), [2 * 6 + 2 * 12, 24]);
});

// One case per step of the fallback: 30 wins over a theme of 12, the theme's 12 applies when the
// icon has no size, and 24 applies with neither. The last case also shows that an icon without a
// glyph still takes up its square.
test('an icon sizes itself by its own size, else by the nearest icon theme, else 24', async () => {
  const cases: [Icon, IconThemeData | null, number][] = [
    [new Icon(Icons.keyboard_arrow_down, { key: k('i'), size: 30 }), new IconThemeData({ size: 12 }), 30],
    [new Icon(Icons.keyboard_arrow_down, { key: k('i') }), new IconThemeData({ size: 12 }), 12],
    [new Icon(null, { key: k('i') }), null, 24],
  ];
  for (const [icon, theme, side] of cases) {
    await h.tester.pumpWidget(topLeft(theme === null ? icon : new IconTheme({ data: theme, child: icon })));
    assert.deepEqual(size('i'), [side, side]);
  }
});

test('indicators take their sizes; the partially revealed one draws its share of ticks and does not turn', async () => {
  // Pumps the widget and counts the lines of the resulting frame; the widget stays mounted, so a
  // size check may follow. Without a frame the count is 0.
  const lines = async (widget: Widget): Promise<number> => {
    await h.tester.pumpWidget(topLeft(widget));
    return (h.binding.pipelineOwner.lastFrame?.operations ?? []).filter((o) => o.name === 'drawLine').length;
  };
  // Half the progress gives half of the twelve ticks. The 20 by 20 size is that of a default
  // radius of 10, just as a radius of 15 gives 30 by 30 below.
  assert.equal(await lines(CupertinoActivityIndicator.partiallyRevealed({ key: k('a'), progress: 0.5 })), 6);
  assert.deepEqual(size('a'), [20, 20]);
  assert.equal(await lines(new CupertinoActivityIndicator({ key: k('a'), radius: 15, animating: false })), 12);
  assert.deepEqual(size('a'), [30, 30]);
  await h.tester.pumpWidget(topLeft(new CircularProgressIndicator({ key: k('c'), value: 0.25 })));
  assert.deepEqual(size('c'), [36, 36]);
  // The circular indicator draws a path rather than separate lines, so its frame is searched for a
  // different operation.
  assert.ok(h.binding.pipelineOwner.lastFrame?.operations.some((o) => o.name === 'drawPath'));
});

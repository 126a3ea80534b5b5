/*
 * Lays out a ten-character text under a width limit and checks the font size the render object
 * settles on.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { AutoSizeText, RenderAutoSizeParagraph } from '../../../src/toolkit/packages/auto_size_text/auto_size_text.js';
import { TextStyle } from '../../../src/toolkit/painting/text_style.js';
import { BoxConstraints } from '../../../src/toolkit/rendering/box_constraints.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Align, ConstrainedBox } from '../../../src/toolkit/widgets/basic.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

// Ten characters at 0.6 x the font size each: a font of f needs 6 f units.
const cases: [string, number, number, number, number][] = [
  ['fits as it is', 200, 20, 12, 20],
  ['shrinks in steps until it fits', 100, 20, 12, 16],
  ['stops at the smallest size', 30, 20, 12, 12],
  ['never grows past its style', 500, 14, 12, 14],
];
// Worked for width 100: size 20 needs 120 units and 17 needs 102, while 16 needs 96 and fits.
// Width 30 would call for size 5, so the minimum of 12 holds even though the text then overflows.
for (const [name, width, fontSize, minFontSize, expected] of cases) {
  test(`auto-size text ${name}`, async () => {
    // `Align` lets its child be smaller than the screen, so `maxWidth` decides the width available
    // to the text.
    await h.tester.pumpWidget(
      new Align({
        child: new ConstrainedBox({
          constraints: new BoxConstraints({ maxWidth: width }),
          child: new AutoSizeText('0123456789', { maxLines: 1, minFontSize, stepGranularity: 1, style: new TextStyle({ fontSize }) }),
        }),
      }),
    );
    assert.equal(h.tester.renderObject<RenderAutoSizeParagraph>(find.byType(AutoSizeText)).fontSize, expected);
  });
}

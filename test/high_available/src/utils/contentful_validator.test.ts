/*
 * Checks when a render tree counts as showing content: text or an image somewhere in it that is
 * not transparent or off stage. Each table row builds a small tree and a new validator walks it.
 * The last test covers the state a validator keeps between calls, which is why validators are not
 * shared between rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ContentfulValidator } from '../../../../src/high_available/src/utils/contentful_validator.js';
import { RenderImage } from '../../../../src/toolkit/rendering/image.js';
import type { RenderObject } from '../../../../src/toolkit/rendering/object.js';
import { RenderExcludeSemantics, RenderOffstage, RenderOpacity } from '../../../../src/toolkit/rendering/proxy_box.js';
import { UiImage } from '../../../../src/toolkit/ui/image.js';
import { box, paragraph, stack, theatre } from '../../../support/render_trees.js';

/**
 * Trees are given as functions so that each is built inside its own test. In the overlay rows the
 * first argument of `theatre` is the number of leading entries kept off stage: with 1, the first
 * box is skipped and the second is examined.
 */
const cases: [string, () => RenderObject, boolean][] = [
  ['a paragraph with text', () => box(paragraph('hello')), true],
  ['text only in a child span', () => paragraph('', 'inner'), true],
  ['an empty paragraph among empty boxes', () => stack(box(), paragraph(''), box(box())), false],
  ['an image that has not arrived', () => box(new RenderImage()), true],
  ['a loaded image', () => new RenderImage({ image: new UiImage(4, 4) }), true],
  ['text under a fully transparent box', () => stack(box(), new RenderOpacity(0, paragraph('hidden'))), false],
  ['text under a visible box', () => new RenderOpacity(0.5, paragraph('shown')), true],
  ['text kept off stage', () => new RenderOffstage(true, paragraph('hidden')), false],
  ['text below a semantics-excluding wrapper is looked through', () => new RenderExcludeSemantics(true, box(paragraph('x'))), true],
  // The wrapper's own child is not tested, only what lies below it.
  ["a paragraph that is the wrapper's own child", () => new RenderExcludeSemantics(true, paragraph('x')), false],
  ['a wrapper without a child', () => new RenderExcludeSemantics(true, null), false],
  ['text on an off-stage overlay entry', () => theatre(1, box(paragraph('covered')), box()), false],
  ['text on the on-stage overlay entry', () => theatre(1, box(), box(paragraph('top'))), true],
];

for (const [name, tree, contentful] of cases) {
  test(`${name}: ${contentful ? 'content' : 'no content'}`, () => {
    // A validator that has found content stays positive, so reusing one here would turn each row
    // after the first match into a yes.
    assert.equal(new ContentfulValidator().isValid(tree()), contentful);
  });
}

test('once content was found, the validator answers yes for any node', () => {
  const validator = new ContentfulValidator();
  assert.equal(validator.isValid(paragraph('x')), true);
  // An empty box alone has no content; the answer is true only because the paragraph before it was
  // found by the same validator.
  assert.equal(validator.isValid(box()), true);
});

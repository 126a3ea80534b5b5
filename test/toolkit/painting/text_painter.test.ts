import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TextSpan } from '../../../src/toolkit/painting/inline_span.js';
import { TextPainter } from '../../../src/toolkit/painting/text_painter.js';
import { TextStyle } from '../../../src/toolkit/painting/text_style.js';

/**
 * Without a size the style is null, so the span takes its parent's size, or 14 if nothing sets
 * one.
 */
const span = (text: string, fontSize?: number): TextSpan =>
  new TextSpan({ text, style: fontSize === undefined ? null : new TextStyle({ fontSize }) });

describe('text measurement', () => {
  const cases: Array<{
    name: string;
    text: TextSpan;
    maxWidth?: number;
    maxLines?: number;
    scale?: number;
    /**
     * Width, then height. `Hello` gives 5 × 14 × 0.6 = 42 by 14 × 1.2 = 16.8. Text that had to
     * wrap reports the full maximum width: `abcdefgh` gives 25, though its four-character lines
     * need only 24.
     */
    size: [number, number];
    lines?: string[];
  }> = [
    { name: 'default font size 14', text: span('Hello'), size: [42, 16.8] },
    { name: 'hard line breaks', text: span('ab\ncde', 10), size: [18, 24], lines: ['ab', 'cde'] },
    { name: 'an empty text is one empty line', text: span(''), size: [0, 16.8] },
    { name: 'fits on one line', text: span('aaa bbb', 10), maxWidth: 50, size: [42, 12] },
    { name: 'wraps before the word that does not fit', text: span('aaa bbb', 10), maxWidth: 30, size: [30, 24], lines: ['aaa ', 'bbb'] },
    {
      name: 'a word wider than the line breaks between characters',
      text: span('abcdefgh', 10),
      maxWidth: 25,
      size: [25, 24],
      lines: ['abcd', 'efgh'],
    },
    { name: 'max lines cut the rest', text: span('aaa bbb ccc', 10), maxWidth: 30, maxLines: 2, size: [30, 24] },
    { name: 'text scale', text: span('ab', 10), scale: 2, size: [24, 24] },
    {
      name: 'child spans keep their own sizes; the line is as high as its largest',
      text: new TextSpan({ style: new TextStyle({ fontSize: 10 }), children: [span('ab'), span('c', 20)] }),
      size: [24, 24],
    },
    {
      name: 'a style height replaces the line height factor',
      text: new TextSpan({ text: 'ab', style: new TextStyle({ fontSize: 10, height: 2 }) }),
      size: [12, 20],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const painter = new TextPainter({ text: c.text, maxLines: c.maxLines ?? null, textScaleFactor: c.scale ?? 1 });
      painter.layout({ maxWidth: c.maxWidth ?? Infinity });
      // Products such as 14 × 1.2 are not exact in floating point, hence the tolerance.
      assert.ok(Math.abs(painter.width - c.size[0]) < 1e-9, `width ${painter.width}`);
      assert.ok(Math.abs(painter.height - c.size[1]) < 1e-9, `height ${painter.height}`);
      if (c.lines !== undefined)
        assert.deepEqual(
          painter.lines.map((l) => l.text),
          c.lines,
        );
      // A case that sets `maxLines` must therefore hold more text than fits in them.
      if (c.maxLines !== undefined) assert.ok(painter.didExceedMaxLines);
    });
  }

  test('the plain text of nested spans is their texts in order', () => {
    // A span's own text comes before its children, depth first: a, b, c, then d.
    const text = new TextSpan({ text: 'a', children: [new TextSpan({ text: 'b', children: [span('c')] }), span('d')] });
    assert.equal(text.toPlainText(), 'abcd');
  });
});

// Small render trees for the monitor's tree walks, built without layout.
import { TextSpan } from '../../src/toolkit/painting/inline_span.js';
import type { RenderBox } from '../../src/toolkit/rendering/box.js';
import { RenderConstrainedBox } from '../../src/toolkit/rendering/proxy_box.js';
import { BoxConstraints } from '../../src/toolkit/rendering/box_constraints.js';
import { RenderParagraph } from '../../src/toolkit/rendering/paragraph.js';
import { RenderStack } from '../../src/toolkit/rendering/stack.js';
import { RenderTheatre } from '../../src/toolkit/rendering/theatre.js';

export function paragraph(text: string, ...children: string[]): RenderParagraph {
  return new RenderParagraph(
    new TextSpan({ text, children: children.length === 0 ? null : children.map((t) => new TextSpan({ text: t })) }),
  );
}

export function box(child: RenderBox | null = null): RenderConstrainedBox {
  return new RenderConstrainedBox(new BoxConstraints(), child);
}

export function stack(...children: RenderBox[]): RenderStack {
  const node = new RenderStack();
  let after: RenderBox | null = null;
  for (const child of children) {
    node.insert(child, after);
    after = child;
  }
  return node;
}

/** An overlay's stack whose first `skipCount` entries are kept off stage. */
export function theatre(skipCount: number, ...entries: RenderBox[]): RenderTheatre {
  const node = new RenderTheatre(skipCount);
  let after: RenderBox | null = null;
  for (const entry of entries) {
    node.insert(entry, after);
    after = entry;
  }
  return node;
}

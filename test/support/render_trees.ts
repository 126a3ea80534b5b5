// Small render trees for the monitor's tree walks, built without layout.
import { TextSpan } from '../../src/toolkit/painting/inline_span.js';
import { AxisDirection } from '../../src/toolkit/painting/basic_types.js';
import { type BoxParentData, RenderBox } from '../../src/toolkit/rendering/box.js';
import { PipelineOwner } from '../../src/toolkit/rendering/pipeline_owner.js';
import { RenderSliverList } from '../../src/toolkit/rendering/sliver.js';
import { RenderView } from '../../src/toolkit/rendering/view.js';
import { RenderViewport } from '../../src/toolkit/rendering/viewport.js';
import { ViewportOffset } from '../../src/toolkit/rendering/viewport_offset.js';
import { Offset, Size } from '../../src/toolkit/ui/geometry.js';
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

/** `node` with a laid-out size set by hand. */
export function sized<T extends RenderBox>(node: T, width: number, height: number): T {
  node.size = new Size(width, height);
  return node;
}

/** Places a box child at (dx, dy) within its box parent. */
export function place<T extends RenderBox>(node: T, dx: number, dy: number): T {
  (node.parentData as BoxParentData).offset = new Offset(dx, dy);
  return node;
}

/** A render view of `width` x `height` over `child`, attached to a pipeline owner and laid out. */
export function screen(width: number, height: number, child: RenderBox | null, layout = true): RenderView {
  const view = new RenderView({ size: new Size(width, height), devicePixelRatio: 1 });
  view.child = child;
  const owner = new PipelineOwner();
  owner.rootNode = view;
  view.attach(owner);
  if (layout) view.layoutAsRoot();
  return view;
}

/** A box without a child model: it keeps `width` x `height` as far as its constraints allow. */
class RenderLeafBox extends RenderBox {
  static override readonly typeName: string = 'RenderLeafBox';

  constructor(private readonly wanted: Size) {
    super();
    this.size = wanted;
  }

  protected override performLayout(): void {
    this.size = this.constraints.constrain(this.wanted);
  }
}

/** A childless box, sized at once and again by layout. */
export function leaf(width: number, height: number): RenderBox {
  return new RenderLeafBox(new Size(width, height));
}

/** A viewport scrolled to `pixels` over one list of `items`. */
export function listViewport(items: RenderBox[], options: { pixels?: number; axisDirection?: AxisDirection } = {}): RenderViewport {
  const viewport = new RenderViewport(new ViewportOffset(options.pixels ?? 0), options.axisDirection ?? AxisDirection.down);
  const list = new RenderSliverList();
  let after: RenderBox | null = null;
  for (const item of items) {
    list.insert(item, after);
    after = item;
  }
  viewport.insert(list, null);
  return viewport;
}

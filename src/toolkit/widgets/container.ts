// The container: one component that combines alignment, padding, colour or decoration,
// size constraints and margin around a child.
import { ToolkitClassNames } from '../names.js';
import type { AlignmentGeometry } from '../painting/alignment.js';
import { BoxDecoration, type Decoration } from '../painting/decoration.js';
import { BorderRadius } from '../painting/border_radius.js';
import { given } from '../foundation/given.js';
import { Clip } from '../ui/clip.js';
import { ClipRRect } from './clip_rrect.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderDecoratedBox, RenderLimitedBox } from '../rendering/proxy_box.js';
import type { Color } from '../ui/color.js';
import { Align, ColoredBox, ConstrainedBox, Padding } from './basic.js';
import type { BuildContext } from './element.js';
import { type SingleChildOptions, SingleChildRenderObjectWidget, StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Provides a size-limiting box, a decorated box and a container that composes these with other
 * single-purpose widgets. The two boxes each configure one render object and copy new settings
 * onto it on update. The container owns no render object: its constructor normalises the options,
 * merging width and height into the constraints, and build() wraps the child in one widget per
 * option that is set. The wrapping order decides which area each effect covers.
 */
export class LimitedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.LimitedBox;
  readonly maxWidth: number;
  readonly maxHeight: number;

  constructor(options: SingleChildOptions & { maxWidth?: number; maxHeight?: number } = {}) {
    super(options);
    // Infinity means no limit on that axis.
    this.maxWidth = options.maxWidth ?? Infinity;
    this.maxHeight = options.maxHeight ?? Infinity;
  }

  createRenderObject(): RenderLimitedBox {
    return new RenderLimitedBox(this.maxWidth, this.maxHeight);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const box = renderObject as RenderLimitedBox;
    // Unchanged limits return early, which avoids a needless layout pass when a parent rebuilds
    // with equal values.
    if (box.maxWidth === this.maxWidth && box.maxHeight === this.maxHeight) return;
    box.maxWidth = this.maxWidth;
    box.maxHeight = this.maxHeight;
    box.markNeedsLayout();
  }
}

export class DecoratedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.DecoratedBox;
  readonly decoration: Decoration;

  constructor(options: SingleChildOptions & { decoration: Decoration }) {
    super(options);
    this.decoration = options.decoration;
  }

  createRenderObject(): RenderDecoratedBox {
    return new RenderDecoratedBox(this.decoration);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderDecoratedBox).decoration = this.decoration;
  }
}

export interface ContainerOptions extends WidgetOptions {
  alignment?: AlignmentGeometry | null;
  padding?: EdgeInsetsGeometry | null;
  color?: Color | null;
  decoration?: Decoration | null;
  width?: number | null;
  height?: number | null;
  constraints?: BoxConstraints | null;
  margin?: EdgeInsetsGeometry | null;
  child?: Widget | null;
  clipBehavior?: Clip | null;
  /** Carried; the stand-in paints no decoration in front of the child. */
  foregroundDecoration?: Decoration | null;
  /** A 4x4 matrix; carried, not applied to layout here. */
  transform?: unknown;
  transformAlignment?: AlignmentGeometry | null;
}

/**
 * Options left out become null, and build() adds no layer for them. Width and height have no
 * fields of their own; they survive only inside the constraints.
 */
export class Container extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Container;
  readonly alignment: AlignmentGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly color: Color | null;
  readonly decoration: Decoration | null;
  readonly constraints: BoxConstraints | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly child: Widget | null;
  readonly clipBehavior: Clip | null;
  readonly foregroundDecoration: Decoration | null;
  readonly transform: unknown;
  readonly transformAlignment: AlignmentGeometry | null;

  constructor(options: ContainerOptions = {}) {
    super(options);
    // The loose comparison treats null and undefined alike, so passing an explicit null for one of
    // the two is allowed.
    if (options.color != null && options.decoration != null) throw new Error('A Container takes a color or a decoration, not both.');
    this.alignment = options.alignment ?? null;
    this.padding = options.padding ?? null;
    this.color = options.color ?? null;
    this.decoration = options.decoration ?? null;
    this.margin = options.margin ?? null;
    this.child = options.child ?? null;
    this.clipBehavior = given(options.clipBehavior, Clip.none);
    this.foregroundDecoration = options.foregroundDecoration ?? null;
    this.transform = options.transform ?? null;
    this.transformAlignment = options.transformAlignment ?? null;
    const { width, height } = options;
    // Compared with null rather than tested for truth, so a width of 0 counts as a given size.
    const sized = width != null || height != null;
    // Explicit sizes are applied on top of given constraints through tighten(); without
    // constraints, tightFor() builds them. For example, width 100 alone gives tightFor with width
    // 100 and an undefined height, while no size at all passes the constraints through unchanged
    // or as null.
    this.constraints = sized
      ? (options.constraints?.tighten({ width, height }) ?? BoxConstraints.tightFor({ width, height }))
      : (options.constraints ?? null);
  }

  build(): Widget {
    // Without a child (and without tight constraints) a container fills what it may.
    let current: Widget | null = this.child;
    // Comparing with true also covers missing constraints, so a childless container gets the
    // filler both when it has no constraints and when they are not tight. With a fixed width and
    // height the size is already decided and no filler is needed.
    if (current === null && this.constraints?.isTight !== true) {
      current = new LimitedBox({ maxWidth: 0, maxHeight: 0, child: new ConstrainedBox({ constraints: BoxConstraints.expand() }) });
    }
    // Each step wraps the result of the one before, so the earliest is innermost. With padding,
    // color and margin set, the tree is margin Padding, ColoredBox, inner Padding, child: the
    // color covers the padding but not the margin. Reordering these lines changes what is painted
    // and how space is divided.
    if (this.alignment !== null) current = new Align({ alignment: this.alignment, child: current });
    if (this.padding !== null) current = new Padding({ padding: this.padding, child: current });
    if (this.color !== null) current = new ColoredBox({ color: this.color, child: current });
    // The clip goes inside the decoration, so it cuts the content without cutting the decoration
    // itself. Without a decoration no clip is added, whatever clipBehavior says.
    if (this.decoration !== null && this.clipBehavior !== null && this.clipBehavior !== Clip.none) {
      // Only a BoxDecoration with a plain BorderRadius gives rounded corners; any other decoration
      // or radius type clips to a square-cornered box.
      const radius = this.decoration instanceof BoxDecoration ? this.decoration.borderRadius : null;
      current = new ClipRRect({
        borderRadius: radius instanceof BorderRadius ? radius : BorderRadius.zero,
        clipBehavior: this.clipBehavior,
        child: current,
      });
    }
    if (this.decoration !== null) current = new DecoratedBox({ decoration: this.decoration, child: current });
    // Constraints wrap the decoration and padding, so a width of 100 includes the padding; the
    // margin added next lies outside it.
    if (this.constraints !== null) current = new ConstrainedBox({ constraints: this.constraints, child: current });
    if (this.margin !== null) current = new Padding({ padding: this.margin, child: current });
    return current ?? new ConstrainedBox({ constraints: BoxConstraints.tightFor({ width: 0, height: 0 }) });
  }
}

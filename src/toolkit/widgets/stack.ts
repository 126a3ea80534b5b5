// Stacks of overlapping children, and the positioned children placed by their edges.
import { given } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import { AlignmentDirectional, type AlignmentGeometry } from '../painting/alignment.js';
import type { RenderObject } from '../rendering/object.js';
import { Overflow, type RelativeRect, RenderStack, StackFit, StackParentData, type StackOptions } from '../rendering/stack.js';
import { Clip } from '../ui/clip.js';
import type { Rect } from '../ui/geometry.js';
import { TextDirection } from '../ui/text_direction.js';
import type { BuildContext } from './element.js';
import { type MultiChildOptions, MultiChildRenderObjectWidget, ParentDataWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Describes a stack of overlapping children and the placement of single children within it.
 * `Stack` turns its fields into one settings object, which creates its `RenderStack` and later
 * reconfigures the same one. `Positioned` takes another path: it writes its edges and sizes into
 * the parent data of its child's render object, then asks that object's parent for a new layout.
 * The named factories of `Positioned` all end in its one constructor, differing only in how they
 * derive the edges.
 */
export interface StackWidgetOptions extends MultiChildOptions {
  alignment?: AlignmentGeometry | null;
  fit?: StackFit | null;
  clipBehavior?: Clip | null;
  overflow?: Overflow | null;
  textDirection?: TextDirection | null;
}

export class Stack extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Stack;
  readonly alignment: AlignmentGeometry | null;
  readonly fit: StackFit | null;
  readonly clipBehavior: Clip | null;
  /** The legacy setting; clipping follows `clipBehavior`. */
  readonly overflow: Overflow | null;
  readonly textDirection: TextDirection | null;

  constructor(options: StackWidgetOptions = {}) {
    super(options);
    // The field's type still admits null after this, which is why `settings` names the same
    // default a second time.
    this.alignment = given(options.alignment, AlignmentDirectional.topStart);
    this.fit = given(options.fit, StackFit.loose);
    this.clipBehavior = given(options.clipBehavior, Clip.hardEdge);
    this.overflow = given(options.overflow, Overflow.clip);
    this.textDirection = options.textDirection ?? null;
  }

  /**
   * Shared by creation and update, so a reused render object ends up with the same settings as a
   * new one. The text direction has no fallback and may stay null.
   */
  private get settings(): StackOptions {
    return {
      alignment: this.alignment ?? AlignmentDirectional.topStart,
      fit: this.fit ?? StackFit.loose,
      textDirection: this.textDirection,
      clipBehavior: this.clipBehavior ?? Clip.hardEdge,
    };
  }

  createRenderObject(): RenderStack {
    return new RenderStack(this.settings);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // The cast relies on this object having come from `createRenderObject`. The whole settings
    // object is passed each time, so a setting dropped by the new widget returns to its default.
    (renderObject as RenderStack).configure(this.settings);
  }
}

export interface PositionedOptions extends WidgetOptions {
  child: Widget;
  left?: number | null;
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
  width?: number | null;
  height?: number | null;
}

/**
 * Places one child of a stack. Null in a field means that this edge or size is not set, which
 * differs from 0, an edge flush with the stack's own.
 */
export class Positioned extends ParentDataWidget {
  static override readonly typeName: string = ToolkitClassNames.Positioned;
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;

  constructor(options: PositionedOptions) {
    super(options);
    this.left = options.left ?? null;
    this.top = options.top ?? null;
    this.right = options.right ?? null;
    this.bottom = options.bottom ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
  }

  /** Fills the stack, inset by the given edges (zero by default). */
  static fill(options: Omit<PositionedOptions, 'width' | 'height'>): Positioned {
    // The edges come after the spread so that they win over the raw options: `left: 8` alone gives
    // left 8 and 0 for the other three. The option type leaves out width and height, since
    // opposite edges already fix the size.
    return new Positioned({
      ...options,
      left: given(options.left, 0),
      top: given(options.top, 0),
      right: given(options.right, 0),
      bottom: given(options.bottom, 0),
    });
  }

  /** At the rectangle's top-left corner with its width and height. */
  static fromRect(options: WidgetOptions & { child: Widget; rect: Rect | null }): Positioned {
    const r = options.rect;
    // A rectangle with left 10, top 20, width 30 and height 40 gives exactly those four values,
    // and right and bottom stay null. A null rectangle leaves all six null.
    return new Positioned({
      key: options.key ?? null,
      child: options.child,
      left: r?.left ?? null,
      top: r?.top ?? null,
      width: r?.width ?? null,
      height: r?.height ?? null,
    });
  }

  /** Inset by the relative rectangle's four distances. */
  static fromRelativeRect(options: WidgetOptions & { child: Widget; rect: RelativeRect | null }): Positioned {
    const r = options.rect;
    // Here right and bottom are distances from the stack's right and bottom edges, not
    // coordinates, so they can be passed on as they are. Width and height stay null.
    return new Positioned({
      key: options.key ?? null,
      child: options.child,
      left: r?.left ?? null,
      top: r?.top ?? null,
      right: r?.right ?? null,
      bottom: r?.bottom ?? null,
    });
  }

  /** Start and end edges become left and right by the text direction; without one, neither is set. */
  static directional(
    options: Omit<PositionedOptions, 'left' | 'right'> & {
      start?: number | null;
      end?: number | null;
      textDirection: TextDirection | null;
    },
  ): Positioned {
    // Taking `start`, `end` and `textDirection` out first leaves `rest` with only options that the
    // constructor knows.
    const { start = null, end = null, textDirection, ...rest } = options;
    const ltr = textDirection === TextDirection.ltr;
    const rtl = textDirection === TextDirection.rtl;
    // With start 8 and end 4, left to right gives left 8 and right 4; right to left gives left 4
    // and right 8.
    return new Positioned({ ...rest, left: ltr ? start : rtl ? end : null, right: ltr ? end : rtl ? start : null });
  }

  applyParentData(renderObject: RenderObject): void {
    const data = renderObject.parentData;
    // Only a stack's parent data has these fields, so under another kind of parent the call
    // changes nothing.
    if (!(data instanceof StackParentData)) return;
    // All six values are written, nulls included, so an edge that the new widget no longer sets is
    // cleared instead of lingering from the old one.
    data.left = this.left;
    data.top = this.top;
    data.right = this.right;
    data.bottom = this.bottom;
    data.width = this.width;
    data.height = this.height;
    // The parent reads this data when it places its children, so the parent is marked and not the
    // child. The optional call covers a render object that has no parent.
    renderObject.parent?.markNeedsLayout();
  }
}

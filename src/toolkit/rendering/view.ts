// The root of the render tree: sized to the screen, it lays out its one child tightly.
import { HitTestEntry, type HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import type { Offset, Size } from '../ui/geometry.js';
import type { RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import { ChildSlot } from './child_model.js';
import { RenderObject, type RenderChildModel, type RenderObjectVisitor } from './object.js';
import type { PaintingContext } from './painting_context.js';

/**
 * The configuration is the source of the root's size: `RenderView` reads it from there instead of
 * computing it in layout. A changed configuration marks the view for layout, which passes the size
 * on to the child as tight constraints. The child itself lives in a `ChildSlot`, which the
 * accessors and the visitor share. Painting and hit testing hand their offset or position to the
 * child unchanged.
 */
export interface ViewConfiguration {
  /** Logical pixels. */
  readonly size: Size;
  readonly devicePixelRatio: number;
}

export class RenderView extends RenderObject {
  static override readonly typeName: string = ToolkitClassNames.RenderView;
  private readonly slot = new ChildSlot<RenderBox>(this);
  private config: ViewConfiguration;

  constructor(configuration: ViewConfiguration) {
    super();
    this.config = configuration;
  }

  get configuration(): ViewConfiguration {
    return this.config;
  }

  set configuration(next: ViewConfiguration) {
    // Compares values, not object identity, so a fresh but equal configuration triggers no layout.
    if (next.size.equals(this.config.size) && next.devicePixelRatio === this.config.devicePixelRatio) return;
    this.config = next;
    this.markNeedsLayout();
  }

  /** The screen size in logical pixels. */
  get size(): Size {
    return this.config.size;
  }

  get child(): RenderBox | null {
    return this.slot.child;
  }

  set child(child: RenderBox | null) {
    this.slot.child = child;
  }

  override get childModel(): RenderChildModel {
    return 'single';
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.slot.visit(visitor);
  }

  protected performLayout(): void {
    // Tight constraints leave the child no choice of size; without a child there is nothing to lay
    // out.
    this.child?.layout(BoxConstraints.tight(this.size));
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset);
  }

  hitTest(result: HitTestResult, position: Offset): boolean {
    // The child goes first, so its entries precede the view's own in the result. The child's
    // answer is ignored: the view adds itself and reports a hit even when the child is missing or
    // was not hit.
    this.child?.hitTest(result, position);
    result.add(new HitTestEntry(this, position));
    return true;
  }

  override describeProperties(): string[] {
    return [`size: ${this.size.toString()}`, `devicePixelRatio: ${this.config.devicePixelRatio.toFixed(1)}`];
  }
}

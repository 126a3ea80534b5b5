// The render tree's node base: parent link, parent data, attachment to a pipeline owner,
// layout with constraints and painting.
import { toolkitTypeName } from '../foundation/runtime_type.js';
import type { HitTestEntry, HitTestTarget } from '../gestures/hit_test.js';
import type { PointerEvent } from '../gestures/events.js';
import { ToolkitClassNames } from '../names.js';
import { Offset } from '../ui/geometry.js';
import type { PaintingContext } from './painting_context.js';
import type { PipelineOwner } from './pipeline_owner.js';

/** Data a parent keeps on each child (offsets, flex factors, ...). */
export class ParentData {
  static readonly typeName: string = ToolkitClassNames.ParentData;

  /** Called when the child leaves its parent. */
  detach(): void {}

  toString(): string {
    return '<none>';
  }
}

/** Layout input; each render protocol (boxes, slivers) has its own kind. */
export interface Constraints {
  equals(other: unknown): boolean;
  toString(): string;
}

export type RenderObjectVisitor = (child: RenderObject) => void;

export type RenderChildModel = 'none' | 'single' | 'multiple';

export abstract class RenderObject implements HitTestTarget {
  static readonly typeName: string = ToolkitClassNames.RenderObject;
  parentData: ParentData | null = null;
  private parentNode: RenderObject | null = null;
  private ownerNode: PipelineOwner | null = null;
  private treeDepth = 0;
  private layoutDirty = true;
  private layoutConstraints: Constraints | null = null;
  private disposed = false;

  /** Type name for diagnostics and type checks by name; never the constructor's name. */
  get typeName(): string {
    return toolkitTypeName(this);
  }

  get parent(): RenderObject | null {
    return this.parentNode;
  }

  get owner(): PipelineOwner | null {
    return this.ownerNode;
  }

  /** Whether this node is part of a render tree that a pipeline owner drives. */
  get attached(): boolean {
    return this.ownerNode !== null;
  }

  get depth(): number {
    return this.treeDepth;
  }

  get needsLayout(): boolean {
    return this.layoutDirty;
  }

  get constraints(): Constraints {
    if (this.layoutConstraints === null) throw new Error(`${this.typeName} has not been laid out yet.`);
    return this.layoutConstraints;
  }

  get hasConstraints(): boolean {
    return this.layoutConstraints !== null;
  }

  // --- tree structure ---------------------------------------------------------------

  setupParentData(child: RenderObject): void {
    if (!(child.parentData instanceof ParentData)) child.parentData = new ParentData();
  }

  /** Makes `child` this node's child; child models call this, nothing else should. */
  adoptChild(child: RenderObject): void {
    if (child.parentNode !== null) throw new Error(`${child.typeName} already has a parent.`);
    this.setupParentData(child);
    child.parentNode = this;
    child.redepth(this.treeDepth + 1);
    if (this.ownerNode !== null) child.attach(this.ownerNode);
    this.markNeedsLayout();
  }

  /** Releases `child`; the reverse of `adoptChild`. */
  dropChild(child: RenderObject): void {
    child.parentData?.detach();
    child.parentData = null;
    child.parentNode = null;
    if (this.attached) child.detach();
    this.markNeedsLayout();
  }

  private redepth(depth: number): void {
    this.treeDepth = depth;
    this.visitChildren((child) => child.redepth(depth + 1));
  }

  attach(owner: PipelineOwner): void {
    this.ownerNode = owner;
    if (this.layoutDirty && this.parentNode === null) owner.requestVisualUpdate();
    this.visitChildren((child) => child.attach(owner));
  }

  detach(): void {
    this.ownerNode = null;
    this.visitChildren((child) => child.detach());
  }

  /** How this node holds children: none (a leaf), one, or a list. */
  get childModel(): RenderChildModel {
    return 'none';
  }

  /** Every child, in paint order. */
  visitChildren(_visitor: RenderObjectVisitor): void {}

  /** The children that take part in the semantics tree; by default all of them. */
  visitChildrenForSemantics(visitor: RenderObjectVisitor): void {
    this.visitChildren(visitor);
  }

  /** True for the overlay's stack, whose covered entries are kept but not shown. */
  get isStackOfEntries(): boolean {
    return false;
  }

  /** All children as a list, in visiting order. */
  get children(): RenderObject[] {
    const out: RenderObject[] = [];
    this.visitChildren((c) => out.push(c));
    return out;
  }

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // --- layout -----------------------------------------------------------------------

  /** Marks this node and its ancestors for layout; the root asks its owner for a frame. */
  markNeedsLayout(): void {
    if (this.layoutDirty) return;
    this.layoutDirty = true;
    if (this.parentNode !== null) this.parentNode.markNeedsLayout();
    else this.ownerNode?.requestVisualUpdate();
  }

  markNeedsPaint(): void {
    this.ownerNode?.requestPaint();
  }

  /** Lays this node out unless it is clean and the constraints did not change. */
  layout(constraints: Constraints): void {
    if (!this.layoutDirty && this.layoutConstraints !== null && constraints.equals(this.layoutConstraints)) return;
    this.layoutConstraints = constraints;
    this.performLayout();
    this.layoutDirty = false;
    this.markNeedsPaint();
  }

  /** Layout of a tree's root, which sets its own constraints. */
  layoutAsRoot(): void {
    this.performLayout();
    this.layoutDirty = false;
    this.markNeedsPaint();
  }

  protected abstract performLayout(): void;

  // --- painting ---------------------------------------------------------------------

  /** Where the root paints; only roots are asked. */
  get paintOrigin(): Offset {
    return Offset.zero;
  }

  paint(_context: PaintingContext, _offset: Offset): void {}

  /** The offset at which `child` is painted, relative to this node's origin. */
  childPaintOffset(_child: RenderObject): Offset {
    return Offset.zero;
  }

  /** The point `local` of this node in the coordinates of the tree's root. */
  localToGlobal(local: Offset = Offset.zero): Offset {
    let point = local;
    let node: RenderObject = this;
    for (let parent = node.parent; parent !== null; parent = node.parent) {
      point = point.plus(parent.childPaintOffset(node));
      node = parent;
    }
    return point;
  }

  // --- input ------------------------------------------------------------------------

  handleEvent(_event: PointerEvent, _entry: HitTestEntry): void {}

  // --- diagnostics ------------------------------------------------------------------

  /** One-line facts for the tree dump, e.g. "size: Size(10.0, 20.0)". */
  describeProperties(): string[] {
    return [];
  }

  toStringShort(): string {
    return this.typeName;
  }

  toString(): string {
    return this.toStringShort();
  }
}

// Boxes: render objects with a size, laid out by box constraints.
import { HitTestEntry, type HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { Offset, type Size } from '../ui/geometry.js';
import type { BoxConstraints } from './box_constraints.js';
import { ParentData, RenderObject } from './object.js';

/** Where a box child sits inside its parent. */
export class BoxParentData extends ParentData {
  static override readonly typeName: string = ToolkitClassNames.BoxParentData;
  offset: Offset = Offset.zero;

  override toString(): string {
    return `offset=${this.offset.toString()}`;
  }
}

/**
 * A box has no size until one is set, which `performLayout` must do from the constraints. A
 * subclass with children overrides `hitTestChildren`, and can use `hitTestBoxChildren` for it.
 */
export abstract class RenderBox extends RenderObject {
  static override readonly typeName: string = ToolkitClassNames.RenderBox;
  private boxSize: Size | null = null;

  get hasSize(): boolean {
    return this.boxSize !== null;
  }

  get size(): Size {
    if (this.boxSize === null) throw new Error(`${this.typeName} was not laid out: it has no size.`);
    return this.boxSize;
  }

  set size(value: Size) {
    this.boxSize = value;
  }

  override get constraints(): BoxConstraints {
    // The cast is not checked at run time; it rests on `layout` accepting box constraints only.
    return super.constraints as BoxConstraints;
  }

  override setupParentData(child: RenderObject): void {
    // Data of the right class, or of a subclass, is kept together with its offset.
    if (!(child.parentData instanceof BoxParentData)) child.parentData = new BoxParentData();
  }

  override layout(constraints: BoxConstraints): void {
    super.layout(constraints);
  }

  /** A leaf box takes the smallest size it may. */
  protected performLayout(): void {
    // Widths from 20 to 100 and heights from 0 to 50 give 20 x 0.
    this.size = this.constraints.smallest;
  }

  override childPaintOffset(child: RenderObject): Offset {
    // A child with another kind of parent data counts as sitting at the origin.
    return child.parentData instanceof BoxParentData ? child.parentData.offset : Offset.zero;
  }

  /** Adds this box (and what it contains) to `result` when `position` lies inside it. */
  hitTest(result: HitTestResult, position: Offset): boolean {
    // Checking `hasSize` first makes a box without layout a miss; reading `size` would throw.
    if (!this.hasSize || !this.size.contains(position)) return false;
    // Children add themselves before this box does, so the deepest box comes first in `result`.
    // After a hit on a child, `hitTestSelf` is not asked.
    if (this.hitTestChildren(result, position) || this.hitTestSelf(position)) {
      result.add(new HitTestEntry(this, position));
      return true;
    }
    return false;
  }

  /**
   * By default a box is hit only through its children; a subclass that should catch hits itself
   * returns true.
   */
  hitTestSelf(_position: Offset): boolean {
    return false;
  }

  hitTestChildren(_result: HitTestResult, _position: Offset): boolean {
    return false;
  }

  /** Hit-tests box children from the last painted to the first. */
  protected hitTestBoxChildren(result: HitTestResult, position: Offset, children: readonly RenderBox[]): boolean {
    // What is painted last lies on top, so it is asked first, and the first hit ends the search.
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      // The child tests in its own coordinates: (30, 40) with a child at (10, 15) becomes (20,
      // 25).
      if (child !== undefined && child.hitTest(result, position.minus(this.childPaintOffset(child)))) return true;
    }
    return false;
  }

  override describeProperties(): string[] {
    const lines: string[] = [];
    if (this.parentData !== null && this.parentData.toString() !== '<none>') lines.push(`parentData: ${this.parentData.toString()}`);
    if (this.hasConstraints) lines.push(`constraints: ${this.constraints.toString()}`);
    lines.push(`size: ${this.hasSize ? this.size.toString() : 'MISSING'}`);
    return lines;
  }
}

// Base of boxes with an ordered list of box children (flex, stack, theatre, flow).
import { RenderBox } from './box.js';
import { ChildList, type ContainerRenderObject } from './child_model.js';
import type { ParentData, RenderChildModel, RenderObject, RenderObjectVisitor } from './object.js';

/**
 * Holds an ordered list of box children in one ChildList, which adopts and drops them in this
 * box's name. Elements change the list through insert, move and remove, while subclasses read it
 * for layout and painting. Two abstract hooks let each subclass choose the parent data its layout
 * code relies on.
 */
export abstract class RenderBoxContainer extends RenderBox implements ContainerRenderObject<RenderBox> {
  private readonly list = new ChildList<RenderBox>(this);

  /** The parent data every child of this box carries. */
  protected abstract createChildParentData(): ParentData;

  protected abstract isOwnParentData(data: ParentData | null): boolean;

  override get childModel(): RenderChildModel {
    return 'multiple';
  }

  get childList(): readonly RenderBox[] {
    return this.list.all;
  }

  protected childAt(index: number): RenderBox {
    return this.list.at(index);
  }

  insert(child: RenderBox, after: RenderBox | null): void {
    this.list.insert(child, after);
  }

  move(child: RenderBox, after: RenderBox | null): void {
    this.list.move(child, after);
  }

  remove(child: RenderBox): void {
    this.list.remove(child);
  }

  /**
   * Data the subclass recognises is kept along with its values; null or another class's data is
   * replaced by a fresh object.
   */
  override setupParentData(child: RenderObject): void {
    if (!this.isOwnParentData(child.parentData)) child.parentData = this.createChildParentData();
  }

  override visitChildren(visitor: RenderObjectVisitor): void {
    this.list.visit(visitor);
  }
}

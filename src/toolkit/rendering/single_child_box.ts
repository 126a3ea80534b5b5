// Base of boxes with at most one box child.
import { RenderBox } from './box.js';
import { ChildSlot } from './child_model.js';
import type { RenderChildModel, RenderObjectVisitor } from './object.js';

/**
 * The child is held in a ChildSlot created with this box, and the accessors and visitChildren all
 * go through it.
 */
export abstract class RenderBoxWithChild extends RenderBox {
  private readonly slot = new ChildSlot<RenderBox>(this);

  constructor(child: RenderBox | null) {
    super();
    // Field initialisers run once super() returns, so the slot already exists when this setter
    // uses it.
    this.child = child;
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
}

// What the monitor's tree walks need of a render object: its area and the children
// they descend into.
import { RenderBox } from '../../../toolkit/rendering/box.js';
import type { RenderObject, RenderObjectVisitor } from '../../../toolkit/rendering/object.js';
import { RenderView } from '../../../toolkit/rendering/view.js';
import { Size } from '../../../toolkit/ui/geometry.js';

/** A laid-out box's size, the screen size for the render view, else zero. */
export function areaOf(node: RenderObject): Size {
  if (node instanceof RenderView) return node.size;
  if (node instanceof RenderBox && node.hasSize) return node.size;
  return Size.zero;
}

/**
 * Every child, except that of a navigator's overlay stack only the entries on stage:
 * pages kept off stage below the top page are not on screen.
 */
export function visitShownChildren(node: RenderObject, visitor: RenderObjectVisitor): void {
  if (node.isStackOfEntries) node.visitChildrenForSemantics(visitor);
  else node.visitChildren(visitor);
}

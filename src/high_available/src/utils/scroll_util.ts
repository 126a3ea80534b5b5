// Finding the large scrolling viewports of a page and telling whether they moved,
// without listening to scroll notifications: a recorder snapshots the viewports'
// offsets at the end of a frame and a processor compares two snapshots.
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { RenderViewportBase } from '../../../toolkit/rendering/viewport.js';
import { ListStack } from './list_stack.js';
import { areaOf, visitShownChildren } from './render_walk.js';

/** Identity text of each large viewport on screen -> its scroll offset in pixels. */
export type ScrollOffsetMap = Map<string, number>;

/**
 * The sliver viewports under `root` that are at least a quarter of the screen (the
 * root's size) in both directions, nested ones included. The walk is depth-first and
 * explores the last-visited child of a node first, which fixes the order of the result.
 */
export function getScrollRenderObject(root: RenderObject): RenderViewportBase[] {
  const stack = new ListStack<RenderObject>();
  stack.push(root);
  const result: RenderViewportBase[] = [];
  const screen = areaOf(root);
  while (stack.isNotEmpty) {
    const node = stack.pop()!;
    if (node instanceof RenderViewportBase && isLarge(areaOf(node), screen)) result.push(node);
    visitShownChildren(node, (child) => stack.push(child));
  }
  return result;
}

// A viewport not laid out yet has no size and does not count.
function isLarge(size: { width: number; height: number }, screen: { width: number; height: number }): boolean {
  if (screen.width === 0 || screen.height === 0 || size.width === 0 || size.height === 0) return false;
  return !(4 * size.width < screen.width || 4 * size.height < screen.height);
}

/**
 * True when a viewport that both snapshots hold stands at another offset. A change in
 * the set of viewports (a different number of entries) is not taken as scrolling.
 */
export function isScrollByOffset(first: ScrollOffsetMap | null, second: ScrollOffsetMap | null): boolean {
  if (first === null || second === null) return false;
  if (first.size !== second.size) return false;
  for (const [key, value] of first) {
    const other = second.get(key);
    if (other === undefined) continue;
    if (value !== other) return true;
  }
  return false;
}

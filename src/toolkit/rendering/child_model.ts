// The two ways a render object holds children: one child slot, or an ordered list.
import type { RenderObject, RenderObjectVisitor } from './object.js';

/** A render object with at most one child; elements set `child`. */
export interface SingleChildRenderObject<C extends RenderObject = RenderObject> extends RenderObject {
  child: C | null;
}

/** A render object with an ordered list of children; elements insert, move and remove. */
export interface ContainerRenderObject<C extends RenderObject = RenderObject> extends RenderObject {
  insert(child: C, after: C | null): void;
  move(child: C, after: C | null): void;
  remove(child: C): void;
}

export function holdsChildren(node: RenderObject): boolean {
  return node.childModel !== 'none';
}

export class ChildSlot<C extends RenderObject> {
  private current: C | null = null;

  constructor(private readonly owner: RenderObject) {}

  get child(): C | null {
    return this.current;
  }

  set child(next: C | null) {
    if (next === this.current) return;
    if (this.current !== null) this.owner.dropChild(this.current);
    this.current = next;
    if (next !== null) this.owner.adoptChild(next);
  }

  visit(visitor: RenderObjectVisitor): void {
    if (this.current !== null) visitor(this.current);
  }
}

export class ChildList<C extends RenderObject> {
  private readonly items: C[] = [];

  constructor(private readonly owner: RenderObject) {}

  get length(): number {
    return this.items.length;
  }

  get all(): readonly C[] {
    return this.items;
  }

  at(index: number): C {
    const child = this.items[index];
    if (child === undefined) throw new RangeError(`No child at ${index}.`);
    return child;
  }

  /** Inserts `child` right after `after`, or first when `after` is null. */
  insert(child: C, after: C | null): void {
    this.owner.adoptChild(child);
    this.items.splice(this.positionAfter(after), 0, child);
  }

  add(child: C): void {
    this.insert(child, this.items.at(-1) ?? null);
  }

  move(child: C, after: C | null): void {
    const from = this.items.indexOf(child);
    if (from < 0) throw new Error('Cannot move a render object that is not a child.');
    this.items.splice(from, 1);
    this.items.splice(this.positionAfter(after), 0, child);
    this.owner.markNeedsLayout();
  }

  remove(child: C): void {
    const index = this.items.indexOf(child);
    if (index < 0) return;
    this.items.splice(index, 1);
    this.owner.dropChild(child);
  }

  visit(visitor: RenderObjectVisitor): void {
    for (const child of [...this.items]) visitor(child);
  }

  private positionAfter(after: C | null): number {
    if (after === null) return 0;
    const index = this.items.indexOf(after);
    if (index < 0) throw new Error('The sibling to insert after is not a child.');
    return index + 1;
  }
}

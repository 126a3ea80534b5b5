// Elements that own a render object and place it into the render object of their nearest
// render-object ancestor.
import { ToolkitClassNames } from '../names.js';
import type { ContainerRenderObject, SingleChildRenderObject } from '../rendering/child_model.js';
import type { RenderObject } from '../rendering/object.js';
import { ParentDataElement } from './component_element.js';
import { Element, type ElementVisitor, IndexedSlot } from './element.js';
import type {
  MultiChildRenderObjectWidget,
  ParentDataWidget,
  RenderObjectWidget,
  SingleChildRenderObjectWidget,
  Widget,
} from './widget.js';

/**
 * Subclasses say how a child's render object enters, moves in and leaves their own. This class
 * finds the ancestor to call and decides when to call it.
 */
export abstract class RenderObjectElement extends Element {
  static override readonly typeName: string = ToolkitClassNames.RenderObjectElement;
  private ownedRenderObject: RenderObject | null = null;
  /**
   * Found on attach and kept until detach, so moves and removal go to the element that received
   * the insertion. Null while detached or when there is no such ancestor.
   */
  private ancestorRenderObjectElement: RenderObjectElement | null = null;

  constructor(widget: RenderObjectWidget) {
    super(widget);
  }

  override get ownRenderObject(): RenderObject | null {
    return this.ownedRenderObject;
  }

  override get renderObjectAttachingChild(): Element | null {
    return null;
  }

  protected get renderObjectWidget(): RenderObjectWidget {
    return this.widget as RenderObjectWidget;
  }

  /** The render object; present from mount to unmount. */
  get requireRenderObject(): RenderObject {
    if (this.ownedRenderObject === null) throw new Error(`${this.toStringShort()} has no render object.`);
    return this.ownedRenderObject;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.ownedRenderObject = this.renderObjectWidget.createRenderObject(this);
    // Needs the render object created just above, because attaching hands it to the ancestor.
    this.attachRenderObject(newSlot);
    // Calls the base version directly: the new render object needs no updateRenderObject pass, and
    // subclass overrides of performRebuild are skipped during mount.
    super.performRebuild();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    // Goes through the override, which copies the new widget's configuration into the existing
    // render object. RootElement's override may itself call update, but it clears its pending
    // widget first, so the recursion ends.
    this.performRebuild();
  }

  protected override performRebuild(): void {
    this.renderObjectWidget.updateRenderObject(this, this.requireRenderObject);
    super.performRebuild();
  }

  override unmount(): void {
    // Widget and render object are read before the base unmount, so both are still at hand for
    // didUnmountRenderObject, which runs before dispose.
    const oldWidget = this.renderObjectWidget;
    const renderObject = this.requireRenderObject;
    super.unmount();
    oldWidget.didUnmountRenderObject(renderObject);
    renderObject.dispose();
    this.ownedRenderObject = null;
  }

  override attachRenderObject(newSlot: unknown): void {
    // The base version records the slot without sending a move; the render object has yet to be
    // inserted.
    super.updateSlot(newSlot);
    this.ancestorRenderObjectElement = this.findAncestorRenderObjectElement();
    this.ancestorRenderObjectElement?.insertRenderObjectChild(this.requireRenderObject, newSlot);
    for (const parentDataElement of this.findAncestorParentDataElements()) {
      (parentDataElement.widget as ParentDataWidget).applyParentData(this.requireRenderObject);
    }
  }

  override detachRenderObject(): void {
    if (this.ancestorRenderObjectElement !== null) {
      // Removal must come before the slot is reset, since the ancestor is given the slot the child
      // occupied. Clearing the ancestor makes a repeated detach skip the removal.
      this.ancestorRenderObjectElement.removeRenderObjectChild(this.requireRenderObject, this.slot);
      this.ancestorRenderObjectElement = null;
    }
    super.updateSlot(null);
  }

  override updateSlot(newSlot: unknown): void {
    const oldSlot = this.slot;
    super.updateSlot(newSlot);
    // While detached, just the slot changes; no move is sent.
    this.ancestorRenderObjectElement?.moveRenderObjectChild(this.requireRenderObject, oldSlot, newSlot);
  }

  private findAncestorRenderObjectElement(): RenderObjectElement | null {
    let ancestor = this.parent;
    while (ancestor !== null && !(ancestor instanceof RenderObjectElement)) ancestor = ancestor.parent;
    return ancestor;
  }

  private findAncestorParentDataElements(): ParentDataElement[] {
    const found: ParentDataElement[] = [];
    // Stops at the nearest render object element, as parent data beyond it concerns a different
    // parent. The result runs inside out: with P around Q around this element it is [Q, P], so P
    // is applied last.
    for (let a = this.parent; a !== null && !(a instanceof RenderObjectElement); a = a.parent) {
      if (a instanceof ParentDataElement) found.push(a);
    }
    return found;
  }

  abstract insertRenderObjectChild(child: RenderObject, slot: unknown): void;
  abstract moveRenderObjectChild(child: RenderObject, oldSlot: unknown, newSlot: unknown): void;
  abstract removeRenderObjectChild(child: RenderObject, slot: unknown): void;
}

export class LeafRenderObjectElement extends RenderObjectElement {
  insertRenderObjectChild(): void {
    throw new Error(`${this.toStringShort()} has no children.`);
  }

  moveRenderObjectChild(): void {
    throw new Error(`${this.toStringShort()} has no children.`);
  }

  removeRenderObjectChild(): void {
    throw new Error(`${this.toStringShort()} has no children.`);
  }
}

export class SingleChildRenderObjectElement extends RenderObjectElement {
  private childElement: Element | null = null;

  get child(): Element | null {
    return this.childElement;
  }

  override visitChildren(visitor: ElementVisitor): void {
    if (this.childElement !== null) visitor(this.childElement);
  }

  override forgetChild(child: Element): void {
    // Dropping the reference keeps the next updateChild from reusing an element that has been
    // taken elsewhere.
    if (child === this.childElement) this.childElement = null;
    super.forgetChild(child);
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // Runs after the base mount because the child's render object is inserted into this one. The
    // slot is null, as there is one position.
    this.childElement = this.updateChild(this.childElement, (this.widget as SingleChildRenderObjectWidget).child, null);
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.childElement = this.updateChild(this.childElement, (this.widget as SingleChildRenderObjectWidget).child, null);
  }

  private get container(): SingleChildRenderObject {
    return this.requireRenderObject as SingleChildRenderObject;
  }

  insertRenderObjectChild(child: RenderObject): void {
    this.container.child = child;
  }

  moveRenderObjectChild(): void {
    throw new Error('A single child never moves.');
  }

  removeRenderObjectChild(child: RenderObject): void {
    // The identity check keeps a replacement that was set before the old child's removal arrives.
    if (this.container.child === child) this.container.child = null;
  }
}

export class MultiChildRenderObjectElement extends RenderObjectElement {
  private childElements: Element[] = [];
  /**
   * Forgotten children stay in childElements, keeping the other positions intact, and are filtered
   * out until the next update has reconciled the list.
   */
  private readonly forgotten = new Set<Element>();

  /** The children in order, without those moved elsewhere during this frame. */
  get children(): Element[] {
    return this.childElements.filter((c) => !this.forgotten.has(c));
  }

  override visitChildren(visitor: ElementVisitor): void {
    for (const child of this.childElements) if (!this.forgotten.has(child)) visitor(child);
  }

  override forgetChild(child: Element): void {
    this.forgotten.add(child);
    super.forgetChild(child);
  }

  /** The widgets of the children; subclasses may build them. */
  protected childWidgets(): readonly Widget[] {
    return (this.widget as MultiChildRenderObjectWidget).children;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    const widgets = this.childWidgets();
    let previous: Element | null = null;
    this.childElements = widgets.map((widget, index) => {
      // Each slot names the preceding sibling: widgets a, b, c get (0, null), (1, a's element),
      // (2, b's element). Inflating in order means that sibling already exists when the next child
      // is inserted.
      const child = this.inflateWidget(widget, new IndexedSlot(index, previous));
      previous = child;
      return child;
    });
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.childElements = this.updateChildren(this.childElements, this.childWidgets(), this.forgotten);
    // Cleared after reconciling, because updateChildren needs the set to recognise the forgotten
    // elements in the old list.
    this.forgotten.clear();
  }

  private get container(): ContainerRenderObject {
    // The cast is unchecked, so the widget must create a render object that offers insert, move
    // and remove.
    return this.requireRenderObject as ContainerRenderObject;
  }

  private static previousRenderObject(slot: unknown): RenderObject | null {
    // Null stands for the first position: slot (0, null) gives null, while (1, a) gives the render
    // object of a.
    return slot instanceof IndexedSlot ? (slot.value?.renderObject ?? null) : null;
  }

  insertRenderObjectChild(child: RenderObject, slot: unknown): void {
    this.container.insert(child, MultiChildRenderObjectElement.previousRenderObject(slot));
  }

  moveRenderObjectChild(child: RenderObject, _oldSlot: unknown, newSlot: unknown): void {
    // The new predecessor alone determines the position; the old slot is not needed.
    this.container.move(child, MultiChildRenderObjectElement.previousRenderObject(newSlot));
  }

  removeRenderObjectChild(child: RenderObject): void {
    this.container.remove(child);
  }
}

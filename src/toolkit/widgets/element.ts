// Elements: the live instances of widgets in the tree. An element keeps its place, its
// state and its render object across builds as long as each new widget can update it.
//
// Lifecycle, as the toolkit orders it: `mount` (initial -> active); `update` for every new
// widget that can update it; `deactivate` when it leaves the tree (active -> inactive),
// possibly `activate` again when a global key moves it elsewhere in the same frame; and
// `unmount` at the end of the frame for elements that stayed inactive (-> defunct).
import { objectEquals } from '../foundation/equality.js';
import { keyEquals, type Key } from '../foundation/key.js';
import { ToolkitClassNames } from '../names.js';
import { RenderBox } from '../rendering/box.js';
import type { RenderObject } from '../rendering/object.js';
import type { Size } from '../ui/geometry.js';
import type { BuildOwner } from './build_owner.js';
import { GlobalKey } from './global_key.js';
import type { State } from './state.js';
import type { InheritedWidget, Widget } from './widget.js';
import { canUpdate } from './widget_identity.js';

export type ElementLifecycle = 'initial' | 'active' | 'inactive' | 'defunct';
export type ElementVisitor = (element: Element) => void;
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** The inherited element a dependent reached, as the dependent sees it. */
export interface InheritedScope {
  readonly widget: Widget;
  addDependent(dependent: Element, aspect: unknown): void;
  removeDependent(dependent: Element): void;
}

/** A component's handle on its place in the tree. */
export interface BuildContext {
  readonly widget: Widget;
  readonly mounted: boolean;
  readonly owner: BuildOwner | null;
  /** The size of the nearest render box, once laid out. */
  readonly size: Size | null;
  findRenderObject(): RenderObject | null;
  dependOnInheritedWidgetOfExactType<T extends InheritedWidget>(type: ClassOf<T>, aspect?: unknown): T | null;
  getInheritedWidgetOfExactType<T extends InheritedWidget>(type: ClassOf<T>): T | null;
  getElementForInheritedWidgetOfExactType(type: ClassOf<InheritedWidget>): Element | null;
  findAncestorWidgetOfExactType<T extends Widget>(type: ClassOf<T>): T | null;
  findAncestorStateOfType<T extends State>(type: ClassOf<T>): T | null;
  findRootAncestorStateOfType<T extends State>(type: ClassOf<T>): T | null;
  findAncestorRenderObjectOfType<T extends RenderObject>(type: ClassOf<T>): T | null;
  visitAncestorElements(visitor: (element: Element) => boolean): void;
  visitChildElements(visitor: ElementVisitor): void;
  dispatchNotification(notification: object): void;
}

/** The slot of a child in a list: its index and the sibling element before it. */
export class IndexedSlot {
  constructor(
    readonly index: number,
    readonly value: Element | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IndexedSlot && other.index === this.index && other.value === this.value;
  }
}

export abstract class Element implements BuildContext {
  static readonly typeName: string = ToolkitClassNames.Element;
  private currentWidget: Widget | null;
  private parentElement: Element | null = null;
  private currentSlot: unknown = null;
  private treeDepth = 0;
  private buildOwner: BuildOwner | null = null;
  private lifecycle: ElementLifecycle = 'initial';
  private inherited: ReadonlyMap<unknown, InheritedScope> | null = null;
  private dependencies: Set<InheritedScope> | null = null;
  private hadUnsatisfiedDependencies = false;
  /** Framework use: needs a rebuild. */
  dirty = true;
  /** Framework use: listed in the build owner's dirty list. */
  inDirtyList = false;

  constructor(widget: Widget) {
    this.currentWidget = widget;
  }

  get widget(): Widget {
    if (this.currentWidget === null) throw new Error('This element is unmounted: it has no widget.');
    return this.currentWidget;
  }

  get mounted(): boolean {
    return this.currentWidget !== null;
  }

  get parent(): Element | null {
    return this.parentElement;
  }

  get slot(): unknown {
    return this.currentSlot;
  }

  get depth(): number {
    return this.treeDepth;
  }

  get owner(): BuildOwner | null {
    return this.buildOwner;
  }

  get lifecycleState(): ElementLifecycle {
    return this.lifecycle;
  }

  /** The state a stateful element hosts; null for every other kind. */
  get hostedState(): State | null {
    return null;
  }

  /** The render object this element itself owns; null unless it is a render-object element. */
  get ownRenderObject(): RenderObject | null {
    return null;
  }

  /** The child whose render object is attached to this element's render parent, if any. */
  get renderObjectAttachingChild(): Element | null {
    let next: Element | null = null;
    this.visitChildren((child) => {
      next = child;
    });
    return next;
  }

  /** The render object of this element or, for components, of its nearest descendant. */
  get renderObject(): RenderObject | null {
    for (let current: Element | null = this; current !== null; current = current.renderObjectAttachingChild) {
      if (current.lifecycle === 'defunct') break;
      const own = current.ownRenderObject;
      if (own !== null) return own;
    }
    return null;
  }

  findRenderObject(): RenderObject | null {
    return this.renderObject;
  }

  get size(): Size | null {
    const renderObject = this.findRenderObject();
    return renderObject instanceof RenderBox && renderObject.hasSize ? renderObject.size : null;
  }

  /** Framework use: gives a root element its owner before it is mounted. */
  assignOwner(owner: BuildOwner): void {
    this.buildOwner = owner;
  }

  visitChildren(_visitor: ElementVisitor): void {}

  visitChildElements(visitor: ElementVisitor): void {
    this.visitChildren(visitor);
  }

  /** The children that are shown; those kept off stage (covered overlay entries) are skipped. */
  visitOnstageChildren(visitor: ElementVisitor): void {
    this.visitChildren(visitor);
  }

  // --- lifecycle ----------------------------------------------------------------------

  mount(parent: Element | null, newSlot: unknown): void {
    if (this.lifecycle !== 'initial') throw new Error(`${this.toStringShort()} was mounted twice.`);
    this.parentElement = parent;
    this.currentSlot = newSlot;
    this.lifecycle = 'active';
    this.treeDepth = parent === null ? 1 : parent.depth + 1;
    if (parent !== null) this.buildOwner = parent.owner;
    const key = this.widget.key;
    if (key instanceof GlobalKey) key.registerElement(this);
    this.updateInheritance();
  }

  update(newWidget: Widget): void {
    this.currentWidget = newWidget;
  }

  activate(): void {
    const hadDependencies = (this.dependencies !== null && this.dependencies.size > 0) || this.hadUnsatisfiedDependencies;
    this.lifecycle = 'active';
    this.dependencies?.clear();
    this.hadUnsatisfiedDependencies = false;
    this.updateInheritance();
    if (this.dirty) this.buildOwner?.scheduleBuildFor(this);
    if (hadDependencies) this.didChangeDependencies();
  }

  deactivate(): void {
    if (this.dependencies !== null) for (const dependency of this.dependencies) dependency.removeDependent(this);
    this.inherited = null;
    this.lifecycle = 'inactive';
  }

  unmount(): void {
    const key = this.widget.key;
    if (key instanceof GlobalKey) key.unregisterElement(this);
    this.currentWidget = null;
    this.dependencies = null;
    this.lifecycle = 'defunct';
  }

  static activateRecursively(element: Element): void {
    element.activate();
    element.visitChildren(Element.activateRecursively);
  }

  static deactivateRecursively(element: Element): void {
    element.deactivate();
    element.visitChildren(Element.deactivateRecursively);
  }

  // --- children -----------------------------------------------------------------------

  /**
   * Makes `child` show `newWidget` in `newSlot`: keeps it when the widget is the same (or
   * equal), updates it when the new widget can update it, and otherwise replaces it with a
   * new element. A null widget removes the child.
   */
  updateChild(child: Element | null, newWidget: Widget | null, newSlot: unknown): Element | null {
    if (newWidget === null) {
      if (child !== null) this.deactivateChild(child);
      return null;
    }
    if (child !== null) {
      if (child.widget === newWidget || objectEquals(child.widget, newWidget)) {
        if (!objectEquals(child.slot, newSlot)) this.updateSlotForChild(child, newSlot);
        return child;
      }
      if (canUpdate(child.widget, newWidget)) {
        if (!objectEquals(child.slot, newSlot)) this.updateSlotForChild(child, newSlot);
        child.update(newWidget);
        return child;
      }
      this.deactivateChild(child);
    }
    return this.inflateWidget(newWidget, newSlot);
  }

  /**
   * Updates a list of children to a list of widgets: matches from the top and the bottom
   * while the widgets can update the elements, then matches the middle by key; unmatched
   * old children are deactivated.
   */
  updateChildren(oldChildren: readonly Element[], newWidgets: readonly Widget[], forgottenChildren?: ReadonlySet<Element>): Element[] {
    const live = (child: Element | undefined): Element | null =>
      child === undefined || forgottenChildren?.has(child) === true ? null : child;
    const newChildren: Element[] = [];
    let previous: Element | null = null;
    const place = (oldChild: Element | null, widget: Widget, index: number): void => {
      const newChild = this.updateChild(oldChild, widget, new IndexedSlot(index, previous));
      if (newChild === null) throw new Error('A child list may not hold null widgets.');
      newChildren[index] = newChild;
      previous = newChild;
    };

    let newTop = 0;
    let oldTop = 0;
    let newBottom = newWidgets.length - 1;
    let oldBottom = oldChildren.length - 1;

    // Matching run at the top.
    while (oldTop <= oldBottom && newTop <= newBottom) {
      const oldChild = live(oldChildren[oldTop]);
      const widget = newWidgets[newTop] as Widget;
      if (oldChild === null || !canUpdate(oldChild.widget, widget)) break;
      place(oldChild, widget, newTop);
      newTop++;
      oldTop++;
    }

    // Matching run at the bottom; updated last, in order.
    while (oldTop <= oldBottom && newTop <= newBottom) {
      const oldChild = live(oldChildren[oldBottom]);
      const widget = newWidgets[newBottom] as Widget;
      if (oldChild === null || !canUpdate(oldChild.widget, widget)) break;
      oldBottom--;
      newBottom--;
    }

    // The middle: keyed old children may be reused by key, the others are dropped.
    const haveOldChildren = oldTop <= oldBottom;
    const oldKeyed: Array<{ key: Key; element: Element }> = [];
    if (haveOldChildren) {
      for (; oldTop <= oldBottom; oldTop++) {
        const oldChild = live(oldChildren[oldTop]);
        if (oldChild === null) continue;
        const key = oldChild.widget.key;
        if (key !== null) oldKeyed.push({ key, element: oldChild });
        else this.deactivateChild(oldChild);
      }
    }
    for (; newTop <= newBottom; newTop++) {
      const widget = newWidgets[newTop] as Widget;
      let oldChild: Element | null = null;
      const key = widget.key;
      if (haveOldChildren && key !== null) {
        const index = oldKeyed.findIndex((entry) => keyEquals(entry.key, key));
        const candidate = index >= 0 ? oldKeyed[index] : undefined;
        if (candidate !== undefined && canUpdate(candidate.element.widget, widget)) {
          oldKeyed.splice(index, 1);
          oldChild = candidate.element;
        }
      }
      place(oldChild, widget, newTop);
    }

    // The bottom run.
    newBottom = newWidgets.length - 1;
    oldBottom = oldChildren.length - 1;
    for (; oldTop <= oldBottom && newTop <= newBottom; oldTop++, newTop++) {
      place(oldChildren[oldTop] as Element, newWidgets[newTop] as Widget, newTop);
    }

    for (const { element } of oldKeyed) {
      if (forgottenChildren?.has(element) !== true) this.deactivateChild(element);
    }
    return newChildren;
  }

  /** Creates (or, for a global key, retakes) the element for `newWidget` and mounts it. */
  inflateWidget(newWidget: Widget, newSlot: unknown): Element {
    const key = newWidget.key;
    if (key instanceof GlobalKey) {
      const retaken = this.retakeInactiveElement(key, newWidget);
      if (retaken !== null) {
        retaken.activateWithParent(this, newSlot);
        const updated = this.updateChild(retaken, newWidget, newSlot);
        if (updated === null) throw new Error('A retaken element vanished.');
        return updated;
      }
    }
    const element = newWidget.createElement();
    element.mount(this, newSlot);
    return element;
  }

  private retakeInactiveElement(key: GlobalKey, newWidget: Widget): Element | null {
    const element = key.currentElement;
    if (element === null || element.lifecycle === 'defunct' || !canUpdate(element.widget, newWidget)) return null;
    const parent = element.parent;
    if (parent !== null) {
      parent.forgetChild(element);
      parent.deactivateChild(element);
    }
    this.buildOwner?.inactiveElements.remove(element);
    return element;
  }

  private activateWithParent(parent: Element, newSlot: unknown): void {
    this.parentElement = parent;
    this.updateDepth(parent.depth);
    Element.activateRecursively(this);
    this.attachRenderObject(newSlot);
  }

  private updateDepth(parentDepth: number): void {
    const expected = parentDepth + 1;
    if (this.treeDepth < expected) {
      this.treeDepth = expected;
      this.visitChildren((child) => child.updateDepth(expected));
    }
  }

  /** Takes `child` out of the tree; it is unmounted at the end of the frame unless retaken. */
  deactivateChild(child: Element): void {
    child.parentElement = null;
    child.detachRenderObject();
    if (this.buildOwner === null) throw new Error('An element without an owner cannot deactivate children.');
    this.buildOwner.inactiveElements.add(child);
  }

  /** The child moved to another parent; subclasses drop it from their own records. */
  forgetChild(_child: Element): void {}

  // --- render objects -------------------------------------------------------------------

  attachRenderObject(newSlot: unknown): void {
    this.visitChildren((child) => child.attachRenderObject(newSlot));
    this.currentSlot = newSlot;
  }

  detachRenderObject(): void {
    this.visitChildren((child) => child.detachRenderObject());
    this.currentSlot = null;
  }

  updateSlot(newSlot: unknown): void {
    this.currentSlot = newSlot;
  }

  protected updateSlotForChild(child: Element, newSlot: unknown): void {
    const visit = (element: Element): void => {
      element.updateSlot(newSlot);
      const descendant = element.renderObjectAttachingChild;
      if (descendant !== null) visit(descendant);
    };
    visit(child);
  }

  // --- building -----------------------------------------------------------------------

  /** Schedules this element to rebuild in the next frame. */
  markNeedsBuild(): void {
    if (this.lifecycle !== 'active' || this.dirty) return;
    this.dirty = true;
    this.buildOwner?.scheduleBuildFor(this);
  }

  /** Rebuilds when dirty (or when forced, as on update). */
  rebuild(force = false): void {
    if (this.lifecycle !== 'active' || (!this.dirty && !force)) return;
    this.performRebuild();
  }

  protected performRebuild(): void {
    this.dirty = false;
  }

  /** An inherited widget this element depends on changed. */
  didChangeDependencies(): void {
    this.markNeedsBuild();
  }

  // --- look-ups -----------------------------------------------------------------------

  /** The inherited elements visible here, by the runtime type of their widgets. */
  get inheritedScopes(): ReadonlyMap<unknown, InheritedScope> | null {
    return this.inherited;
  }

  protected updateInheritance(): void {
    this.inherited = this.parentElement?.inheritedScopes ?? null;
  }

  /** Framework use: the inherited element sets the scopes its subtree sees. */
  protected setInheritedScopes(scopes: ReadonlyMap<unknown, InheritedScope> | null): void {
    this.inherited = scopes;
  }

  dependOnInheritedElement(ancestor: InheritedScope, aspect?: unknown): Widget {
    (this.dependencies ??= new Set()).add(ancestor);
    ancestor.addDependent(this, aspect);
    return ancestor.widget;
  }

  dependOnInheritedWidgetOfExactType<T extends InheritedWidget>(type: ClassOf<T>, aspect?: unknown): T | null {
    const ancestor = this.inherited?.get(type);
    if (ancestor !== undefined) return this.dependOnInheritedElement(ancestor, aspect) as T;
    this.hadUnsatisfiedDependencies = true;
    return null;
  }

  getElementForInheritedWidgetOfExactType(type: ClassOf<InheritedWidget>): Element | null {
    const scope = this.inherited?.get(type);
    return scope instanceof Element ? scope : null;
  }

  getInheritedWidgetOfExactType<T extends InheritedWidget>(type: ClassOf<T>): T | null {
    return (this.inherited?.get(type)?.widget as T | undefined) ?? null;
  }

  findAncestorWidgetOfExactType<T extends Widget>(type: ClassOf<T>): T | null {
    for (let a = this.parentElement; a !== null; a = a.parentElement) {
      if (objectEquals(a.widget.runtimeType, type)) return a.widget as T;
    }
    return null;
  }

  findAncestorStateOfType<T extends State>(type: ClassOf<T>): T | null {
    for (let a = this.parentElement; a !== null; a = a.parentElement) {
      const state = a.hostedState;
      if (state instanceof type) return state;
    }
    return null;
  }

  findRootAncestorStateOfType<T extends State>(type: ClassOf<T>): T | null {
    let found: T | null = null;
    for (let a = this.parentElement; a !== null; a = a.parentElement) {
      const state = a.hostedState;
      if (state instanceof type) found = state;
    }
    return found;
  }

  findAncestorRenderObjectOfType<T extends RenderObject>(type: ClassOf<T>): T | null {
    for (let a = this.parentElement; a !== null; a = a.parentElement) {
      const own = a.ownRenderObject;
      if (own instanceof type) return own;
    }
    return null;
  }

  visitAncestorElements(visitor: (element: Element) => boolean): void {
    for (let a = this.parentElement; a !== null && visitor(a); a = a.parentElement);
  }

  /** Offers `notification` to each ancestor until one handles it. */
  dispatchNotification(notification: object): void {
    for (let a = this.parentElement; a !== null; a = a.parentElement) {
      if (a.onNotification(notification)) return;
    }
  }

  /** Whether this element handles a notification from below; only listeners do. */
  onNotification(_notification: object): boolean {
    return false;
  }

  // --- diagnostics --------------------------------------------------------------------

  toStringShort(): string {
    return this.currentWidget === null ? 'defunct element' : this.currentWidget.toStringShort();
  }

  /** One line for the element tree dump. */
  describeForDump(): string {
    const state = this.hostedState;
    const parts = [this.toStringShort()];
    if (state !== null) parts.push(`state: ${state.toString()}`);
    if (this.dirty) parts.push('dirty');
    return parts.length === 1 ? (parts[0] ?? '') : `${parts[0] ?? ''}(${parts.slice(1).join(', ')})`;
  }

  toString(): string {
    return this.toStringShort();
  }
}

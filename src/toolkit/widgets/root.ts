// The root of the element tree: bridges the render view to the application's widget.
import { ToolkitClassNames } from '../names.js';
import type { RenderBox } from '../rendering/box.js';
import type { RenderObject } from '../rendering/object.js';
import type { RenderView } from '../rendering/view.js';
import type { BuildOwner } from './build_owner.js';
import type { Element, ElementVisitor } from './element.js';
import { RenderObjectElement } from './render_object_element.js';
import { RenderObjectWidget, type Widget } from './widget.js';

export class RootWidget extends RenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RootWidget;

  constructor(
    readonly container: RenderView,
    readonly child: Widget | null,
  ) {
    super();
  }

  createElement(): RootElement {
    return new RootElement(this);
  }

  createRenderObject(): RenderView {
    return this.container;
  }

  /** Mounts a new root element, or hands this widget to the existing one for the next frame. */
  attach(owner: BuildOwner, element: RootElement | null): RootElement {
    if (element === null) {
      const root = this.createElement();
      root.assignOwner(owner);
      owner.buildScope(root, () => root.mount(null, null));
      return root;
    }
    element.setNewWidget(this);
    element.markNeedsBuild();
    return element;
  }
}

export class RootElement extends RenderObjectElement {
  static override readonly typeName: string = ToolkitClassNames.RootElement;
  private childElement: Element | null = null;
  private pending: RootWidget | null = null;

  constructor(widget: RootWidget) {
    super(widget);
  }

  get child(): Element | null {
    return this.childElement;
  }

  override visitChildren(visitor: ElementVisitor): void {
    if (this.childElement !== null) visitor(this.childElement);
  }

  override forgetChild(child: Element): void {
    if (child === this.childElement) this.childElement = null;
    super.forgetChild(child);
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.rebuildChild();
  }

  setNewWidget(widget: RootWidget): void {
    this.pending = widget;
  }

  protected override performRebuild(): void {
    if (this.pending !== null) {
      const next = this.pending;
      this.pending = null;
      this.update(next);
      return;
    }
    super.performRebuild();
  }

  override update(newWidget: Widget): void {
    super.update(newWidget);
    this.rebuildChild();
  }

  private rebuildChild(): void {
    this.childElement = this.updateChild(this.childElement, (this.widget as RootWidget).child, null);
  }

  private get view(): RenderView {
    return this.requireRenderObject as RenderView;
  }

  insertRenderObjectChild(child: RenderObject): void {
    this.view.child = child as RenderBox;
  }

  moveRenderObjectChild(): void {
    throw new Error('The root has one child, which never moves.');
  }

  removeRenderObjectChild(child: RenderObject): void {
    if (this.view.child === child) this.view.child = null;
  }

  override unmount(): void {
    // The render view belongs to the binding and outlives the tree.
    this.view.child = null;
    super.unmount();
  }
}

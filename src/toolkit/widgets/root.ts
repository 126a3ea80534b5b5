// The root of the element tree: bridges the render view to the application's widget.
import { ToolkitClassNames } from '../names.js';
import type { RenderBox } from '../rendering/box.js';
import type { RenderObject } from '../rendering/object.js';
import type { RenderView } from '../rendering/view.js';
import type { BuildOwner } from './build_owner.js';
import { SingleChildRenderObjectElement } from './render_object_element.js';
import { SingleChildRenderObjectWidget, type Widget } from './widget.js';

export class RootWidget extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RootWidget;

  constructor(
    readonly container: RenderView,
    child: Widget | null,
  ) {
    super({ child });
  }

  override createElement(): RootElement {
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

export class RootElement extends SingleChildRenderObjectElement {
  static override readonly typeName: string = ToolkitClassNames.RootElement;
  private pending: RootWidget | null = null;

  constructor(widget: RootWidget) {
    super(widget);
  }

  /** The next root widget, taken up at the next build. */
  setNewWidget(widget: RootWidget): void {
    this.pending = widget;
  }

  protected override performRebuild(): void {
    const next = this.pending;
    this.pending = null;
    if (next !== null) this.update(next);
    else super.performRebuild();
  }

  private get view(): RenderView {
    return this.requireRenderObject as RenderView;
  }

  override insertRenderObjectChild(child: RenderObject): void {
    this.view.child = child as RenderBox;
  }

  override removeRenderObjectChild(child: RenderObject): void {
    if (this.view.child === child) this.view.child = null;
  }

  override unmount(): void {
    // The render view belongs to the binding and outlives the tree.
    this.view.child = null;
    super.unmount();
  }
}

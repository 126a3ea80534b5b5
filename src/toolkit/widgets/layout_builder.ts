// Components that build their child during layout, from the constraints their parent
// gives them.
import { required } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import type { BoxConstraints } from '../rendering/box_constraints.js';
import { RenderLayoutBuilder } from '../rendering/layout_builder_box.js';
import type { RenderBox } from '../rendering/box.js';
import type { RenderObject } from '../rendering/object.js';
import type { BuildContext, Element, ElementVisitor } from './element.js';
import { RenderObjectElement } from './render_object_element.js';
import { RenderObjectWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Builds a child from the constraints known only at layout time. The widget makes an element that
 * installs a callback on its render box; when the box runs it with constraints, the element calls
 * the builder and updates its single child. A rebuild of the element therefore does not build the
 * child directly but marks the box for layout, which leads back to the callback. The callback is
 * in place only between mount and unmount.
 */
export type LayoutWidgetBuilder = (context: BuildContext, constraints: BoxConstraints) => Widget;

/** The base of builders called with the constraints of the box they make. */
export abstract class ConstrainedLayoutBuilder extends RenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ConstrainedLayoutBuilder;
  /**
   * Null passes the constructor; it is checked only when the box asks for its child.
   */
  readonly builder: LayoutWidgetBuilder | null;

  constructor(options: WidgetOptions & { builder: LayoutWidgetBuilder | null }) {
    super(options);
    this.builder = options.builder;
  }

  createElement(): Element {
    return new LayoutBuilderElement(this);
  }
}

export class LayoutBuilder extends ConstrainedLayoutBuilder {
  static override readonly typeName: string = ToolkitClassNames.LayoutBuilder;

  createRenderObject(): RenderLayoutBuilder {
    return new RenderLayoutBuilder();
  }
}

class LayoutBuilderElement extends RenderObjectElement {
  /**
   * The one child, null until the first layout has run the builder.
   */
  private childElement: Element | null = null;

  private get box(): RenderLayoutBuilder {
    return this.requireRenderObject as RenderLayoutBuilder;
  }

  override visitChildren(visitor: ElementVisitor): void {
    if (this.childElement !== null) visitor(this.childElement);
  }

  /**
   * Dropping the reference keeps a child that was taken elsewhere from being visited or updated
   * here again.
   */
  override forgetChild(child: Element): void {
    if (child === this.childElement) this.childElement = null;
    super.forgetChild(child);
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // Must follow the super call, since `box` needs the render object to exist.
    this.box.buildForConstraints = (constraints) => this.buildFor(constraints);
  }

  /** A new builder (or a dependency that changed) builds again at the next layout. */
  protected override performRebuild(): void {
    super.performRebuild();
    this.box.markNeedsLayout();
  }

  override unmount(): void {
    // Cleared first, while the box is still reachable, so a later layout cannot build into an
    // unmounted element.
    this.box.buildForConstraints = null;
    super.unmount();
  }

  private buildFor(constraints: BoxConstraints): void {
    const builder = required((this.widget as ConstrainedLayoutBuilder).builder, 'builder');
    // The element passes itself as the context, so dependencies the builder takes are registered
    // on it and a change to them comes back through performRebuild. Passing the old child lets
    // updateChild decide whether to keep it.
    this.childElement = this.updateChild(this.childElement, builder(this, constraints), null);
  }

  insertRenderObjectChild(child: RenderObject): void {
    this.box.child = child as RenderBox;
  }

  /**
   * Children are given the same null slot each time, so there is no position to move between.
   */
  moveRenderObjectChild(): void {
    throw new Error('A single child never moves.');
  }

  removeRenderObjectChild(child: RenderObject): void {
    // The identity check keeps a late removal of the old child from clearing a new one already
    // inserted.
    if (this.box.child === child) this.box.child = null;
  }
}

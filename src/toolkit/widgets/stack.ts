// Stacks of overlapping children, and the positioned children placed by their edges.
import { ToolkitClassNames } from '../names.js';
import { AlignmentDirectional, type AlignmentGeometry } from '../painting/alignment.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderStack, StackFit, StackParentData } from '../rendering/stack.js';
import type { BuildContext } from './element.js';
import { type MultiChildOptions, MultiChildRenderObjectWidget, ParentDataWidget, type Widget, type WidgetOptions } from './widget.js';

export class Stack extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Stack;
  readonly alignment: AlignmentGeometry;
  readonly fit: StackFit;

  constructor(options: MultiChildOptions & { alignment?: AlignmentGeometry; fit?: StackFit } = {}) {
    super(options);
    this.alignment = options.alignment ?? AlignmentDirectional.topStart;
    this.fit = options.fit ?? StackFit.loose;
  }

  createRenderObject(): RenderStack {
    return new RenderStack({ alignment: this.alignment, fit: this.fit });
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderStack).configure({ alignment: this.alignment, fit: this.fit });
  }
}

export interface PositionedOptions extends WidgetOptions {
  child: Widget;
  left?: number | null;
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
  width?: number | null;
  height?: number | null;
}

export class Positioned extends ParentDataWidget {
  static override readonly typeName: string = ToolkitClassNames.Positioned;
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;

  constructor(options: PositionedOptions) {
    super(options);
    this.left = options.left ?? null;
    this.top = options.top ?? null;
    this.right = options.right ?? null;
    this.bottom = options.bottom ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
  }

  /** Fills the stack, inset by the given edges (zero by default). */
  static fill(options: Omit<PositionedOptions, 'width' | 'height'>): Positioned {
    return new Positioned({ left: 0, top: 0, right: 0, bottom: 0, ...options });
  }

  applyParentData(renderObject: RenderObject): void {
    const data = renderObject.parentData;
    if (!(data instanceof StackParentData)) return;
    data.left = this.left;
    data.top = this.top;
    data.right = this.right;
    data.bottom = this.bottom;
    data.width = this.width;
    data.height = this.height;
    renderObject.parent?.markNeedsLayout();
  }
}

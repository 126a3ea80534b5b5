// The box of a layout builder: during its own layout it first asks its element to build
// the child for the incoming constraints, then lays that child out.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import type { Offset } from '../ui/geometry.js';
import type { BoxConstraints } from './box_constraints.js';
import type { PaintingContext } from './painting_context.js';
import { RenderBoxWithChild } from './single_child_box.js';

export class RenderLayoutBuilder extends RenderBoxWithChild {
  static override readonly typeName: string = ToolkitClassNames.RenderLayoutBuilder;
  /** Builds the child for the constraints; set by the element while mounted. */
  buildForConstraints: ((constraints: BoxConstraints) => void) | null = null;

  constructor() {
    super(null);
  }

  protected override performLayout(): void {
    const constraints = this.constraints;
    this.buildForConstraints?.(constraints);
    const child = this.child;
    if (child === null) {
      this.size = constraints.smallest;
      return;
    }
    child.layout(constraints);
    this.size = constraints.constrain(child.size);
  }

  override hitTestChildren(result: HitTestResult, position: Offset): boolean {
    return this.child?.hitTest(result, position) ?? false;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.child !== null) context.paintChild(this.child, offset);
  }
}

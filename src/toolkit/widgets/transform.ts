// Moves its child by an offset when painting and hit testing; layout is unchanged.
import { ToolkitClassNames } from '../names.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderTransform } from '../rendering/transform_box.js';
import type { Offset } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import { SingleChildRenderObjectWidget, type SingleChildOptions } from './widget.js';

/**
 * Shifts its child by an offset through a `RenderTransform`. `translate` is the way to make one;
 * the offset then goes to the render object on creation and again on each update, so a moving
 * child keeps its render object.
 */
export class Transform extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Transform;
  readonly offset: Offset;
  readonly transformHitTests: boolean;

  /**
   * Private, so code outside the class has to use the named factory, which says what kind of
   * transform it makes.
   */
  private constructor(options: SingleChildOptions & { offset: Offset; transformHitTests?: boolean }) {
    super(options);
    this.offset = options.offset;
    this.transformHitTests = options.transformHitTests ?? true;
  }

  /** `Transform.translate`: hit tests follow the move unless told otherwise. */
  static translate(options: SingleChildOptions & { offset: Offset; transformHitTests?: boolean }): Transform {
    return new Transform(options);
  }

  createRenderObject(): RenderTransform {
    return new RenderTransform(this.offset);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // Assigns to the existing object, which the cast expects to be the one from
    // `createRenderObject`.
    (renderObject as RenderTransform).translation = this.offset;
  }
}

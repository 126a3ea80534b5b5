// Clips its child to a rounded rectangle.
import { given } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import { BorderRadius } from '../painting/border_radius.js';
import { type CustomClipper, RenderClipRRect } from '../rendering/clip_rrect.js';
import type { RenderObject } from '../rendering/object.js';
import { Clip } from '../ui/clip.js';
import type { RRect } from '../ui/rrect.js';
import type { BuildContext } from './element.js';
import { type SingleChildOptions, SingleChildRenderObjectWidget } from './widget.js';

/**
 * Clips a child to a rounded rectangle by configuring a RenderClipRRect. The widget holds
 * immutable settings: the constructor fills in defaults, createRenderObject passes them to a new
 * render object, and updateRenderObject copies them onto the existing one when the widget is
 * replaced. Both paths must resolve null the same way, or a clip would change between its first
 * build and an update.
 */
export interface ClipRRectOptions extends SingleChildOptions {
  borderRadius?: BorderRadius | null;
  clipper?: CustomClipper<RRect> | null;
  clipBehavior?: Clip | null;
}

export class ClipRRect extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ClipRRect;
  readonly borderRadius: BorderRadius | null;
  readonly clipper: CustomClipper<RRect> | null;
  readonly clipBehavior: Clip | null;

  constructor(options: ClipRRectOptions = {}) {
    super(options);
    this.borderRadius = given(options.borderRadius, BorderRadius.zero);
    this.clipper = options.clipper ?? null;
    this.clipBehavior = given(options.clipBehavior, Clip.antiAlias);
  }

  createRenderObject(): RenderClipRRect {
    return new RenderClipRRect({
      borderRadius: this.borderRadius ?? BorderRadius.zero,
      clipper: this.clipper,
      clipBehavior: this.clipBehavior ?? Clip.antiAlias,
    });
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const box = renderObject as RenderClipRRect;
    // The field type admits null, so the same zero-radius fallback as in createRenderObject is
    // applied again here.
    box.borderRadius = this.borderRadius ?? BorderRadius.zero;
    box.clipper = this.clipper;
    box.clipBehavior = this.clipBehavior ?? Clip.antiAlias;
    // Repaint is requested on every update, without comparing old and new values.
    box.markNeedsPaint();
  }
}

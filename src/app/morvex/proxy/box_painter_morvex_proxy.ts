// An interpreted box painter: the toolkit's paint runs the interpreted "paint".
import { ProxyMetaObject } from '../../../morvex/runtime/class/proxy_meta_object.js';
import { Argument } from '../../../morvex/runtime/argument.js';
import { BoxPainter, type ImageConfiguration } from '../../../toolkit/painting/decoration.js';
import { ToolkitMemberNames } from '../../../toolkit/names.js';
import type { Canvas } from '../../../toolkit/ui/canvas.js';
import type { Offset } from '../../../toolkit/ui/geometry.js';

/**
 * Bridges the toolkit's paint call into interpreted code: canvas, offset and configuration travel
 * in that order as positional arguments, the interpreted method runs against this proxy and its
 * scope, and its result is dropped.
 */
export class BoxPainterMorvexProxy extends ProxyMetaObject(BoxPainter) {
  constructor() {
    super(null);
  }

  /** A class without "paint" paints nothing. */
  paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void {
    // Unlike createBoxPainter, nothing is checked afterwards, because paint has no result to hand
    // back.
    this.callMethod(
      this.getContext(),
      this,
      this._scope,
      ToolkitMemberNames.paint,
      new Argument(new Map(), [canvas, offset, configuration]),
    );
  }
}

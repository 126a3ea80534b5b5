// The line drawn under the selected tab of a tab bar.
import { ToolkitClassNames } from '../names.js';
import { BorderSide } from '../painting/borders.js';
import { BoxPainter, Decoration, type ImageConfiguration } from '../painting/decoration.js';
import { EdgeInsets, type EdgeInsetsGeometry } from '../painting/edge_insets.js';
import type { Canvas } from '../ui/canvas.js';
import { Color } from '../ui/color.js';
import { type Offset, Rect } from '../ui/geometry.js';

/**
 * Holds only the description of the line; the drawing is done by the painter it creates, which
 * reads the side and insets back from here.
 */
export class UnderlineTabIndicator extends Decoration {
  static override readonly typeName: string = ToolkitClassNames.UnderlineTabIndicator;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor(options: { borderSide?: BorderSide; insets?: EdgeInsetsGeometry } = {}) {
    super();
    // Without a given side the line is 2 thick and opaque white.
    this.borderSide = options.borderSide ?? new BorderSide({ width: 2.0, color: new Color(0xffffffff) });
    this.insets = options.insets ?? EdgeInsets.zero;
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new UnderlinePainter(this, onChanged);
  }
}

class UnderlinePainter extends BoxPainter {
  constructor(
    private readonly indicator: UnderlineTabIndicator,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }

  paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void {
    const size = configuration.size;
    // The line is placed from the bottom and right edges, so without a size there is nothing to
    // draw.
    if (size === null) return;
    // Insets may depend on the reading direction, so they are resolved to left and right before
    // use.
    const insets = this.indicator.insets.resolve(configuration.textDirection);
    const width = this.indicator.borderSide.width;
    // The thickness is taken upwards from the bottom inset, keeping the line inside the box. At
    // offset (10, 5), with size 100 by 48, no insets and width 2, it spans 10 to 110 across and 51
    // to 53 down.
    const line = Rect.fromLTRB(
      offset.dx + insets.left,
      offset.dy + size.height - insets.bottom - width,
      offset.dx + size.width - insets.right,
      offset.dy + size.height - insets.bottom,
    );
    canvas.record({ underline: this.indicator.borderSide, rect: line });
  }
}

// Thin lines between content: a horizontal one taking a row of given height, and a vertical
// one taking a column of given width, each inset at its start and end.
import { ToolkitClassNames } from '../names.js';
import { BorderSide } from '../painting/borders.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import type { Color } from '../ui/color.js';
import { Center, ColoredBox, Padding, SizedBox } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { ConstrainedBox } from '../widgets/basic.js';
import { Theme } from './theme.js';

/**
 * Draws a centred coloured strip inside a box of fixed extent, leaving blank space on both sides
 * of it. Both widgets build the same nesting of sized box, centre, padding and strip, and differ
 * in which axis is fixed and which edges are inset. The strip's colour and thickness come from a
 * border side worked out in one shared static method, so a border made with that method matches a
 * divider given the same options.
 */
export interface DividerOptions extends WidgetOptions {
  color?: Color | null;
  endIndent?: number | null;
  indent?: number | null;
  thickness?: number | null;
}

/**
 * The space a divider takes up, not the thickness of its line: with a thickness of 2, the centred
 * line has 7 free on either side.
 */
const defaultExtent = 16.0;

/**
 * The last argument names the dimension that gets the thickness, not the direction the line runs:
 * 'height' serves the horizontal divider and 'width' the vertical one. The other dimension is left
 * unconstrained here.
 */
function line(context: BuildContext, color: Color | null, thickness: number | null, along: 'width' | 'height'): Widget {
  const side = Divider.createBorderSide(context, { color, width: thickness });
  const extent = side.width;
  return new ConstrainedBox({
    constraints: along === 'height' ? BoxConstraints.tightFor({ height: extent }) : BoxConstraints.tightFor({ width: extent }),
    child: new ColoredBox({ color: side.color }),
  });
}

export class Divider extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Divider;
  readonly color: Color | null;
  readonly endIndent: number | null;
  readonly height: number | null;
  readonly indent: number | null;
  readonly thickness: number | null;

  constructor(options: DividerOptions & { height?: number | null } = {}) {
    super(options);
    this.color = options.color ?? null;
    this.endIndent = options.endIndent ?? null;
    this.height = options.height ?? null;
    this.indent = options.indent ?? null;
    this.thickness = options.thickness ?? null;
  }

  /** The side a divider draws: the theme's divider colour and a hairline unless given. */
  static createBorderSide(context: BuildContext | null, options: { color?: Color | null; width?: number | null } = {}): BorderSide {
    // An explicit colour wins and the theme isn't consulted. With neither a colour nor a context
    // the result is null.
    const color = options.color ?? (context === null ? null : Theme.of(context).dividerColor);
    // The colour is left out altogether when null, so BorderSide applies its own default. A width
    // of 0 given by the caller is kept, since only null and undefined are replaced.
    return color === null ? new BorderSide({ width: options.width ?? 0.0 }) : new BorderSide({ color, width: options.width ?? 0.0 });
  }

  /**
   * The insets shorten the line but not the space taken: height stays as given whatever the
   * indents are.
   */
  build(context: BuildContext): Widget {
    return new SizedBox({
      height: this.height ?? defaultExtent,
      child: new Center({
        child: new Padding({
          padding: EdgeInsets.only({ left: this.indent ?? 0, right: this.endIndent ?? 0 }),
          child: line(context, this.color, this.thickness, 'height'),
        }),
      }),
    });
  }
}

export class VerticalDivider extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.VerticalDivider;
  readonly color: Color | null;
  readonly endIndent: number | null;
  readonly indent: number | null;
  readonly thickness: number | null;
  readonly width: number | null;

  constructor(options: DividerOptions & { width?: number | null } = {}) {
    super(options);
    this.color = options.color ?? null;
    this.endIndent = options.endIndent ?? null;
    this.indent = options.indent ?? null;
    this.thickness = options.thickness ?? null;
    this.width = options.width ?? null;
  }

  /**
   * The same nesting turned by a quarter: width is the fixed extent, and the insets move to the
   * top and bottom.
   */
  build(context: BuildContext): Widget {
    return new SizedBox({
      width: this.width ?? defaultExtent,
      child: new Center({
        child: new Padding({
          padding: EdgeInsets.only({ top: this.indent ?? 0, bottom: this.endIndent ?? 0 }),
          child: line(context, this.color, this.thickness, 'width'),
        }),
      }),
    });
  }
}

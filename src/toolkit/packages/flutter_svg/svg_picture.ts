// An SVG picture from the application's assets (the SVG package's component). The
// stand-in does not draw vectors: it holds the picture's place at its given size.
import { ToolkitClassNames } from '../../names.js';
import { BoxFit } from '../../painting/box_fit.js';
import { SizedBox } from '../../widgets/basic.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';

export class SvgPicture extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.SvgPicture;
  readonly assetName: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit;

  private constructor(assetName: string, options: WidgetOptions & { width?: number | null; height?: number | null; fit?: BoxFit }) {
    super(options);
    this.assetName = assetName;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.fit = options.fit ?? BoxFit.contain;
  }

  static asset(
    assetName: string,
    options: WidgetOptions & { width?: number | null; height?: number | null; fit?: BoxFit } = {},
  ): SvgPicture {
    return new SvgPicture(assetName, options);
  }

  build(): Widget {
    return new SizedBox({ width: this.width, height: this.height });
  }
}

// A decoration painted on the material below, with padding and a size, around a child.
import { ToolkitClassNames } from '../names.js';
import type { Decoration } from '../painting/decoration.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import { Padding, SizedBox } from '../widgets/basic.js';
import { DecoratedBox } from '../widgets/container.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';

/**
 * Nests a child in up to three boxes, from the inside out: padding, then size, then decoration.
 * The order decides the result: the size includes the padding, so a width of 100 with 10 of
 * padding on each side leaves 80 for the child, and the decoration covers the whole sized area.
 * Padding and decoration are skipped when null.
 */
export interface InkOptions extends WidgetOptions {
  padding?: EdgeInsetsGeometry | null;
  decoration?: Decoration | null;
  width?: number | null;
  height?: number | null;
  child?: Widget | null;
}

export class Ink extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Ink;
  readonly padding: EdgeInsetsGeometry | null;
  readonly decoration: Decoration | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly child: Widget | null;

  constructor(options: InkOptions = {}) {
    super(options);
    this.padding = options.padding ?? null;
    this.decoration = options.decoration ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.child = options.child ?? null;
  }

  build(): Widget {
    let current: Widget | null = this.child;
    if (this.padding !== null) current = new Padding({ padding: this.padding, child: current });
    // Added even when width and height are both null, so the decoration has a widget to wrap when
    // there is no child.
    current = new SizedBox({ width: this.width, height: this.height, child: current });
    return this.decoration === null ? current : new DecoratedBox({ decoration: this.decoration, child: current });
  }
}

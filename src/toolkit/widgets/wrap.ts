// Children in a run along the main axis. Rows here are laid out on one run: a run that is
// too long is not broken into several.
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from '../rendering/flex.js';
import { WrapAlignment } from '../rendering/wrap_alignment.js';
import { Flex } from './flex.js';
import { SizedBox } from './basic.js';
import { StatelessWidget, type Widget, type WidgetOptions } from './widget.js';

export interface WrapOptions extends WidgetOptions {
  direction?: Axis;
  alignment?: WrapAlignment;
  spacing?: number;
  runAlignment?: WrapAlignment;
  runSpacing?: number;
  crossAxisAlignment?: unknown;
  children?: readonly Widget[];
}

const mainAlignments: ReadonlyMap<WrapAlignment, MainAxisAlignment> = new Map([
  [WrapAlignment.start, MainAxisAlignment.start],
  [WrapAlignment.end, MainAxisAlignment.end],
  [WrapAlignment.center, MainAxisAlignment.center],
  [WrapAlignment.spaceBetween, MainAxisAlignment.spaceBetween],
  [WrapAlignment.spaceAround, MainAxisAlignment.spaceAround],
  [WrapAlignment.spaceEvenly, MainAxisAlignment.spaceEvenly],
]);

export class Wrap extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Wrap;
  readonly direction: Axis;
  readonly alignment: WrapAlignment;
  readonly spacing: number;
  readonly runAlignment: WrapAlignment;
  readonly runSpacing: number;
  readonly crossAxisAlignment: unknown;
  readonly children: readonly Widget[];

  constructor(options: WrapOptions = {}) {
    super(options);
    this.direction = options.direction ?? Axis.horizontal;
    this.alignment = options.alignment ?? WrapAlignment.start;
    this.spacing = options.spacing ?? 0;
    this.runAlignment = options.runAlignment ?? WrapAlignment.start;
    this.runSpacing = options.runSpacing ?? 0;
    this.crossAxisAlignment = options.crossAxisAlignment ?? 'start';
    this.children = options.children ?? [];
  }

  build(): Widget {
    const gap = (): Widget => (this.direction === Axis.horizontal ? new SizedBox({ width: this.spacing }) : new SizedBox({ height: this.spacing }));
    const children = this.spacing > 0 ? this.children.flatMap((c, i) => (i === 0 ? [c] : [gap(), c])) : [...this.children];
    return new Flex({
      direction: this.direction,
      mainAxisSize: MainAxisSize.min,
      mainAxisAlignment: mainAlignments.get(this.alignment) ?? MainAxisAlignment.start,
      crossAxisAlignment: CrossAxisAlignment.start,
      children,
    });
  }
}

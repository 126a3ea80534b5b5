// Linear layouts (row, column) and the flexible children that share their free space.
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import {
  CrossAxisAlignment,
  FlexFit,
  FlexParentData,
  MainAxisAlignment,
  MainAxisSize,
  RenderFlex,
} from '../rendering/flex.js';
import type { RenderObject } from '../rendering/object.js';
import type { BuildContext } from './element.js';
import { type MultiChildOptions, MultiChildRenderObjectWidget, ParentDataWidget, type Widget, type WidgetOptions } from './widget.js';

export interface FlexWidgetOptions extends MultiChildOptions {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
}

export class Flex extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Flex;
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: CrossAxisAlignment;

  constructor(options: FlexWidgetOptions & { direction: Axis }) {
    super(options);
    this.direction = options.direction;
    this.mainAxisAlignment = options.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = options.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = options.crossAxisAlignment ?? CrossAxisAlignment.center;
  }

  createRenderObject(): RenderFlex {
    return new RenderFlex(this);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderFlex).configure(this);
  }
}

export class Row extends Flex {
  static override readonly typeName: string = ToolkitClassNames.Row;

  constructor(options: FlexWidgetOptions = {}) {
    super({ ...options, direction: Axis.horizontal });
  }
}

export class Column extends Flex {
  static override readonly typeName: string = ToolkitClassNames.Column;

  constructor(options: FlexWidgetOptions = {}) {
    super({ ...options, direction: Axis.vertical });
  }
}

export interface FlexibleOptions extends WidgetOptions {
  child: Widget;
  flex?: number;
  fit?: FlexFit;
}

/** A child of a row or column that takes a share of the free space. */
export class Flexible extends ParentDataWidget {
  static override readonly typeName: string = ToolkitClassNames.Flexible;
  readonly flex: number;
  readonly fit: FlexFit;

  constructor(options: FlexibleOptions) {
    super(options);
    this.flex = options.flex ?? 1;
    this.fit = options.fit ?? FlexFit.loose;
  }

  applyParentData(renderObject: RenderObject): void {
    const data = renderObject.parentData;
    if (!(data instanceof FlexParentData)) return;
    if (data.flex === this.flex && data.fit === this.fit) return;
    data.flex = this.flex;
    data.fit = this.fit;
    renderObject.parent?.markNeedsLayout();
  }
}

/** A flexible child that must fill its share. */
export class Expanded extends Flexible {
  static override readonly typeName: string = ToolkitClassNames.Expanded;

  constructor(options: Omit<FlexibleOptions, 'fit'>) {
    super({ ...options, fit: FlexFit.tight });
  }
}

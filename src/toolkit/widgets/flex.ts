// Linear layouts (row, column) and the flexible children that share their free space.
// A setting passed as null stays null on the component; layout then uses its default.
import { given } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { VerticalDirection } from '../painting/basic_types.js';
import {
  CrossAxisAlignment,
  FlexFit,
  FlexParentData,
  MainAxisAlignment,
  MainAxisSize,
  RenderFlex,
  type FlexOptions,
} from '../rendering/flex.js';
import type { RenderObject } from '../rendering/object.js';
import { Clip } from '../ui/clip.js';
import type { TextBaseline } from '../ui/text_enums.js';
import type { TextDirection } from '../ui/text_direction.js';
import type { BuildContext } from './element.js';
import { type MultiChildOptions, MultiChildRenderObjectWidget, ParentDataWidget, type Widget, type WidgetOptions } from './widget.js';

/**
 * Lays children out along one axis by handing settings to a RenderFlex. Flex keeps the settings in
 * read-only fields, and one private getter turns them into the options used both to create the
 * render object and to update it, so the two paths agree. Row and Column only fix the direction.
 * Flexible and Expanded work from the child's side: they write their flex and fit into the child's
 * FlexParentData and then ask the parent to lay out again.
 */
export interface FlexWidgetOptions extends MultiChildOptions {
  mainAxisAlignment?: MainAxisAlignment | null;
  mainAxisSize?: MainAxisSize | null;
  crossAxisAlignment?: CrossAxisAlignment | null;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection | null;
  textBaseline?: TextBaseline | null;
}

export class Flex extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Flex;
  readonly direction: Axis | null;
  readonly mainAxisAlignment: MainAxisAlignment | null;
  readonly mainAxisSize: MainAxisSize | null;
  readonly crossAxisAlignment: CrossAxisAlignment | null;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection | null;
  readonly textBaseline: TextBaseline | null;
  readonly clipBehavior: Clip | null;

  constructor(options: FlexWidgetOptions & { direction: Axis | null; clipBehavior?: Clip | null }) {
    super(options);
    this.direction = options.direction;
    // Defaults appear both here and in settings: these cover a setting that is left out, those
    // cover a null that was kept. Change them together, or a left-out mainAxisSize and a null one
    // would lay out differently.
    this.mainAxisAlignment = given(options.mainAxisAlignment, MainAxisAlignment.start);
    this.mainAxisSize = given(options.mainAxisSize, MainAxisSize.max);
    this.crossAxisAlignment = given(options.crossAxisAlignment, CrossAxisAlignment.center);
    // There is no default here, so leaving the direction out and passing null both end as null.
    this.textDirection = options.textDirection ?? null;
    this.verticalDirection = given(options.verticalDirection, VerticalDirection.down);
    this.textBaseline = options.textBaseline ?? null;
    this.clipBehavior = given(options.clipBehavior, Clip.none);
  }

  /**
   * Resolves kept nulls just before layout needs them. With mainAxisSize passed as null, the field
   * still reads null while RenderFlex receives MainAxisSize.max.
   */
  private get settings(): FlexOptions {
    return {
      direction: this.direction ?? Axis.horizontal,
      mainAxisAlignment: this.mainAxisAlignment ?? MainAxisAlignment.start,
      mainAxisSize: this.mainAxisSize ?? MainAxisSize.max,
      crossAxisAlignment: this.crossAxisAlignment ?? CrossAxisAlignment.center,
      textDirection: this.textDirection,
      verticalDirection: this.verticalDirection ?? VerticalDirection.down,
      clipBehavior: this.clipBehavior ?? Clip.none,
    };
  }

  createRenderObject(): RenderFlex {
    return new RenderFlex(this.settings);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // The existing render object is reconfigured rather than replaced. The cast relies on
    // createRenderObject returning a RenderFlex, so a subclass must keep that type.
    (renderObject as RenderFlex).configure(this.settings);
  }
}

/** A horizontal flex: its constructor fixes the axis and leaves clipping off. */
export class Row extends Flex {
  static override readonly typeName: string = ToolkitClassNames.Row;

  constructor(options: FlexWidgetOptions = {}) {
    // The direction follows the spread so that it wins over one carried in by a wider options
    // object.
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
  flex?: number | null;
  fit?: FlexFit | null;
}

/** A child of a row or column that takes a share of the free space. */
export class Flexible extends ParentDataWidget {
  static override readonly typeName: string = ToolkitClassNames.Flexible;
  readonly flex: number | null;
  readonly fit: FlexFit | null;

  constructor(options: FlexibleOptions) {
    super(options);
    this.flex = given(options.flex, 1);
    this.fit = given(options.fit, FlexFit.loose);
  }

  applyParentData(renderObject: RenderObject): void {
    const data = renderObject.parentData;
    // Other parent data means the render object is not laid out by a flex, so there is nowhere to
    // store the share.
    if (!(data instanceof FlexParentData)) return;
    // A null flex makes the child inflexible, as a flex of 0 does.
    const fit = this.fit ?? FlexFit.loose;
    // Unchanged values return early, which spares the parent a needless layout. The fit is
    // compared after its null is resolved, because the resolved value is what gets stored.
    if (data.flex === this.flex && data.fit === fit) return;
    data.flex = this.flex;
    data.fit = fit;
    // The parent is marked, not the child, since dividing the free space is the parent's work.
    renderObject.parent?.markNeedsLayout();
  }
}

/** A flexible child that must fill its share: its constructor fixes the tight fit. */
export class Expanded extends Flexible {
  static override readonly typeName: string = ToolkitClassNames.Expanded;

  constructor(options: Omit<FlexibleOptions, 'fit'>) {
    super({ ...options, fit: FlexFit.tight });
  }
}

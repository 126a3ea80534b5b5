// Children in runs along the main axis, a new run starting where one would overflow.
import { given } from '../foundation/given.js';
import { ToolkitClassNames } from '../names.js';
import { Axis } from '../painting/basic_types.js';
import { VerticalDirection } from '../painting/basic_types.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderWrap, WrapCrossAlignment, type WrapSettings } from '../rendering/wrap.js';
import { WrapAlignment } from '../rendering/wrap_alignment.js';
import { Clip } from '../ui/clip.js';
import type { TextDirection } from '../ui/text_direction.js';
import type { BuildContext } from './element.js';
import { type MultiChildOptions, MultiChildRenderObjectWidget } from './widget.js';

/**
 * Every option may be absent or null, and the fields below keep null in their types; `settings` is
 * where the gaps are finally closed.
 */
export interface WrapOptions extends MultiChildOptions {
  direction?: Axis | null;
  alignment?: WrapAlignment | null;
  spacing?: number | null;
  runAlignment?: WrapAlignment | null;
  runSpacing?: number | null;
  crossAxisAlignment?: WrapCrossAlignment | null;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection | null;
  clipBehavior?: Clip | null;
}

/**
 * Holds only configuration; the layout is done by `RenderWrap`, which receives the values through
 * `settings`. A new option therefore has to be added to the options type, the fields, the
 * constructor and `settings`, or it never reaches the layout.
 */
export class Wrap extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Wrap;
  readonly direction: Axis | null;
  readonly alignment: WrapAlignment | null;
  readonly spacing: number | null;
  readonly runAlignment: WrapAlignment | null;
  readonly runSpacing: number | null;
  readonly crossAxisAlignment: WrapCrossAlignment | null;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection | null;
  readonly clipBehavior: Clip | null;

  constructor(options: WrapOptions = {}) {
    super(options);
    this.direction = given(options.direction, Axis.horizontal);
    this.alignment = given(options.alignment, WrapAlignment.start);
    this.spacing = given(options.spacing, 0);
    this.runAlignment = given(options.runAlignment, WrapAlignment.start);
    this.runSpacing = given(options.runSpacing, 0);
    this.crossAxisAlignment = given(options.crossAxisAlignment, WrapCrossAlignment.start);
    // Has no default, here or in `settings`: null travels on to the render object as it is.
    this.textDirection = options.textDirection ?? null;
    this.verticalDirection = given(options.verticalDirection, VerticalDirection.down);
    this.clipBehavior = given(options.clipBehavior, Clip.none);
  }

  /**
   * The single source for both creating and updating the render object, built afresh on each read.
   * The fallbacks repeat the constructor's defaults and must stay equal to them. `??` replaces
   * null and undefined only, so an explicit spacing of 0 is kept.
   */
  private get settings(): WrapSettings {
    return {
      direction: this.direction ?? Axis.horizontal,
      alignment: this.alignment ?? WrapAlignment.start,
      spacing: this.spacing ?? 0,
      runAlignment: this.runAlignment ?? WrapAlignment.start,
      runSpacing: this.runSpacing ?? 0,
      crossAxisAlignment: this.crossAxisAlignment ?? WrapCrossAlignment.start,
      textDirection: this.textDirection,
      verticalDirection: this.verticalDirection ?? VerticalDirection.down,
      clipBehavior: this.clipBehavior ?? Clip.none,
    };
  }

  createRenderObject(): RenderWrap {
    return new RenderWrap(this.settings);
  }

  /**
   * Passes the full settings, not a difference, so a dropped option is reset too: spacing 8 in the
   * old widget and none in the new arrives as 0. The cast relies on `createRenderObject` having
   * made the object.
   */
  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderWrap).configure(this.settings);
  }
}

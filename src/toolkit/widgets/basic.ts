// Basic single-child components: padding, alignment, fixed and constrained sizes, colour,
// opacity, off-stage, semantics exclusion, and the builders.
import { ToolkitClassNames } from '../names.js';
import { type AlignmentGeometry, Alignment } from '../painting/alignment.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderColoredBox, RenderConstrainedBox, RenderExcludeSemantics, RenderOffstage, RenderOpacity } from '../rendering/proxy_box.js';
import { RenderPadding, RenderPositionedBox } from '../rendering/shifted_box.js';
import type { Color } from '../ui/color.js';
import type { Size } from '../ui/geometry.js';
import { given, required } from '../foundation/given.js';
import { ValueKey } from '../foundation/key.js';
import { RenderIgnorePointer } from '../rendering/ignore_pointer.js';
import { RenderRepaintBoundary } from '../rendering/repaint_boundary.js';
import type { BuildContext, ElementVisitor } from './element.js';
import { SingleChildRenderObjectElement } from './render_object_element.js';
import { State } from './state.js';
import {
  type SingleChildOptions,
  SingleChildRenderObjectWidget,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from './widget.js';

/**
 * Small widgets around a single child. Those for layout, painting, hit testing and semantics are
 * settings for a render object: createRenderObject makes it from the widget's fields, and
 * updateRenderObject copies a later widget's fields onto the existing object. A field therefore
 * has to be handled in both methods, or a changed value would not reach the object. The builders
 * and the key wrapper have no render object and just return a widget from build.
 */
export class Padding extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Padding;
  readonly padding: EdgeInsetsGeometry;

  constructor(options: SingleChildOptions & { padding: EdgeInsetsGeometry }) {
    super(options);
    this.padding = options.padding;
  }

  createRenderObject(): RenderPadding {
    // The padding passes through `required` here and in the update, not in the constructor, so
    // both paths treat it alike.
    return new RenderPadding(required(this.padding, 'padding'));
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // The cast relies on being given the object that createRenderObject made, as do the other
    // updates here.
    (renderObject as RenderPadding).padding = required(this.padding, 'padding');
  }

  override describeProperties(): string[] {
    return [`padding: ${String(this.padding)}`];
  }
}

export interface AlignOptions extends SingleChildOptions {
  alignment?: AlignmentGeometry | null;
  widthFactor?: number | null;
  heightFactor?: number | null;
}

export class Align extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Align;
  /**
   * The type allows null, so the methods that read this field supply the centre themselves.
   */
  readonly alignment: AlignmentGeometry | null;
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;

  constructor(options: AlignOptions = {}) {
    super(options);
    this.alignment = given(options.alignment, Alignment.center);
    this.widthFactor = options.widthFactor ?? null;
    this.heightFactor = options.heightFactor ?? null;
  }

  createRenderObject(): RenderPositionedBox {
    // A null factor is passed on as null, not replaced by a number.
    return new RenderPositionedBox(this.alignment ?? Alignment.center, this.widthFactor, this.heightFactor);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const box = renderObject as RenderPositionedBox;
    // The same fallback as at creation, so that an alignment changing to null moves the child back
    // to the centre.
    box.alignment = this.alignment ?? Alignment.center;
    box.setFactors(this.widthFactor, this.heightFactor);
  }
}

export class Center extends Align {
  static override readonly typeName: string = ToolkitClassNames.Center;

  constructor(options: Omit<AlignOptions, 'alignment'> = {}) {
    // The alignment follows the spread, so it wins even if an untyped caller passes one in.
    super({ ...options, alignment: Alignment.center });
  }
}

export interface SizedBoxOptions extends SingleChildOptions {
  width?: number | null;
  height?: number | null;
}

export class SizedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SizedBox;
  readonly width: number | null;
  readonly height: number | null;

  constructor(options: SizedBoxOptions = {}) {
    super(options);
    // Only null and undefined become null; a width of 0 is kept, which is what sets shrink() apart
    // from a box with no size given.
    this.width = options.width ?? null;
    this.height = options.height ?? null;
  }

  /** As big as the parent allows. */
  static expand(options: SingleChildOptions = {}): SizedBox {
    // Both sizes follow the spread, so they replace any width or height carried in by the options.
    return new SizedBox({ ...options, width: Infinity, height: Infinity });
  }

  static shrink(options: SingleChildOptions = {}): SizedBox {
    return new SizedBox({ ...options, width: 0, height: 0 });
  }

  static fromSize(options: SingleChildOptions & { size?: Size | null } = {}): SizedBox {
    // The size is taken out of the options before the rest is passed on. Without one, both axes
    // are null, the same as a plain SizedBox.
    const { size, ...rest } = options;
    return new SizedBox({ ...rest, width: size?.width ?? null, height: size?.height ?? null });
  }

  static square(options: SingleChildOptions & { dimension?: number | null } = {}): SizedBox {
    // The default covers a missing dimension, and an explicit null passes through as null, so both
    // leave the two axes unset.
    const { dimension = null, ...rest } = options;
    return new SizedBox({ ...rest, width: dimension, height: dimension });
  }

  private get additional(): BoxConstraints {
    // Used at creation and on update, so both turn width and height into constraints in the same
    // way.
    return BoxConstraints.tightFor({ width: this.width, height: this.height });
  }

  createRenderObject(): RenderConstrainedBox {
    return new RenderConstrainedBox(this.additional);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderConstrainedBox).additionalConstraints = this.additional;
  }

  override describeProperties(): string[] {
    // Unset sizes are printed as the word null, and an expanded box shows Infinity.
    return [`width: ${String(this.width)}`, `height: ${String(this.height)}`];
  }
}

export class ConstrainedBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ConstrainedBox;
  readonly constraints: BoxConstraints;

  constructor(options: SingleChildOptions & { constraints: BoxConstraints }) {
    super(options);
    this.constraints = options.constraints;
  }

  createRenderObject(): RenderConstrainedBox {
    // The constraints go through as given, while SizedBox derives its own from two numbers; both
    // use the same kind of render object.
    return new RenderConstrainedBox(this.constraints);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderConstrainedBox).additionalConstraints = this.constraints;
  }
}

export class ColoredBox extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ColoredBox;
  readonly color: Color;

  constructor(options: SingleChildOptions & { color: Color }) {
    super(options);
    this.color = options.color;
  }

  createRenderObject(): RenderColoredBox {
    return new RenderColoredBox(this.color);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const box = renderObject as RenderColoredBox;
    // Colours are compared by value, so a rebuild with an equal colour in a new object asks for no
    // repaint.
    if (box.color.equals(this.color)) return;
    box.color = this.color;
    // Requested after the new colour is in place, and only when it differs.
    box.markNeedsPaint();
  }
}

export class Opacity extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Opacity;
  readonly opacity: number;

  constructor(options: SingleChildOptions & { opacity: number }) {
    super(options);
    // The negated range test also refuses NaN, for which both comparisons are false; testing for
    // below 0 or above 1 would let it through. The ends 0 and 1 are accepted.
    if (!(options.opacity >= 0 && options.opacity <= 1)) throw new RangeError(`Opacity must be between 0 and 1: ${options.opacity}`);
    this.opacity = options.opacity;
  }

  createRenderObject(): RenderOpacity {
    return new RenderOpacity(this.opacity);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // No range check is needed here, as the widget's constructor has already made it.
    (renderObject as RenderOpacity).opacity = this.opacity;
  }
}

/**
 * The element behind Offstage, which leaves the hidden child out of walks over onstage children.
 */
class OffstageElement extends SingleChildRenderObjectElement {
  override visitOnstageChildren(visitor: ElementVisitor): void {
    // Only an exact false shows the child to the visitor. Null counts as offstage, in line with
    // the `?? true` used for the render object.
    if ((this.widget as Offstage).offstage === false) super.visitOnstageChildren(visitor);
  }
}

/** Keeps its child built and laid out but not shown, while `offstage`. */
export class Offstage extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Offstage;
  readonly offstage: boolean | null;

  constructor(options: SingleChildOptions & { offstage?: boolean | null } = {}) {
    super(options);
    // Leaving the option out hides the child; it has to be false for the child to be shown.
    this.offstage = given(options.offstage, true);
  }

  override createElement(): SingleChildRenderObjectElement {
    // The flag acts in two places: this element applies it to onstage walks, and the render object
    // receives it separately.
    return new OffstageElement(this);
  }

  createRenderObject(): RenderOffstage {
    return new RenderOffstage(this.offstage ?? true);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    // Null becomes true here as at creation, so a rebuild cannot change what null means.
    (renderObject as RenderOffstage).offstage = this.offstage ?? true;
  }
}

/** Keeps its subtree out of hit testing while `ignoring`; it still lays out and paints. */
export class IgnorePointer extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.IgnorePointer;
  readonly ignoring: boolean | null;
  readonly ignoringSemantics: boolean | null;

  constructor(options: SingleChildOptions & { ignoring?: boolean | null; ignoringSemantics?: boolean | null } = {}) {
    super(options);
    this.ignoring = given(options.ignoring, true);
    // Null is kept apart from false and handed to the render object as it is, unlike `ignoring`,
    // where null turns into true.
    this.ignoringSemantics = options.ignoringSemantics ?? null;
  }

  createRenderObject(): RenderIgnorePointer {
    return new RenderIgnorePointer({ ignoring: this.ignoring ?? true, ignoringSemantics: this.ignoringSemantics });
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const box = renderObject as RenderIgnorePointer;
    // Both flags are written on each update, so neither keeps a value from an earlier widget.
    box.ignoring = this.ignoring ?? true;
    box.ignoringSemantics = this.ignoringSemantics;
  }
}

/** Paints its subtree as a layer of its own. */
export class RepaintBoundary extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.RepaintBoundary;

  createRenderObject(): RenderRepaintBoundary {
    // The widget has no fields of its own, so there is nothing to copy on update and no
    // updateRenderObject here.
    return new RenderRepaintBoundary();
  }

  /** Each child wrapped in a boundary of its own, keyed like the child. */
  static wrapAll(widgets: readonly Widget[]): Widget[] {
    // The child's key is wrapped in a ValueKey, so the boundary and its child do not carry the
    // same key object. A child without a key gets a boundary without one, instead of a ValueKey
    // holding null.
    return widgets.map((child) => new RepaintBoundary({ key: child.key === null ? null : new ValueKey(child.key), child }));
  }
}

export class ExcludeSemantics extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.ExcludeSemantics;
  readonly excluding: boolean;

  constructor(options: SingleChildOptions & { excluding?: boolean } = {}) {
    super(options);
    // Excludes by default, so wrapping a child with no options already hides it from semantics.
    this.excluding = options.excluding ?? true;
  }

  createRenderObject(): RenderExcludeSemantics {
    return new RenderExcludeSemantics(this.excluding);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderExcludeSemantics).excluding = this.excluding;
  }
}

export type WidgetBuilder = (context: BuildContext) => Widget;

/** Builds its child by calling `builder` with its own context. */
export class Builder extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.Builder;
  readonly builder: WidgetBuilder;

  constructor(options: WidgetOptions & { builder: WidgetBuilder }) {
    super(options);
    this.builder = options.builder;
  }

  build(context: BuildContext): Widget {
    // This context lies below the widget whose build created the Builder, so the callback can look
    // up ancestors placed between the two.
    return required(this.builder, 'builder')(context);
  }
}

export type StateSetter = (fn: () => void) => void;
export type StatefulWidgetBuilder = (context: BuildContext, setState: StateSetter) => Widget;

/** Builds with a `setState` that rebuilds just this builder. */
export class StatefulBuilder extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.StatefulBuilder;
  readonly builder: StatefulWidgetBuilder;

  constructor(options: WidgetOptions & { builder: StatefulWidgetBuilder }) {
    super(options);
    this.builder = options.builder;
  }

  createState(): State {
    // The state takes no arguments; it reads the callback from its widget at each build, so a new
    // callback from the parent is picked up.
    return new StatefulBuilderState();
  }
}

class StatefulBuilderState extends State<StatefulBuilder> {
  build(context: BuildContext): Widget {
    // The arrow keeps `this` bound, which a bare this.setState would lose. Variables changed
    // through it must live outside the builder callback, since locals declared inside are created
    // again on each build.
    return this.widget.builder(context, (fn) => this.setState(fn));
  }
}

/** Gives its child a key without adding anything else. */
export class KeyedSubtree extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.KeyedSubtree;
  readonly child: Widget;

  constructor(options: WidgetOptions & { child: Widget }) {
    // The key travels in the options to the base class, so it belongs to this wrapper and the
    // child keeps its own.
    super(options);
    this.child = options.child;
  }

  build(): Widget {
    // The child is returned as the same object, not a copy.
    return this.child;
  }
}

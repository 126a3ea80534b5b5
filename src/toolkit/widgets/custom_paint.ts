// Custom painting and flow layout components.
import { ToolkitClassNames } from '../names.js';
import { type CustomPainter, RenderCustomPaint } from '../rendering/custom_paint.js';
import { type FlowDelegate, RenderFlow } from '../rendering/flow.js';
import type { RenderObject } from '../rendering/object.js';
import { Size } from '../ui/geometry.js';
import { Clip } from '../ui/clip.js';
import { given, required } from '../foundation/given.js';
import { tagList } from '../../lang/collection_tags.js';
import { RepaintBoundary } from './basic.js';
import type { BuildContext } from './element.js';
import {
  type MultiChildOptions,
  MultiChildRenderObjectWidget,
  type SingleChildOptions,
  SingleChildRenderObjectWidget,
  type Widget,
} from './widget.js';

/**
 * Connects painters and flow delegates to the render objects that run them. Both widgets store
 * their options with defaults, hand them to a new render object on creation and assign them again
 * on each update, leaving it to the render object to react to changes. Flow also rewrites its
 * child list before the base constructor sees it, unless told to leave it as given.
 */
export interface CustomPaintOptions extends SingleChildOptions {
  painter?: CustomPainter | null;
  foregroundPainter?: CustomPainter | null;
  size?: Size | null;
  isComplex?: boolean | null;
  willChange?: boolean | null;
}

export class CustomPaint extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.CustomPaint;
  readonly painter: CustomPainter | null;
  readonly foregroundPainter: CustomPainter | null;
  readonly size: Size | null;
  /** Hints for layer caching; they change nothing here. */
  readonly isComplex: boolean | null;
  readonly willChange: boolean | null;

  constructor(options: CustomPaintOptions = {}) {
    super(options);
    this.painter = options.painter ?? null;
    this.foregroundPainter = options.foregroundPainter ?? null;
    this.size = given(options.size, Size.zero);
    this.isComplex = given(options.isComplex, false);
    this.willChange = given(options.willChange, false);
  }

  createRenderObject(): RenderCustomPaint {
    return new RenderCustomPaint({
      painter: this.painter,
      foregroundPainter: this.foregroundPainter,
      preferredSize: this.size ?? Size.zero,
    });
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const paint = renderObject as RenderCustomPaint;
    paint.painter = this.painter;
    paint.foregroundPainter = this.foregroundPainter;
    // The field may be null, and it falls back to zero just as on creation, so both paths agree on
    // the preferred size.
    paint.preferredSize = this.size ?? Size.zero;
  }
}

export interface FlowOptions extends MultiChildOptions {
  delegate: FlowDelegate;
  clipBehavior?: Clip | null;
}

/** Children placed by a delegate at paint time; each is wrapped in a repaint boundary. */
export class Flow extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Flow;
  readonly delegate: FlowDelegate;
  readonly clipBehavior: Clip | null;

  /**
   * With wrapChildren left at true, the options are copied with a replaced child list, so the
   * caller's object is not modified. A missing list counts as empty. Passing false hands the
   * options to the base class untouched, which is what unwrapped() relies on.
   */
  constructor(options: FlowOptions, wrapChildren = true) {
    super(
      wrapChildren ? { ...options, children: tagList(RepaintBoundary.wrapAll(options.children ?? []), ToolkitClassNames.Widget) } : options,
    );
    // Read from the original options; wrapping affects only the children.
    this.delegate = options.delegate;
    this.clipBehavior = given(options.clipBehavior, Clip.hardEdge);
  }

  /** The children as given, without repaint boundaries. */
  static unwrapped(options: FlowOptions): Flow {
    return new Flow(options, false);
  }

  createRenderObject(): RenderFlow {
    // The delegate goes through required() here and again on update, since a flow has no default
    // delegate to fall back on, unlike its clip behavior.
    const flow = new RenderFlow(required(this.delegate, 'delegate'));
    flow.clipBehavior = this.clipBehavior ?? Clip.hardEdge;
    return flow;
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const flow = renderObject as RenderFlow;
    // The existing render object is kept and given the new delegate, so replacing the widget does
    // not recreate it.
    flow.delegate = required(this.delegate, 'delegate');
    flow.clipBehavior = this.clipBehavior ?? Clip.hardEdge;
  }
}

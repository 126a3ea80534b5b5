// Custom painting and flow layout components.
import { ToolkitClassNames } from '../names.js';
import { type CustomPainter, RenderCustomPaint } from '../rendering/custom_paint.js';
import { type FlowDelegate, RenderFlow } from '../rendering/flow.js';
import type { RenderObject } from '../rendering/object.js';
import { Size } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import { type MultiChildOptions, MultiChildRenderObjectWidget, type SingleChildOptions, SingleChildRenderObjectWidget } from './widget.js';

export interface CustomPaintOptions extends SingleChildOptions {
  painter?: CustomPainter | null;
  foregroundPainter?: CustomPainter | null;
  size?: Size;
}

export class CustomPaint extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.CustomPaint;
  readonly painter: CustomPainter | null;
  readonly foregroundPainter: CustomPainter | null;
  readonly size: Size;

  constructor(options: CustomPaintOptions = {}) {
    super(options);
    this.painter = options.painter ?? null;
    this.foregroundPainter = options.foregroundPainter ?? null;
    this.size = options.size ?? Size.zero;
  }

  createRenderObject(): RenderCustomPaint {
    return new RenderCustomPaint({ painter: this.painter, foregroundPainter: this.foregroundPainter, preferredSize: this.size });
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const paint = renderObject as RenderCustomPaint;
    paint.painter = this.painter;
    paint.foregroundPainter = this.foregroundPainter;
    paint.preferredSize = this.size;
  }
}

export class Flow extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Flow;
  readonly delegate: FlowDelegate;

  constructor(options: MultiChildOptions & { delegate: FlowDelegate }) {
    super(options);
    this.delegate = options.delegate;
  }

  createRenderObject(): RenderFlow {
    return new RenderFlow(this.delegate);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderFlow).delegate = this.delegate;
  }
}

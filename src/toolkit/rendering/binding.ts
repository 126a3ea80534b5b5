// The rendering layer of the binding: the render tree's root view, sized to the screen, and
// layout and paint in every frame.
import { bindingAs } from '../foundation/binding.js';
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import { ServicesBinding } from '../services/services_binding.js';
import type { Offset } from '../ui/geometry.js';
import { PipelineOwner } from './pipeline_owner.js';
import { RenderView, type ViewConfiguration } from './view.js';

/**
 * Joins the render tree to the platform's frames. `initInstances` has to run first: it makes the
 * pipeline and the root view, ties them together and registers the handlers for metrics changes
 * and frames. After that each frame lays out and then paints through the pipeline, while
 * `pipelineOwner` and `renderView` throw if read too early.
 */
export class RendererBinding extends ServicesBinding {
  static override readonly typeName: string = ToolkitClassNames.RendererBinding;
  private pipeline: PipelineOwner | null = null;
  private view: RenderView | null = null;

  static override get instance(): RendererBinding {
    return bindingAs(RendererBinding, 'renderer binding');
  }

  override initInstances(): void {
    super.initInstances();
    this.pipeline = new PipelineOwner(() => this.ensureVisualUpdate());
    this.view = new RenderView(this.createViewConfiguration());
    this.pipeline.rootNode = this.view;
    this.view.attach(this.pipeline);
    this.platformDispatcher.onMetricsChanged = () => this.handleMetricsChanged();
    // The arrow function looks up `drawFrame` at each call, so a subclass's override is the one
    // that runs.
    this.addPersistentFrameCallback(() => this.drawFrame());
  }

  get pipelineOwner(): PipelineOwner {
    if (this.pipeline === null) throw new Error('The binding is not initialized.');
    return this.pipeline;
  }

  /** The root of the render tree. */
  get renderView(): RenderView {
    if (this.view === null) throw new Error('The binding is not initialized.');
    return this.view;
  }

  createViewConfiguration(): ViewConfiguration {
    const view = this.platformDispatcher.implicitView;
    return { size: view.logicalSize, devicePixelRatio: view.devicePixelRatio };
  }

  handleMetricsChanged(): void {
    this.renderView.configuration = this.createViewConfiguration();
    // A root without a child has nothing to show, so only its configuration is updated.
    if (this.renderView.child !== null) this.scheduleForcedFrame();
  }

  /** Lays out and paints the render tree; the widgets layer builds first. */
  drawFrame(): void {
    // Layout goes first, because painting relies on the sizes and offsets it sets.
    this.pipelineOwner.flushLayout();
    this.pipelineOwner.flushPaint();
  }

  override hitTest(result: HitTestResult, position: Offset): void {
    // The render tree adds its entries to `result` ahead of those from the base class.
    this.renderView.hitTest(result, position);
    super.hitTest(result, position);
  }
}

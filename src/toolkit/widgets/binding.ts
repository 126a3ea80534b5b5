// The widgets layer of the binding: builds the dirty elements before layout in each frame,
// owns the root element and tells observers about lifecycle and metrics changes.
import { bindingAs } from '../foundation/binding.js';
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { scheduler } from '../../platform/scheduler.js';
import { RendererBinding } from '../rendering/binding.js';
import type { AppLifecycleState } from '../ui/app_lifecycle_state.js';
import { BuildOwner } from './build_owner.js';
import './error_widget.js';
import { type RootElement, RootWidget } from './root.js';
import type { Widget } from './widget.js';

export interface WidgetsBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangeMetrics?(): void;
}

export class WidgetsBinding extends RendererBinding {
  static override readonly typeName: string = ToolkitClassNames.WidgetsBinding;
  private owner: BuildOwner | null = null;
  private root: RootElement | null = null;
  private readonly observers: WidgetsBindingObserver[] = [];

  static override get instance(): WidgetsBinding {
    return bindingAs(WidgetsBinding, 'widgets binding');
  }

  override initInstances(): void {
    super.initInstances();
    this.owner = new BuildOwner(() => this.handleBuildScheduled());
  }

  get buildOwner(): BuildOwner {
    if (this.owner === null) throw new Error('The binding is not initialized.');
    return this.owner;
  }

  /** The root of the element tree, once a root widget is attached. */
  get rootElement(): RootElement | null {
    return this.root;
  }

  protected handleBuildScheduled(): void {
    this.ensureVisualUpdate();
  }

  addObserver(observer: WidgetsBindingObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: WidgetsBindingObserver): boolean {
    const index = this.observers.indexOf(observer);
    if (index < 0) return false;
    this.observers.splice(index, 1);
    return true;
  }

  override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    super.handleAppLifecycleStateChanged(state);
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeAppLifecycleState?.(state);
      } catch (error) {
        ToolkitError.report(error, 'widgets library', 'while notifying a lifecycle observer');
      }
    }
  }

  override handleMetricsChanged(): void {
    super.handleMetricsChanged();
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeMetrics?.();
      } catch (error) {
        ToolkitError.report(error, 'widgets library', 'while notifying a metrics observer');
      }
    }
  }

  /** Build, then layout and paint, then unmount what left the tree. */
  override drawFrame(): void {
    try {
      if (this.root !== null) this.buildOwner.buildScope(this.root);
      super.drawFrame();
    } finally {
      this.buildOwner.finalizeTree();
    }
  }

  /** Makes `widget` the root of the tree (or replaces the current root widget). */
  attachRootWidget(widget: Widget): void {
    this.root = new RootWidget(this.renderView, widget).attach(this.buildOwner, this.root);
    this.ensureVisualUpdate();
  }

  /** Attaches the root on a zero-delay timer, as the run-application call does. */
  scheduleAttachRootWidget(widget: Widget): void {
    scheduler().timer(0, () => this.attachRootWidget(widget));
  }
}

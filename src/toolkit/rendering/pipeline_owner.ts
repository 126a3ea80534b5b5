// The pipeline owner drives layout and painting of one render tree for each frame.
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { Canvas } from '../ui/canvas.js';
import type { RenderObject } from './object.js';
import { PaintingContext } from './painting_context.js';

export class PipelineOwner {
  static readonly typeName: string = ToolkitClassNames.PipelineOwner;
  rootNode: RenderObject | null = null;
  /** What the last frame drew. */
  lastFrame: Canvas | null = null;
  private paintRequested = true;

  constructor(private readonly onNeedVisualUpdate: (() => void) | null = null) {}

  requestVisualUpdate(): void {
    this.onNeedVisualUpdate?.();
  }

  requestPaint(): void {
    this.paintRequested = true;
    this.requestVisualUpdate();
  }

  get needsLayout(): boolean {
    return this.rootNode !== null && this.rootNode.needsLayout;
  }

  /** Lays out from the root; every dirty node has marked its ancestors on the way up. */
  flushLayout(): void {
    const root = this.rootNode;
    if (root === null || !root.needsLayout) return;
    try {
      root.layoutAsRoot();
    } catch (error) {
      ToolkitError.report(error, 'rendering library', 'during performLayout()');
    }
  }

  flushPaint(): void {
    const root = this.rootNode;
    if (root === null || !this.paintRequested) return;
    this.paintRequested = false;
    const canvas = new Canvas();
    try {
      new PaintingContext(canvas).paintChild(root, root.paintOrigin);
    } catch (error) {
      ToolkitError.report(error, 'rendering library', 'during paint()');
    }
    this.lastFrame = canvas;
  }
}

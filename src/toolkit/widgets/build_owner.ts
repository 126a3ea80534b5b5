// The build owner: keeps the dirty elements and rebuilds them (shallowest first) in each
// frame, and unmounts the elements that left the tree at the end of it.
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { Element } from './element.js';

export class InactiveElements {
  private readonly elements = new Set<Element>();

  get size(): number {
    return this.elements.size;
  }

  /** Deactivates `element` and its subtree (parent first) and keeps it until the frame ends. */
  add(element: Element): void {
    if (element.lifecycleState === 'active') Element.deactivateRecursively(element);
    this.elements.add(element);
  }

  remove(element: Element): void {
    this.elements.delete(element);
  }

  /** Unmounts every kept element, deepest first; children unmount before their parent. */
  unmountAll(): void {
    const elements = [...this.elements].sort((a, b) => b.depth - a.depth);
    this.elements.clear();
    for (const element of elements) InactiveElements.unmountTree(element);
  }

  private static unmountTree(element: Element): void {
    element.visitChildren((child) => InactiveElements.unmountTree(child));
    element.unmount();
  }
}

export class BuildOwner {
  static readonly typeName: string = ToolkitClassNames.BuildOwner;
  readonly inactiveElements = new InactiveElements();
  private dirtyElements: Element[] = [];
  private needsResorting = false;
  private building = false;

  /** `onBuildScheduled` is told when the first element of a frame becomes dirty. */
  constructor(private readonly onBuildScheduled: (() => void) | null = null) {}

  get hasDirtyElements(): boolean {
    return this.dirtyElements.length > 0;
  }

  scheduleBuildFor(element: Element): void {
    if (element.inDirtyList) {
      this.needsResorting = true;
      return;
    }
    if (this.dirtyElements.length === 0 && !this.building) this.onBuildScheduled?.();
    this.dirtyElements.push(element);
    element.inDirtyList = true;
  }

  /**
   * Runs `callback` (if any), then rebuilds every dirty element in depth order. Elements
   * made dirty while building are picked up in the same pass.
   */
  buildScope(_context: Element | null, callback?: () => void): void {
    if (callback === undefined && this.dirtyElements.length === 0) return;
    const wasBuilding = this.building;
    this.building = true;
    try {
      if (callback !== undefined) {
        try {
          callback();
        } catch (error) {
          ToolkitError.report(error, 'widgets library', 'while rebuilding dirty elements');
        }
      }
      this.sortDirty();
      let dirtyCount = this.dirtyElements.length;
      let index = 0;
      while (index < dirtyCount) {
        const element = this.dirtyElements[index] as Element;
        try {
          element.rebuild();
        } catch (error) {
          ToolkitError.report(error, 'widgets library', `while rebuilding ${element.toStringShort()}`);
        }
        index++;
        if (dirtyCount < this.dirtyElements.length || this.needsResorting) {
          // Elements made dirty by this build may sit above the ones still waiting.
          this.sortDirty();
          dirtyCount = this.dirtyElements.length;
          // Elements built earlier may have moved right: step back over any still dirty.
          while (index > 0 && (this.dirtyElements[index - 1] as Element).dirty) index--;
        }
      }
    } finally {
      for (const element of this.dirtyElements) element.inDirtyList = false;
      this.dirtyElements = [];
      this.needsResorting = false;
      this.building = wasBuilding;
    }
  }

  /** Unmounts whatever left the tree during this frame. */
  finalizeTree(): void {
    try {
      this.inactiveElements.unmountAll();
    } catch (error) {
      ToolkitError.report(error, 'widgets library', 'while finalizing the widget tree');
    }
  }

  private sortDirty(): void {
    this.dirtyElements.sort((a, b) => a.depth - b.depth);
    this.needsResorting = false;
  }
}

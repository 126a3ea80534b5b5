// How a scroll view responds to the user: physics combine with a parent physics.
import { toolkitTypeName } from '../foundation/runtime_type.js';
import { ToolkitClassNames } from '../names.js';

export class ScrollPhysics {
  static readonly typeName: string = ToolkitClassNames.ScrollPhysics;
  readonly parent: ScrollPhysics | null;

  constructor(options: { parent?: ScrollPhysics | null } = {}) {
    this.parent = options.parent ?? null;
  }

  /** Whether the user may move the scroll view at all. */
  get allowUserScrolling(): boolean {
    return this.parent?.allowUserScrolling ?? true;
  }

  /** Whether a drag past the edges overscrolls (bounces) instead of stopping. */
  get allowsOverscroll(): boolean {
    return this.parent?.allowsOverscroll ?? false;
  }

  toString(): string {
    const name = toolkitTypeName(this);
    return this.parent === null ? name : `${name} -> ${this.parent.toString()}`;
  }
}

/** Lets the content go past its edges and springs back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  static override readonly typeName: string = ToolkitClassNames.BouncingScrollPhysics;

  override get allowsOverscroll(): boolean {
    return true;
  }
}

/** The user cannot scroll; code still can. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  static override readonly typeName: string = ToolkitClassNames.NeverScrollableScrollPhysics;

  override get allowUserScrolling(): boolean {
    return false;
  }
}

// A box that, while ignoring, takes no part in hit testing: neither it nor its subtree
// receives pointer events, though both still lay out and paint.
import type { HitTestResult } from '../gestures/hit_test.js';
import { ToolkitClassNames } from '../names.js';
import type { Offset } from '../ui/geometry.js';
import type { RenderBox } from './box.js';
import { RenderProxyBox } from './proxy_box.js';

export class RenderIgnorePointer extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderIgnorePointer;
  ignoring: boolean;
  ignoringSemantics: boolean | null;

  constructor(options: { ignoring?: boolean; ignoringSemantics?: boolean | null; child?: RenderBox | null } = {}) {
    super(options.child ?? null);
    this.ignoring = options.ignoring ?? true;
    this.ignoringSemantics = options.ignoringSemantics ?? null;
  }

  override hitTest(result: HitTestResult, position: Offset): boolean {
    return !this.ignoring && super.hitTest(result, position);
  }
}

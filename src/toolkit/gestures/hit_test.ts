// Hit testing: the path of targets under a pointer, deepest first.
import { ToolkitClassNames } from '../names.js';
import type { Offset } from '../ui/geometry.js';
import type { PointerEvent } from './events.js';

export interface HitTestTarget {
  handleEvent(event: PointerEvent, entry: HitTestEntry): void;
}

export class HitTestEntry {
  static readonly typeName: string = ToolkitClassNames.HitTestEntry;

  /** `localPosition` is the pointer in the target's coordinates, when it has any. */
  constructor(
    readonly target: HitTestTarget,
    readonly localPosition: Offset | null = null,
  ) {}

  toString(): string {
    return `HitTestEntry(${String(this.target)})`;
  }
}

export class HitTestResult {
  static readonly typeName: string = ToolkitClassNames.HitTestResult;
  private readonly entries: HitTestEntry[] = [];

  get path(): readonly HitTestEntry[] {
    return this.entries;
  }

  add(entry: HitTestEntry): void {
    this.entries.push(entry);
  }
}

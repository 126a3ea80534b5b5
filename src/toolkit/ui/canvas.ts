// A canvas that records what is drawn on it. Nothing is rasterised: tests and the tree
// dump read the recorded operations.
import { ToolkitClassNames } from '../names.js';
import type { Color } from './color.js';
import type { Offset, Rect } from './geometry.js';

export class Paint {
  static readonly typeName: string = ToolkitClassNames.Paint;
  color: Color | null = null;
}

export interface CanvasOperation {
  readonly name: 'drawRect' | 'drawParagraph' | 'drawImage' | 'translate' | 'save' | 'restore' | 'custom';
  readonly rect?: Rect;
  readonly offset?: Offset;
  readonly text?: string;
  readonly color?: Color | null;
  readonly detail?: unknown;
}

export class Canvas {
  static readonly typeName: string = ToolkitClassNames.Canvas;
  readonly operations: CanvasOperation[] = [];

  drawRect(rect: Rect, paint: Paint): void {
    this.operations.push({ name: 'drawRect', rect, color: paint.color });
  }

  drawParagraph(text: string, offset: Offset): void {
    this.operations.push({ name: 'drawParagraph', text, offset });
  }

  drawImage(image: unknown, offset: Offset): void {
    this.operations.push({ name: 'drawImage', offset, detail: image });
  }

  translate(offset: Offset): void {
    this.operations.push({ name: 'translate', offset });
  }

  save(): void {
    this.operations.push({ name: 'save' });
  }

  restore(): void {
    this.operations.push({ name: 'restore' });
  }

  /** Anything else a painter wants on record. */
  record(detail: unknown): void {
    this.operations.push({ name: 'custom', detail });
  }
}

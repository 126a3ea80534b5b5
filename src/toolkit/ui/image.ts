// A decoded image: only its pixel dimensions matter here.
import { ToolkitClassNames } from '../names.js';

export class UiImage {
  static readonly typeName: string = ToolkitClassNames.UiImage;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `[${this.width}\u00d7${this.height}]`;
  }
}

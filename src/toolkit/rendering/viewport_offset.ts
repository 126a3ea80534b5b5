// How far a viewport is scrolled: the offset in pixels along its main axis, with listeners.
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { ToolkitClassNames } from '../names.js';

export class ViewportOffset extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.ViewportOffset;
  private offsetPixels: number;
  private viewportExtent: number | null = null;
  private minExtent: number | null = null;
  private maxExtent: number | null = null;

  constructor(pixels = 0) {
    super();
    this.offsetPixels = pixels;
  }

  /** A viewport offset that stays where it is put. */
  static fixed(pixels: number): ViewportOffset {
    return new ViewportOffset(pixels);
  }

  get pixels(): number {
    return this.offsetPixels;
  }

  get viewportDimension(): number | null {
    return this.viewportExtent;
  }

  get minScrollExtent(): number | null {
    return this.minExtent;
  }

  get maxScrollExtent(): number | null {
    return this.maxExtent;
  }

  /** True once a laid-out viewport has told the offset how big its content is. */
  get hasContentDimensions(): boolean {
    return this.minExtent !== null && this.maxExtent !== null;
  }

  /** Moves to `pixels` at once and tells the listeners (the viewport lays out again). */
  jumpTo(pixels: number): void {
    if (!Number.isFinite(pixels)) throw new RangeError(`Invalid scroll offset: ${pixels}`);
    if (pixels === this.offsetPixels) return;
    this.offsetPixels = pixels;
    this.notifyListeners();
  }

  /** Shifts the offset by `correction` without telling the listeners (a layout-time repair). */
  correctBy(correction: number): void {
    this.offsetPixels += correction;
  }

  applyViewportDimension(extent: number): void {
    this.viewportExtent = extent;
  }

  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): void {
    this.minExtent = minScrollExtent;
    this.maxExtent = maxScrollExtent;
  }

  override toString(): string {
    return `ViewportOffset(${this.offsetPixels.toFixed(1)})`;
  }
}

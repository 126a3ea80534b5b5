// The controller of a page view: it speaks in pages, each one viewport fraction wide.
import type { Curve } from '../animation/curves.js';
import { ToolkitClassNames } from '../names.js';
import { ScrollController, ScrollPosition } from './scroll_controller.js';

export class PageController extends ScrollController {
  static override readonly typeName: string = ToolkitClassNames.PageController;
  readonly initialPage: number;
  readonly keepPage: boolean;
  /** The share of the viewport one page fills. */
  readonly viewportFraction: number;

  constructor(options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    super();
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
    if (!(this.viewportFraction > 0)) throw new RangeError(`A page's viewport fraction must be above 0, got ${this.viewportFraction}.`);
  }

  /** Pixels per page, once the viewport's size is known. */
  private pageExtent(position: ScrollPosition): number | null {
    const dimension = position.viewportDimension;
    return dimension === null ? null : dimension * this.viewportFraction;
  }

  /** The page shown, as a fraction between pages while moving; null before layout. */
  get page(): number | null {
    const position = this.position;
    const extent = this.pageExtent(position);
    if (extent === null || extent === 0) return this.initialPage;
    return position.pixels / extent;
  }

  override createScrollPosition(): ScrollPosition {
    return new ScrollPosition(0);
  }

  /** Framework use: a laid-out page view puts a new position on its initial page. */
  settleInitialPage(position: ScrollPosition): void {
    const extent = this.pageExtent(position);
    if (extent !== null && position.pixels === 0 && this.initialPage !== 0) position.correctBy(this.initialPage * extent);
  }

  jumpToPage(page: number): void {
    for (const position of this.positions) {
      const extent = this.pageExtent(position);
      if (extent !== null) position.jumpTo(page * extent);
    }
  }

  async animateToPage(page: number, options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    await Promise.all(
      this.positions.map((position) => {
        const extent = this.pageExtent(position);
        return extent === null ? Promise.resolve() : position.animateTo(page * extent, options);
      }),
    );
  }

  nextPage(options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) + 1, options);
  }

  previousPage(options: { duration?: number | null; curve?: Curve } = {}): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) - 1, options);
  }
}

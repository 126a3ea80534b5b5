// One native page container of the host: the module pages it shows, bottom first, and
// the key of the navigator that shows them.
import { textOf } from '../lang/text.js';
import { ChangeNotifier } from '../toolkit/foundation/change_notifier.js';
import type { ValueKey } from '../toolkit/foundation/key.js';
import type { GlobalKey } from '../toolkit/widgets/global_key.js';
import type { NavigatorState } from '../toolkit/widgets/navigator.js';
import { containerLinks } from './container_links.js';
import type { KravoPage } from './kravo_page.js';
import type { PageInfo } from './page_info.js';

export interface KravoContainerOptions {
  key: ValueKey<string>;
  pageInfo: PageInfo;
  pages: KravoPage[];
  navigatorKey: GlobalKey<NavigatorState>;
}

export class KravoContainer extends ChangeNotifier {
  readonly key: ValueKey<string>;
  /** Shared with the first page. */
  readonly pageInfo: PageInfo;
  /** The page container changes this list and then notifies; everyone else reads `pages`. */
  readonly _pages: KravoPage[];
  readonly navigatorKey: GlobalKey<NavigatorState>;

  constructor(options: KravoContainerOptions) {
    super();
    this.key = options.key;
    this.pageInfo = options.pageInfo;
    this._pages = options.pages;
    this.navigatorKey = options.navigatorKey;
  }

  /** The container's navigator, once it is built. */
  get navigator(): NavigatorState | null {
    return this.navigatorKey.currentState;
  }

  get pages(): readonly KravoPage[] {
    return Object.freeze([...this._pages]);
  }

  get topPage(): KravoPage | null {
    return this._pages.at(-1) ?? null;
  }

  get numPages(): number {
    return this._pages.length;
  }

  /**
   * Takes `page` out and completes it with `result`. Leaving two pages for one gives the
   * native container its back gesture again, whatever page (if any) is removed.
   */
  removePage(page: KravoPage | null, options: { result?: unknown } = {}): void {
    // A container's unique id is set when the container is made.
    if (this._pages.length === 2) containerLinks().enablePopGesture(this.pageInfo.uniqueId as string);
    if (page === null) return;
    const index = this._pages.indexOf(page);
    if (index >= 0) this._pages.splice(index, 1);
    page.didComplete(options.result ?? null);
    this.notifyListeners();
  }

  override toString(): string {
    return `KravoContainer(name:${this.pageInfo.pageName}, pages:${textOf(this._pages)})`;
  }
}

// A page of a container: its identity, its route and the future of its result.
import { StateError } from '../lang/errors.js';
import { textOf } from '../lang/text.js';
import { UniqueKey } from '../toolkit/foundation/key.js';
import { SizedBox } from '../toolkit/widgets/basic.js';
import { MaterialPageRoute, Page, type Route } from '../toolkit/widgets/routes.js';
import { Completer } from '../lang/completer.js';
import { containerLinks } from './container_links.js';
import { Logger } from './logger.js';
import type { PageInfo } from './page_info.js';

export class KravoPage extends Page<unknown> {
  readonly pageInfo: PageInfo;
  /** Made with the page by the route factory; none when the factory does not know the name. */
  _route: Route | null = null;
  readonly popCompleter = new Completer<unknown>();

  private constructor(pageInfo: PageInfo) {
    super({ name: pageInfo.pageName, arguments: pageInfo.arguments, key: new UniqueKey() });
    this.pageInfo = pageInfo;
  }

  static create(pageInfo: PageInfo): KravoPage {
    const factory = containerLinks().routeFactory();
    if (factory === null) throw new StateError('No route factory is set: the page container makes pages only after its app is created.');
    const page = new KravoPage(pageInfo);
    page._route = factory(page, pageInfo.uniqueId);
    return page;
  }

  /** Completes with the pop result when the page leaves its container. */
  get popped(): Promise<unknown> {
    return this.popCompleter.future;
  }

  didComplete(result: unknown): void {
    if (!this.popCompleter.isCompleted) this.popCompleter.complete(result ?? null);
  }

  createRoute(): Route<unknown> {
    // A name the factory does not know still takes its place in the stack, as an empty page.
    if (this._route === null) {
      Logger.error(`no route for page ${this.pageInfo.pageName}, uniqueId=${textOf(this.pageInfo.uniqueId)}: showing an empty page`);
      this._route = new MaterialPageRoute({ settings: this, builder: () => SizedBox.shrink() });
    }
    return this._route;
  }

  override toString(): string {
    return `KravoPage(name:${textOf(this.name)}, uniqueId:${textOf(this.pageInfo.uniqueId)}, arguments:${textOf(this.arguments)})`;
  }
}

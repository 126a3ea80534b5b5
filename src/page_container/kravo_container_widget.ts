// Shows a container's navigator and rebuilds it whenever the container's pages change.
import { hashCodeOf } from '../lang/equality.js';
import { objectEquals } from '../toolkit/foundation/equality.js';
import type { Key } from '../toolkit/foundation/key.js';
import type { Route } from '../toolkit/widgets/routes.js';
import { State } from '../toolkit/widgets/state.js';
import { StatefulWidget, type Widget } from '../toolkit/widgets/widget.js';
import type { KravoContainer } from './kravo_container.js';
import { KravoNavigatorObserver } from './kravo_navigator_observer.js';
import { KravoPage } from './kravo_page.js';
import { NavigatorExt } from './navigator_ext.js';

export class KravoContainerWidget extends StatefulWidget {
  readonly container: KravoContainer;

  constructor(options: { key?: Key | null; container: KravoContainer }) {
    super({ key: options.key ?? null });
    this.container = options.container;
  }

  createState(): KravoContainerState {
    return new KravoContainerState();
  }

  /** Two widgets for the same unique id are the same widget, whatever container object they hold. */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof KravoContainerWidget && other.container.pageInfo.uniqueId === this.container.pageInfo.uniqueId)
    );
  }

  get hashCode(): number {
    // Hashes the same unique id that equals compares, so equal widgets have equal hash codes.
    return hashCodeOf(this.container.pageInfo.uniqueId);
  }
}

export class KravoContainerState extends State<KravoContainerWidget> {
  /**
   * Kept in a field because removeListener needs the very function that addListener was given; a
   * new arrow function at each call would not match.
   */
  private readonly listener = (): void => this.refreshContainer();

  override initState(): void {
    this.widget.container.addListener(this.listener);
  }

  override didUpdateWidget(oldWidget: KravoContainerWidget): void {
    if (objectEquals(oldWidget, this.widget)) return;
    // Reached only when the unique id differs. The listener moves over, so changes of the old
    // container no longer rebuild this widget.
    oldWidget.container.removeListener(this.listener);
    this.widget.container.addListener(this.listener);
  }

  override dispose(): void {
    this.widget.container.removeListener(this.listener);
  }

  refreshContainer(): void {
    // The callback is empty because the pages live in the container, not in this state. setState
    // only asks for a rebuild, and build then reads the current pages.
    this.setState(() => {});
  }

  build(): Widget {
    const container = this.widget.container;
    // The container finds its navigator through this key. The page list is a fresh copy at each
    // build, so the navigator never holds the container's own list.
    return new NavigatorExt({
      key: container.navigatorKey,
      pages: [...container.pages],
      observers: [new KravoNavigatorObserver()],
      onPopPage: (route: Route, result: unknown) => {
        // False means the route did not finish popping, so its page stays in the container.
        if (!route.didPop(result)) return false;
        // Routes made from a page carry that KravoPage as their settings. Any other route, such as
        // a dialog's, passes null, so no page is taken out or completed.
        container.removePage(route.settings instanceof KravoPage ? route.settings : null, { result });
        return true;
      },
    });
  }
}

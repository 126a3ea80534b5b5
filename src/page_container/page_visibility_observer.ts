// Observers of page visibility: one kind listens to one page, the other to every page.
import type { Route } from '../toolkit/widgets/routes.js';

type Constructor<T = object> = abstract new (...args: any[]) => T;

const observerBrand = Symbol('PageVisibilityObserver');

/**
 * Hears show, hide, foreground and background of the one page it was added for.
 * Usable as a base class or, through `PageVisibilityObserverMixin`, mixed into
 * another class; both kinds pass `instanceof PageVisibilityObserver`.
 */
export class PageVisibilityObserver {
  readonly [observerBrand] = true;

  static [Symbol.hasInstance](value: unknown): boolean {
    // Subclasses answer as ordinary classes; only the base recognises mixed-in objects.
    if (this !== PageVisibilityObserver) return Function.prototype[Symbol.hasInstance].call(this, value);
    return typeof value === 'object' && value !== null && observerBrand in value;
  }

  onPageShow(): void {}
  onPageHide(): void {}
  onForeground(): void {}
  onBackground(): void {}
}

export function PageVisibilityObserverMixin<B extends Constructor>(Base: B) {
  abstract class WithPageVisibilityObserver extends Base implements PageVisibilityObserver {
    readonly [observerBrand] = true as const;
    onPageShow(): void {}
    onPageHide(): void {}
    onForeground(): void {}
    onBackground(): void {}
  }
  return WithPageVisibilityObserver;
}

/** Hears every page's visibility changes, with the page's route. */
export class GlobalPageVisibilityObserver {
  onPageShow(_route: Route): void {}
  onPageHide(_route: Route): void {}
  onPagePush(_route: Route): void {}
  onPagePop(_route: Route): void {}
  onForeground(_route: Route): void {}
  onBackground(_route: Route): void {}
}

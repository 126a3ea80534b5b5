// The proxy builders the shell registers, under the runtime's builder keys.
import { proxyBuilder } from '../../../morvex/runtime/class/built_in_proxy_builders.js';
import type { ProxyBuilder } from '../../../morvex/morvex_config_delegate.js';
import { ToolkitClassNames } from '../../../toolkit/names.js';
import { BoxPainterMorvexProxy } from './box_painter_morvex_proxy.js';
import { DecorationMorvexProxy } from './decoration_morvex_proxy.js';
import { StateWithPageVisibilityObserverMixinProxy } from './state_with_page_visibility_observer_mixin_proxy.js';

/**
 * Pairs the keys of toolkit classes with factories for their interpreted proxies. Each factory
 * wraps an arrow around a constructor without arguments, and the list at the end joins key and
 * factory for registration.
 */
export const pageVisibilityObserverName = 'PageVisibilityObserver';

/**
 * Each run of the arrow makes a new proxy, so loading this module constructs none.
 */
export const boxPainterProxyBuilder: ProxyBuilder = proxyBuilder(() => new BoxPainterMorvexProxy());
export const decorationProxyBuilder: ProxyBuilder = proxyBuilder(() => new DecorationMorvexProxy());
/**
 * Its key below is composed from two names around " with ", so changing this mixin name changes
 * the key.
 */
export const pageVisibilityStateProxyBuilder: ProxyBuilder = proxyBuilder(() => new StateWithPageVisibilityObserverMixinProxy());

/** In registration order. */
export const shellProxyBuilders: readonly (readonly [string, ProxyBuilder])[] = [
  [ToolkitClassNames.BoxPainter, boxPainterProxyBuilder],
  [ToolkitClassNames.Decoration, decorationProxyBuilder],
  [`${ToolkitClassNames.State} with ${pageVisibilityObserverName}`, pageVisibilityStateProxyBuilder],
];

// The builders of the built-in proxies, under the builder keys of the toolkit classes
// they extend. Importing this module installs them into the proxy-builder registry.
import { MorvexConfigDelegate, type ProxyBuilder } from '../../morvex_config_delegate.js';
import { ChangeNotifierProxy } from './change_notifier_proxy.js';
import { CustomPainterProxy } from './custom_painter_proxy.js';
import { FlowDelegateProxy } from './flow_delegate_proxy.js';
import { StateProxy, StateWithAutomaticKeepAliveClientMixinProxy } from './state_proxy.js';
import { TickerProviderProxy } from './ticker_provider_proxy.js';
import { DialogProxy, StatefulWidgetProxy, StatelessWidgetProxy, keyArg } from './ui_class_proxy.js';
import { ToolkitClassNames } from '../../../toolkit/names.js';
import type { Argument } from '../argument.js';
import type { Context } from '../runtime_context.js';
import type { MetaClass } from './meta_class.js';
import type { Scope } from '../scope.js';

interface Initialisable {
  init(context: Context, metaClass: MetaClass, scope: Scope): void;
}

/** A builder that makes a fresh proxy with `make` and hands it the creation's context, class and scope. */
export function proxyBuilder(make: (argument: Argument | null) => Initialisable): ProxyBuilder {
  return (context, scope, metaClass, argument) => {
    const proxy = make(argument);
    proxy.init(context, metaClass, scope);
    return proxy;
  };
}

const n = ToolkitClassNames;
const changeNotifier = proxyBuilder(() => new ChangeNotifierProxy());

export const builtInProxyBuilders: readonly (readonly [string, ProxyBuilder])[] = [
  [n.StatefulWidget, proxyBuilder((argument) => new StatefulWidgetProxy(keyArg(argument)))],
  [n.StatelessWidget, proxyBuilder((argument) => new StatelessWidgetProxy(keyArg(argument)))],
  [n.State, proxyBuilder(() => new StateProxy())],
  [`${n.State} with ${n.AutomaticKeepAliveClientMixin}`, proxyBuilder(() => new StateWithAutomaticKeepAliveClientMixinProxy())],
  [n.ChangeNotifier, changeNotifier],
  [n.CustomPainter, proxyBuilder(() => new CustomPainterProxy())],
  [n.TickerProvider, proxyBuilder(() => new TickerProviderProxy())],
  [n.FlowDelegate, proxyBuilder(() => new FlowDelegateProxy())],
  [n.Dialog, proxyBuilder(() => new DialogProxy())],
  // A class with no toolkit ancestor that mixes the change notifier in.
  [`with ${n.ChangeNotifier}`, changeNotifier],
];

MorvexConfigDelegate.installBuiltInProxyBuilders(builtInProxyBuilders);

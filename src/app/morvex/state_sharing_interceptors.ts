// The method interceptors of the state-sharing library: its look-ups and its consumer,
// typed to the change notifier, so that interpreted notifiers (change-notifier proxies)
// are found. The library itself is handed in by whoever provides it.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { StateError } from '../../lang/errors.js';
import type { MethodInterceptorCallback } from '../../morvex/method_interceptor_executable.js';
import { Key } from '../../toolkit/foundation/key.js';
import { Element, type BuildContext } from '../../toolkit/widgets/element.js';
import { Widget } from '../../toolkit/widgets/widget.js';

/** The library's names as bundle code knows them. */
export const StateSharingNames = {
  readExtension: 'ReadContext',
  watchExtension: 'WatchContext',
  provider: 'Provider',
  consumer: 'Consumer',
  read: 'read',
  watch: 'watch',
  of: 'of',
} as const;

export type ConsumerBuilder = (context: BuildContext, value: unknown, child: Widget | null) => unknown;

/** What the interceptors need of the state-sharing library, under the change-notifier type. */
export interface StateSharingLibrary {
  /** The nearest shared change notifier above `context`, listening when `listen` is true. */
  lookUpChangeNotifier(context: BuildContext, listen: boolean): unknown;
  /** A consumer of the nearest shared change notifier. */
  changeNotifierConsumer(options: { key: Key | null; builder: ConsumerBuilder; child: Widget | null }): Widget;
}

let library: StateSharingLibrary | null = null;

/** Hands the library to the interceptors; null takes it away (tests). */
export function useStateSharingLibrary(lib: StateSharingLibrary | null): void {
  library = lib;
}

function theLibrary(): StateSharingLibrary {
  if (library === null) throw new StateError('The state-sharing library is not available');
  return library;
}

function buildContext(value: unknown): BuildContext {
  if (!(value instanceof Element)) throw LangTypeError.cast(typeNameOf(value), 'BuildContext');
  return value;
}

function optional<T>(value: unknown, test: (v: unknown) => v is T, type: string): T | null {
  if (value === null || value === undefined) return null;
  if (!test(value)) throw LangTypeError.cast(typeNameOf(value), type);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isWidget = (v: unknown): v is Widget => v instanceof Widget;
const isKey = (v: unknown): v is Key => v instanceof Key;
const isFunction = (v: unknown): v is ConsumerBuilder => typeof v === 'function';

const read: MethodInterceptorCallback = (receiver) => theLibrary().lookUpChangeNotifier(buildContext(receiver), false);
const watch: MethodInterceptorCallback = (receiver) => theLibrary().lookUpChangeNotifier(buildContext(receiver), true);

// Without "listen" the look-up listens, as the library's own default does.
const of: MethodInterceptorCallback = (_receiver, positional, named) =>
  theLibrary().lookUpChangeNotifier(buildContext(positional?.[0]), optional(named?.get('listen'), isBool, 'bool?') ?? true);

const consumer: MethodInterceptorCallback = (_receiver, _positional, named) => {
  const builder = optional(named?.get('builder'), isFunction, 'Widget Function(BuildContext, ChangeNotifier, Widget?)');
  if (builder === null) throw LangTypeError.nullCheck();
  return theLibrary().changeNotifierConsumer({
    key: optional(named?.get('key'), isKey, 'Key?'),
    builder,
    child: optional(named?.get('child'), isWidget, 'Widget?'),
  });
};

const n = StateSharingNames;

/** In registration order: (class key, method key, callback); "" is the unnamed constructor. */
export const stateSharingInterceptors: readonly (readonly [string, string, MethodInterceptorCallback])[] = [
  [n.readExtension, n.read, read],
  [n.readExtension, n.watch, watch],
  [n.watchExtension, n.watch, watch],
  [n.provider, n.of, of],
  [n.consumer, '', consumer],
];

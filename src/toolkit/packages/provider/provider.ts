// The state-sharing library: providers place a value above a subtree, and components below
// look it up by the exact type it was provided under. A provider made for a listenable
// rebuilds the components that depend on it whenever the listenable notifies.
import { DYNAMIC, LangType } from '../../../lang/lang_type.js';
import { StateError } from '../../../lang/errors.js';
import { ChangeNotifier, type Listenable, type VoidCallback } from '../../foundation/change_notifier.js';
import { ToolkitClassNames } from '../../names.js';
import { Builder } from '../../widgets/basic.js';
import { InheritedElement } from '../../widgets/component_element.js';
import { Element, type BuildContext } from '../../widgets/element.js';
import { InheritedWidget, StatelessWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';

/**
 * Makes a value available to a whole subtree and hands it to the components that look it up. Each
 * provider widget builds a ProviderScope around its child, and that scope's element owns the
 * value: it makes it on first read, starts any listening, and ends both when the value is replaced
 * or the element leaves the tree. Provider.of finds the nearest scope through the element's map of
 * inherited scopes, subscribes the caller unless told not to, and reads the value. The other
 * provider classes differ from InheritedProvider in the hooks they preset, so lifetime and
 * notification rules sit in ProviderScopeElement.
 */
export const ProviderNames = {
  SingleChildStatelessWidget: 'SingleChildStatelessWidget',
  SingleChildWidget: 'SingleChildWidget',
  InheritedProvider: 'InheritedProvider',
  ListenableProvider: 'ListenableProvider',
  ChangeNotifierProvider: 'ChangeNotifierProvider',
  Provider: 'Provider',
  Consumer: 'Consumer',
} as const;

export type Create<T> = (context: BuildContext) => T;
export type Dispose<T> = (context: BuildContext, value: T) => void;
/**
 * The previous value is null when this function makes the first value, which happens if no create
 * function was given.
 */
export type Update<T> = (context: BuildContext, previous: T | null) => T;
/**
 * Starts following a value and returns the function that stops it; the scope element calls that
 * function before it drops the value.
 */
export type StartListening<T> = (element: InheritedContext, value: T) => VoidCallback;
/**
 * Asked only once the value is known to have changed; a missing function counts as yes.
 */
export type UpdateShouldNotify<T> = (previous: T, current: T) => boolean;
export type TransitionBuilder = (context: BuildContext, child: Widget | null) => Widget;
/**
 * Refuses a value by throwing; returning normally accepts it.
 */
export type InvalidValueTypeCheck<T> = (value: T) => void;

/** The provided type the look-up keys of the scopes are made from. */
const LISTENABLE = LangType.of(ToolkitClassNames.Listenable);
const CHANGE_NOTIFIER = LangType.of(ToolkitClassNames.ChangeNotifier);
/**
 * The default look-up types: `any` for plain providers and consumers, the other two for the
 * listenable forms. A look-up has to name the same type, so a value under `changeNotifier` is not
 * found by asking for `listenable`.
 */
export const ProvidedTypes = { any: DYNAMIC, listenable: LISTENABLE, changeNotifier: CHANGE_NOTIFIER } as const;

/** Scopes are keyed by the exact provided type, apart from the keys of inherited widgets (classes). */
function scopeKey(type: LangType): string {
  // The prefix makes a string key, which cannot collide with the classes that key ordinary
  // inherited widgets in the same map.
  return `provider:${type.toString()}`;
}

/** A component with one optional child. */
export abstract class SingleChildStatelessWidget extends StatelessWidget {
  static override readonly typeName: string = ProviderNames.SingleChildStatelessWidget;
  readonly child: Widget | null;

  constructor(options: WidgetOptions & { child?: Widget | null }) {
    super(options);
    this.child = options.child ?? null;
  }

  /**
   * Subclasses build here rather than in build, and get the child as an argument, so they can wrap
   * it without making it again.
   */
  abstract buildWithChild(context: BuildContext, child: Widget | null): Widget;

  build(context: BuildContext): Widget {
    return this.buildWithChild(context, this.child);
  }
}

export interface ProviderCommon extends WidgetOptions {
  child?: Widget | null;
  builder?: TransitionBuilder | null;
}

/**
 * With both create and update given, create makes the first value and update runs on later
 * rebuilds of the provider. Only `lazy: false` forces creation at mount; null and true both wait
 * for the first read.
 */
export interface CreatingOptions<T> extends ProviderCommon {
  create?: Create<T> | null;
  update?: Update<T> | null;
  dispose?: Dispose<T> | null;
  lazy?: boolean | null;
  startListening?: StartListening<T> | null;
  updateShouldNotify?: UpdateShouldNotify<T> | null;
  debugCheckInvalidValueType?: InvalidValueTypeCheck<T> | null;
}

export interface ValueOptions<T> extends ProviderCommon {
  value: T;
  lazy?: boolean | null;
  startListening?: StartListening<T> | null;
  updateShouldNotify?: UpdateShouldNotify<T> | null;
}

/**
 * The kind also settles ownership: a created value is passed to dispose when the scope lets go of
 * it, while a given value belongs to whoever supplied it and is never disposed here.
 */
type Delegate<T> =
  | { readonly kind: 'create'; readonly create: Create<T> | null; readonly update: Update<T> | null; readonly dispose: Dispose<T> | null }
  | { readonly kind: 'value'; readonly value: T };

/** The general provider: the others are forms of it. */
export class InheritedProvider<T = unknown> extends SingleChildStatelessWidget {
  static override readonly typeName: string = ProviderNames.InheritedProvider;
  readonly providedType: LangType;
  readonly delegate: Delegate<T>;
  readonly lazy: boolean | null;
  readonly builder: TransitionBuilder | null;
  readonly startListening: StartListening<T> | null;
  readonly updateShouldNotify: UpdateShouldNotify<T> | null;
  readonly debugCheckInvalidValueType: InvalidValueTypeCheck<T> | null;

  constructor(options: CreatingOptions<T>, providedType: LangType = DYNAMIC) {
    super(options);
    this.providedType = providedType;
    this.delegate = { kind: 'create', create: options.create ?? null, update: options.update ?? null, dispose: options.dispose ?? null };
    this.lazy = options.lazy ?? null;
    this.builder = options.builder ?? null;
    this.startListening = options.startListening ?? null;
    this.updateShouldNotify = options.updateShouldNotify ?? null;
    this.debugCheckInvalidValueType = options.debugCheckInvalidValueType ?? null;
  }

  static value<T>(options: ValueOptions<T>, providedType: LangType = DYNAMIC): InheritedProvider<T> {
    const provider = new InheritedProvider<T>(options, providedType);
    // The constructor can only make the creating form, so it first sets a delegate with no
    // functions, and this cast replaces it before the provider is handed out. Nothing may read the
    // delegate in between.
    (provider as { delegate: Delegate<T> }).delegate = { kind: 'value', value: options.value };
    return provider;
  }

  buildWithChild(_context: BuildContext, child: Widget | null): Widget {
    const builder = this.builder;
    // The Builder sits below the scope, so the context it passes on can already look up the value
    // this provider supplies. Calling the builder directly with the context of this build would
    // search from above the scope.
    const below = builder === null ? child : new Builder({ builder: (context) => builder(context, child) });
    return new ProviderScope(this, below);
  }
}

/** Provides a listenable and rebuilds its dependents when it notifies. */
export class ListenableProvider<T extends Listenable = Listenable> extends InheritedProvider<T> {
  static override readonly typeName: string = ProviderNames.ListenableProvider;

  constructor(
    options: { create?: Create<T> | null; dispose?: Dispose<T> | null; lazy?: boolean | null } & ProviderCommon,
    providedType: LangType = LISTENABLE,
  ) {
    // Placed after the spread so that listenTo wins over any startListening carried in the
    // options.
    super({ ...options, startListening: listenTo }, providedType);
  }

  static override value(options: ValueOptions<any>, providedType: LangType = LISTENABLE): ListenableProvider<any> {
    const provider = new ListenableProvider<Listenable>(options, providedType);
    // Swapping the delegate leaves startListening as the constructor set it, so a given listenable
    // is followed just like a created one.
    (provider as { delegate: Delegate<Listenable> }).delegate = { kind: 'value', value: options.value };
    (provider as { updateShouldNotify: UpdateShouldNotify<Listenable> | null }).updateShouldNotify = options.updateShouldNotify ?? null;
    return provider;
  }
}

/**
 * Ties the listenable to the scope: each notification marks the scope's dependents for rebuilding.
 * The same listener function must be used to add and to remove, which is why the returned stop
 * function closes over it.
 */
function listenTo(element: InheritedContext, value: Listenable | null): VoidCallback {
  // A create function may yield null; there is nothing to follow then, but the caller still gets a
  // stop function it can call.
  if (value === null) return () => {};
  const listener = (): void => element.markNeedsNotifyDependents();
  value.addListener(listener);
  return () => value.removeListener(listener);
}

/** Provides a change notifier; the creating form disposes the notifier it made. */
export class ChangeNotifierProvider<T extends ChangeNotifier = ChangeNotifier> extends ListenableProvider<T> {
  static override readonly typeName: string = ProviderNames.ChangeNotifierProvider;

  constructor(options: { create?: Create<T> | null; lazy?: boolean | null } & ProviderCommon, providedType: LangType = CHANGE_NOTIFIER) {
    super({ ...options, dispose: ChangeNotifierProvider._dispose }, providedType);
  }

  static override value(options: ProviderCommon & { value: any }, providedType: LangType = CHANGE_NOTIFIER): ChangeNotifierProvider<any> {
    const provider = new ChangeNotifierProvider<ChangeNotifier>(options, providedType);
    // This also drops the dispose function that the constructor put in the creating delegate, so a
    // notifier passed in from outside outlives the provider.
    (provider as { delegate: Delegate<ChangeNotifier> }).delegate = { kind: 'value', value: options.value };
    return provider;
  }

  /** The disposal of the creating form. */
  static _dispose(_context: BuildContext, notifier: ChangeNotifier | null): void {
    notifier?.dispose();
  }
}

/** Provides a plain value; its values are checked by the library-wide hook. */
export class Provider<T = unknown> extends InheritedProvider<T> {
  static override readonly typeName: string = ProviderNames.Provider;
  /**
   * Three states: undefined means not read yet, null means checking is switched off, and a
   * function is the check in force.
   */
  private static hook: InvalidValueTypeCheck<unknown> | null | undefined = undefined;

  constructor(
    options: { create?: Create<T> | null; dispose?: Dispose<T> | null; lazy?: boolean | null } & ProviderCommon,
    providedType: LangType = DYNAMIC,
  ) {
    // The hook is read when the provider is constructed, so changing it later leaves existing
    // providers alone. The check itself runs at the first read of the value, for the creating and
    // the value form alike.
    super({ ...options, debugCheckInvalidValueType: Provider.debugCheckInvalidValueType }, providedType);
  }

  static override value(
    options: ProviderCommon & { value: any; updateShouldNotify?: UpdateShouldNotify<any> | null },
    providedType: LangType = DYNAMIC,
  ): Provider<any> {
    const provider = new Provider<unknown>(options, providedType);
    (provider as { delegate: Delegate<unknown> }).delegate = { kind: 'value', value: options.value };
    (provider as { updateShouldNotify: UpdateShouldNotify<unknown> | null }).updateShouldNotify = options.updateShouldNotify ?? null;
    return provider;
  }

  /** The check every later plain provider runs on its value; first read makes the library's own. */
  static get debugCheckInvalidValueType(): InvalidValueTypeCheck<unknown> | null {
    // Compares with undefined and not with null, so a hook deliberately set to null stays off.
    if (Provider.hook === undefined) Provider.hook = refuseListenables;
    return Provider.hook;
  }

  static set debugCheckInvalidValueType(check: InvalidValueTypeCheck<unknown> | null) {
    Provider.hook = check;
  }

  /** The value provided under `type` nearest above `context`; a listening look-up rebuilds the context when it changes. */
  static of<T = unknown>(context: BuildContext, options: { listen?: boolean } = {}, type: LangType = DYNAMIC): T {
    // The map already holds the nearest scope for each key, so no walk up the tree is needed.
    const scope = context instanceof Element ? context.inheritedScopes?.get(scopeKey(type)) : undefined;
    if (!(scope instanceof ProviderScopeElement)) {
      throw new ProviderNotFoundException(type, context.widget.typeName);
    }
    // Listening is the default. With `listen: false` the value is read without a subscription, and
    // later changes do not rebuild this context.
    if (options.listen ?? true) (context as Element).dependOnInheritedElement(scope);
    // This read may be the one that creates a lazy value.
    return scope.value as T;
  }

  /** Tests: the hook back to its first-read state. */
  static resetForTest(): void {
    Provider.hook = undefined;
  }
}

// A plain provider does not rebuild anyone when a listenable changes: that needs a listenable provider.
function refuseListenables(value: unknown): void {
  if (value instanceof ChangeNotifier) {
    throw new StateError('Tried to use Provider with a subtype of Listenable; use ListenableProvider or ChangeNotifierProvider instead.');
  }
}

/**
 * Keeps the missing type and the asking widget as fields besides the message. A type that prints
 * as Cart, looked up from a Consumer, gives "Could not find the correct Provider<Cart> above this
 * Consumer Widget".
 */
export class ProviderNotFoundException extends StateError {
  constructor(
    readonly valueType: LangType,
    readonly widgetType: string,
  ) {
    super(`Could not find the correct Provider<${valueType.toString()}> above this ${widgetType} Widget`);
  }
}

/** Builds from the nearest value provided under its type, listening to it. */
export class Consumer<T = unknown> extends SingleChildStatelessWidget {
  static override readonly typeName: string = ProviderNames.Consumer;
  readonly consumedType: LangType;
  readonly builder: ((context: BuildContext, value: T, child: Widget | null) => Widget) | null;

  constructor(
    options: WidgetOptions & {
      child?: Widget | null;
      builder?: ((context: BuildContext, value: T, child: Widget | null) => Widget) | null;
    },
    consumedType: LangType = DYNAMIC,
  ) {
    super(options);
    this.builder = options.builder ?? null;
    this.consumedType = consumedType;
  }

  buildWithChild(context: BuildContext, child: Widget | null): Widget {
    if (this.builder === null) throw new StateError('Consumer has no builder');
    // The look-up uses the consumer's own context, so a change rebuilds the consumer and not the
    // component that contains it. The child is passed through unchanged, for parts that do not
    // depend on the value.
    return this.builder(context, Provider.of<T>(context, { listen: true }, this.consumedType), child);
  }
}

/** What start-listening functions get: the scope, to tell its dependents. */
export interface InheritedContext extends BuildContext {
  markNeedsNotifyDependents(): void;
}

/**
 * Carries the provider into the tree; its element reads every setting through `owner`, so a
 * rebuilt provider takes effect when the widget is replaced.
 */
class ProviderScope extends InheritedWidget {
  static override readonly typeName: string = '_InheritedProviderScope';

  constructor(
    readonly owner: InheritedProvider<any>,
    child: Widget | null,
  ) {
    // The cast lets a null child through, since a provider's child is optional.
    super({ child: child as Widget });
  }

  updateShouldNotify(): boolean {
    // The element's own update compares the values and decides about notifying, so the widget
    // itself always answers no; a yes here would ask for rebuilds even when the value stayed the
    // same.
    return false;
  }

  override createElement(): Element {
    return new ProviderScopeElement(this);
  }
}

class ProviderScopeElement extends InheritedElement implements InheritedContext {
  /**
   * Kept apart from `current` because null is a legitimate value: without the flag, a create
   * function returning null would run again on each read.
   */
  private created = false;
  private current: unknown = null;
  private stopListening: VoidCallback | null = null;

  /**
   * Follows the widget, so its answer changes during update; code that needs the old provider must
   * take it before the base update runs.
   */
  private get provider(): InheritedProvider<any> {
    return (this.widget as ProviderScope).owner;
  }

  protected override updateInheritance(): void {
    // Copies the parent's map instead of changing it, so siblings and ancestors do not see this
    // scope. Setting an existing key hides an outer provider of the same type for this subtree
    // only.
    const scopes = new Map(this.parent?.inheritedScopes ?? []);
    scopes.set(scopeKey(this.provider.providedType), this);
    this.setInheritedScopes(scopes);
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // Runs after the base mount because the create function receives this element as its context
    // and may look up scopes above it. The `void` read is there only to trigger the getter.
    if (this.provider.lazy === false) void this.value;
  }

  /** The provided value, created on first read. */
  get value(): unknown {
    if (!this.created) {
      const provider = this.provider;
      const delegate = provider.delegate;
      // A given value is taken as it is; otherwise create has priority, then update with null as
      // the previous value. With neither function, the provided value is null.
      const value =
        delegate.kind === 'value'
          ? delegate.value
          : delegate.create !== null
            ? delegate.create(this)
            : (delegate.update?.(this, null) ?? null);
      // A refused value is not kept: every read refuses it again.
      provider.debugCheckInvalidValueType?.(value);
      // Set before listening starts, so a read made from within startListening returns this value
      // instead of creating a second one. If creation throws, the flag stays false and the next
      // read tries again.
      this.created = true;
      this.current = value;
      if (provider.startListening !== null) this.stopListening = provider.startListening(this, value);
    }
    return this.current;
  }

  markNeedsNotifyDependents(): void {
    // A listenable can still notify when the element is out of the tree; such calls are dropped.
    if (this.mounted) this.notifyClients(this.widget as ProviderScope);
  }

  /**
   * Going from given value 1 to 2 asks updateShouldNotify(1, 2), defaulting to yes, then resets
   * the element so the next read takes 2. Passing 1 again changes nothing, as values are compared
   * by identity. Switching between the given and the creating form always notifies. Two creating
   * forms keep the current value unless the new one has an update function. A value not yet
   * created is not touched; its first read simply uses the new provider.
   */
  override update(newWidget: Widget): void {
    const oldProvider = this.provider;
    const old = oldProvider.delegate;
    const next = (newWidget as ProviderScope).owner;
    let notify = false;
    if (
      this.created &&
      (old.kind !== next.delegate.kind || (old.kind === 'value' && next.delegate.kind === 'value' && old.value !== next.delegate.value))
    ) {
      // Another value, or another way of making it: the old one goes and the new one is read afresh.
      notify =
        old.kind === 'value' && next.delegate.kind === 'value' ? (next.updateShouldNotify?.(old.value, next.delegate.value) ?? true) : true;
      // Listening ends before disposal, so the listener is removed while the old value is still
      // usable.
      this.stopListening?.();
      this.stopListening = null;
      // Uses the old provider's dispose function, the one that came with the value being dropped.
      if (old.kind === 'create') old.dispose?.(this, this.current);
      this.created = false;
      this.current = null;
    } else if (this.created && next.delegate.kind === 'create' && next.delegate.update !== null) {
      // Update runs on each rebuild of the provider. From 5, a result of 5 notifies nobody, while
      // 6 asks updateShouldNotify(5, 6) and notifies if there is no such function.
      const previous = this.current;
      this.current = next.delegate.update(this, previous);
      notify = previous !== this.current && (next.updateShouldNotify?.(previous, this.current) ?? true);
    }
    // The new widget goes in before anyone is told, so dependents that rebuild read through the
    // new provider.
    super.update(newWidget);
    if (notify) this.markNeedsNotifyDependents();
  }

  override unmount(): void {
    this.stopListening?.();
    this.stopListening = null;
    // Delegate, value and flag are saved before the base unmount, because the disposal after it
    // still needs them.
    const delegate = this.provider.delegate;
    const value = this.current;
    const created = this.created;
    super.unmount();
    // A lazy value that was never read was never made, so there is nothing to dispose and it is
    // not created just for that.
    if (created && delegate.kind === 'create') delegate.dispose?.(this, value);
  }
}

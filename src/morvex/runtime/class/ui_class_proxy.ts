// The proxies of the toolkit's components: an interpreted class that extends a stateful
// or stateless component, or the dialog, becomes a real component of that kind whose
// create-state and build run the interpreted methods.
import { ProxyMetaObject, expectResult } from './proxy_meta_object.js';
import { stringHash } from '../../../lang/string_hash.js';
import { Key } from '../../../toolkit/foundation/key.js';
import { ToolkitClassNames, ToolkitMemberNames } from '../../../toolkit/names.js';
import { State } from '../../../toolkit/widgets/state.js';
import { StatefulWidget, StatelessWidget, Widget } from '../../../toolkit/widgets/widget.js';
import { Dialog } from '../../../toolkit/widgets/dialog.js';
import type { Argument } from '../argument.js';
import type { BuildContext } from '../../../toolkit/widgets/element.js';

/** The named value `name` of `argument`; null when there is no argument, no named map or no such name. */
export function namedArg(argument: Argument | null | undefined, name: string): unknown {
  const value = argument?.named?.get(name);
  return value === undefined ? null : value;
}

/** The component key among a creation's named values: a toolkit key or null. */
export function keyArg(argument: Argument | null): Key | null {
  return expectResult(namedArg(argument, ToolkitMemberNames.key), (v): v is Key => v instanceof Key, ToolkitClassNames.Key);
}

export function isWidget(value: unknown): value is Widget {
  return value instanceof Widget;
}

/** A build's result: a component, or null. */
export function expectWidget(value: unknown): Widget | null {
  return expectResult(value, isWidget, ToolkitClassNames.Widget);
}

/**
 * The runtime type of a stateful-component proxy: the interpreted class's name, so that
 * components of one interpreted class share their element and those of two never do.
 */
export class _StatefulWidgetProxyType {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }

  equals(other: unknown): boolean {
    return other instanceof _StatefulWidgetProxyType && other.name === this.name;
  }

  get hashCode(): number {
    return stringHash(this.name);
  }
}

export class StatefulWidgetProxy extends ProxyMetaObject(StatefulWidget) {
  private proxyType: _StatefulWidgetProxyType | null = null;

  constructor(key: Key | null = null) {
    super({ key });
  }

  override get runtimeType(): _StatefulWidgetProxyType {
    this.proxyType ??= new _StatefulWidgetProxyType(this.getMetaClass().name);
    return this.proxyType;
  }

  override get typeName(): string {
    return this.isInitialised ? this.getMetaClass().name : super.typeName;
  }

  createState(): State {
    const state = this.forward(ToolkitMemberNames.createState);
    // The element refuses a missing state itself.
    return expectResult(state, (v): v is State => v instanceof State, ToolkitClassNames.State) as State;
  }
}

export class StatelessWidgetProxy extends ProxyMetaObject(StatelessWidget) {
  constructor(key: Key | null = null) {
    super({ key });
  }

  override get typeName(): string {
    return this.isInitialised ? this.getMetaClass().name : super.typeName;
  }

  build(context: BuildContext): Widget {
    return expectWidget(this.forward(ToolkitMemberNames.build, [context])) as Widget;
  }
}

/** A dialog with the toolkit dialog's own settings and no child; its look is the interpreted build. */
export class DialogProxy extends ProxyMetaObject(Dialog) {
  constructor() {
    super({});
  }

  override get typeName(): string {
    return this.isInitialised ? this.getMetaClass().name : super.typeName;
  }

  override build(context: BuildContext): Widget {
    return expectWidget(this.forward(ToolkitMemberNames.build, [context])) as Widget;
  }
}

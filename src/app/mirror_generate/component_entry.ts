// The form of the component entries: a component's class entry names its direct
// superclass, holds its constructors as named-argument adapters over the component's own
// parameters and defaults, its static methods as the toolkit's own functions, and a typed
// invoker. The abstract bases of the component tree are type-only entries of this form.
//
// Adding component entries: write the parameters with `opt` (a default, or none) and
// `req` (declared required: read after the optional ones, none when absent), the common
// ones with `key`, `child` and `children`; build each with `componentEntry`. A constructor's
// `make` receives the values by parameter name; `options(args)` turns them into the
// component's options object (keys are the declared parameter names, never the call's).
import { tagList } from '../../lang/collection_tags.js';
import { LangType } from '../../lang/lang_type.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import type { Widget } from '../../toolkit/widgets/widget.js';
import { fitsFunctionKind } from './function_kinds.js';
import {
  type Args,
  classEntry,
  type ClassDescriptor,
  type ConstructorSpec,
  type JsClass,
  type ParamSpec,
  type StaticMethodSpec,
} from './entry_scheme.js';

/** The component constructors' shared empty children list, typed as components. */
export const noWidgets: readonly Widget[] = Object.freeze(tagList([] as Widget[], N.Widget));

export const WIDGET_LIST = `List<${N.Widget}>`;

/** An optional named parameter: its declared type and default (none when left out). */
export function opt(name: string, type: string, value: unknown = null): ParamSpec {
  return { name, type, default: value };
}

/** A named parameter the component declares as required. */
export function req(name: string, type: string): ParamSpec {
  return { name, type, required: true };
}

export const key = (): ParamSpec => opt('key', N.Key);
export const child = (): ParamSpec => opt('child', N.Widget);
export const requiredChild = (): ParamSpec => req('child', N.Widget);
export const children = (): ParamSpec => opt('children', WIDGET_LIST, noWidgets);

/** The values an adapter read, as the component's options object. */
export function options<T>(args: Args): T {
  return Object.fromEntries(args) as T;
}

export interface ComponentEntry {
  readonly name: string;
  /** The direct superclass, then the interface a few components also declare. */
  readonly superclasses: readonly string[];
  readonly jsClass: JsClass;
  readonly constructors?: readonly ConstructorSpec[];
  readonly staticMethods?: readonly StaticMethodSpec[];
}

export function componentEntry(entry: ComponentEntry): ClassDescriptor {
  return classEntry({ ...entry });
}

/** An abstract base: superclass names and a typed invoker, nothing to construct. */
export function typeOnlyComponent(name: string, superclass: string, jsClass: JsClass): ClassDescriptor {
  return classEntry({ name, superclasses: [superclass], jsClass });
}

/**
 * A builder function type: a function value passes when the interpreted function declares
 * a component class (or the written `resultType`, "List<Widget>", "bool") as its result.
 * Known by name to the adapters' checks, not a class entry.
 */
export function builderType(name: string, resultType: string = N.Widget): ClassDescriptor {
  const result = LangType.parse(resultType);
  return classEntry({
    name,
    superclasses: ['Function'],
    test: (value) => fitsFunctionKind(value, null, result),
    typedInvoker: false,
    inClassTable: false,
  });
}

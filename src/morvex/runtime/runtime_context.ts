// The runtime context of one widget creation: a root scope of its own (the bundle's
// global variables, evaluated afresh, and the registered global constants) over the
// bundle's shared symbol tables, and the look-ups of interpreted declarations by name.
import { MorvexConfigDelegate } from '../morvex_config_delegate.js';
import { Method } from './expression/method.js';
import { FunctionMaker } from './expression/function_values.js';
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import type { BundleSymbols } from '../classloader/bundle_symbols.js';
import type { EnumDeclaration } from './class/enum_declaration.js';
import type { Extension } from './class/extension.js';
import type { ExecutableNode } from './expression/executable_node.js';
import type { FunctionExpression } from './expression/function_expression.js';
import type { MetaClass } from './class/meta_class.js';
import type { Mixin } from './class/mixin.js';
import type { Scope } from './scope.js';

type MemberMaps = Pick<Mixin, 'methodMap' | 'getterMap' | 'setterMap'>;

function chooseMap(declaration: MemberMaps, findGetter: boolean, findSetter: boolean): Map<string, Method> {
  return findGetter ? declaration.getterMap : findSetter ? declaration.setterMap : declaration.methodMap;
}

function asMethod(entry: unknown): Method | null {
  if (entry === undefined || entry === null) return null;
  if (entry instanceof Method) return entry;
  throw LangTypeError.cast(typeNameOf(entry), 'Method');
}

export class Context {
  readonly rootScope: Scope;
  readonly bundleSymbols: BundleSymbols;

  /** The maker of the untyped function values of each callable, for the receiver they were last made for. */
  private makers: Map<ExecutableNode, FunctionMaker> | null;

  constructor(rootScope: Scope, bundleSymbols: BundleSymbols) {
    this.rootScope = rootScope;
    this.bundleSymbols = bundleSymbols;
    this.makers = null;
  }

  /** What the untyped function values of `callable` made in this context for `receiver` share. */
  functionMaker(callable: ExecutableNode, receiver: unknown): FunctionMaker {
    const makers = (this.makers ??= new Map());
    let maker = makers.get(callable);
    if (maker === undefined || maker.receiver !== receiver) {
      maker = new FunctionMaker(callable, this, receiver, null, 'plain');
      makers.set(callable, maker);
    }
    return maker;
  }

  /**
   * Evaluates the bundle's global variables into the root scope, in order, then puts
   * the registered global constants there (a constant replaces a variable of its name).
   */
  _allocateGlobalVariable(): void {
    for (const declaration of this.bundleSymbols.variables) declaration.eval(this, null, this.rootScope);
    this.rootScope.putAll(MorvexConfigDelegate._globalConst);
  }

  getMetaClass(name: string | null): MetaClass | null {
    if (name === null) return null;
    return this.bundleSymbols.findMetaClass(name);
  }

  findMixin(name: string | null): Mixin | null {
    return this.bundleSymbols.findMixin(name);
  }

  findExtension(name: string | null): Extension | null {
    if (name === null) return null;
    return this.bundleSymbols.extensions.get(name) ?? null;
  }

  getEnum(name: string | null): EnumDeclaration | null {
    if (name === null) return null;
    return this.bundleSymbols.enums.get(name) ?? null;
  }

  /** The global function of that name, else the global getter, else the global setter. */
  getGlobalFunction(name: string): FunctionExpression | null {
    const symbols = this.bundleSymbols;
    return symbols.findGlobalFunction(name) ?? symbols.findGlobalGetter(name) ?? symbols.findGlobalSetter(name);
  }

  getMethod(className: string | null, methodName: string | null, options?: { onlyExtension?: boolean }): Method | null {
    return this._getMethod(className, methodName, options?.onlyExtension ?? false);
  }

  getGetter(className: string | null, methodName: string | null, options?: { onlyExtension?: boolean }): Method | null {
    return this._getMethod(className, methodName, options?.onlyExtension ?? false, { findGetter: true });
  }

  getSetter(className: string | null, methodName: string | null, options?: { onlyExtension?: boolean }): Method | null {
    return this._getMethod(className, methodName, options?.onlyExtension ?? false, { findSetter: true });
  }

  /**
   * The member of the named class itself (its parents and mixins are not searched): a
   * class, else a mixin of that name answers, even with a miss; only without either,
   * or with `onlyExtension`, the extension of that name.
   */
  _getMethod(
    className: string | null,
    methodName: string | null,
    onlyExtension: boolean,
    options?: { findGetter?: boolean; findSetter?: boolean },
  ): Method | null {
    if (className === null || methodName === null) return null;
    const findGetter = options?.findGetter ?? false;
    const findSetter = options?.findSetter ?? false;
    if (!onlyExtension) {
      const metaClass = this.getMetaClass(className);
      const classMap = metaClass === null ? null : chooseMap(metaClass, findGetter, findSetter);
      if (classMap !== null) return asMethod(classMap.get(methodName));
      const mixin = this.findMixin(className);
      const mixinMap = mixin === null ? null : chooseMap(mixin, findGetter, findSetter);
      if (mixinMap !== null) return asMethod(mixinMap.get(methodName));
    }
    const extension = this.findExtension(className);
    if (extension === null) return null;
    return asMethod(chooseMap(extension, findGetter, findSetter).get(methodName));
  }

  getParentMetaClass(metaClass: MetaClass | null): MetaClass | null {
    return this.bundleSymbols.findMetaClass(metaClass?.parentClassName ?? null);
  }

  /**
   * The name of the first ancestor that is not an interpreted class (the builder key of
   * the proxies); with `withMixin`, followed by the with-list of the last interpreted
   * class before it. "" for a chain that ends at an interpreted class without a parent.
   */
  findAncestorClassName(className: string | null, options?: { withMixin?: boolean }): string | null {
    return this._recursiveFindAncestor(className, null, options?.withMixin ?? false);
  }

  _recursiveFindAncestor(className: string | null, mixins: string[] | null, withMixin: boolean): string | null {
    const metaClass = this.getMetaClass(className);
    if (metaClass !== null) {
      if (metaClass.parentClassName !== null) return this._recursiveFindAncestor(metaClass.parentClassName, metaClass.mixines, withMixin);
      if (withMixin && metaClass.mixines !== null) return `with ${metaClass.mixines.join(',')}`;
      return '';
    }
    if (mixins !== null && withMixin) return `${className} with ${mixins.join(',')}`;
    return className;
  }
}

// What every proxy of a toolkit class carries beside its interpreted object: the
// creation's context, class and call scope, the three field maps, and the forwarding
// of a toolkit call to the interpreted member of the same name. The built-in proxies
// and the shell's proxies are all made of this piece.
import { MetaObjectHost } from './meta_object_host.js';
import { Argument } from '../argument.js';
import { LangRangeError, LangTypeError, StateError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { Context } from '../runtime_context.js';
import type { MetaClass } from './meta_class.js';
import type { Scope } from '../scope.js';
import type { Value } from '../value.js';

// A proxy's constructor takes whatever its toolkit base takes.
type ToolkitBase = abstract new (...args: any[]) => object;

function notInitialised(): StateError {
  return new StateError('The proxy was used before its builder initialised it.');
}

/**
 * A toolkit call's result as the toolkit expects it: null passes, a value that passes
 * `test` passes, anything else is the language's type error.
 */
export function expectResult<T>(value: unknown, test: (value: unknown) => value is T, expectedType: string): T | null {
  if (value === null || value === undefined) return null;
  if (test(value)) return value;
  throw LangTypeError.cast(typeNameOf(value), expectedType);
}

/**
 * The first positional value of a `super` call, of the type that call needs: a call
 * without it is a null or range error, one of another type the type error.
 */
export function firstPositional<T>(argument: Argument | null, test: (value: unknown) => value is T, expectedType: string): T {
  const positional = argument?.positional;
  if (positional === null || positional === undefined)
    throw LangTypeError.nullCheck(`the arguments of a super call that needs a ${expectedType}`);
  if (positional.length === 0) throw LangRangeError.index(0, 0);
  const value = positional[0];
  if (!test(value)) throw LangTypeError.cast(typeNameOf(value), expectedType);
  return value;
}

export function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function ProxyMetaObject<TBase extends ToolkitBase>(Base: TBase) {
  abstract class WithProxyState extends MetaObjectHost(Base) {
    private _context: Context | null = null;
    private _metaClass: MetaClass | null = null;
    private readonly fieldMap = new Map<string, Value>();
    private readonly parentsFieldMap = new Map<string, Map<string, Value>>();
    private readonly mixinsFieldMap = new Map<string, Map<string, Value>>();
    private scope: Scope | null = null;

    /** Stores the creation's context, class and call scope; every builder calls it first. */
    init(context: Context, metaClass: MetaClass, scope: Scope): void {
      this._context = context;
      this._metaClass = metaClass;
      this.scope = scope;
    }

    get isInitialised(): boolean {
      return this._metaClass !== null;
    }

    getContext(): Context {
      if (this._context === null) throw notInitialised();
      return this._context;
    }

    getMetaClass(): MetaClass {
      if (this._metaClass === null) throw notInitialised();
      return this._metaClass;
    }

    getFieldMap(): Map<string, Value> {
      return this.fieldMap;
    }

    getParentsFieldMap(): Map<string, Map<string, Value>> {
      return this.parentsFieldMap;
    }

    getMixinsFieldMap(): Map<string, Map<string, Value>> {
      return this.mixinsFieldMap;
    }

    /** The call scope of the creation: every forwarded call runs in it. */
    get _scope(): Scope {
      if (this.scope === null) throw notInitialised();
      return this.scope;
    }

    /**
     * Calls the interpreted member `name` on this proxy with `positional` as its
     * positional values (no argument at all without them); a missing member gives null.
     */
    forward(name: string, positional?: unknown[], options?: { ignoreMirror?: boolean; isGetter?: boolean }): unknown {
      const argument = positional === undefined ? null : new Argument(null, positional);
      return this.callMethod(this.getContext(), this, this._scope, name, argument, options);
    }

    /** Whether the interpreted class (its mixins and superclasses included) has the plain method `name`. */
    declaresMethod(name: string): boolean {
      return this.isMethodExists(this.getContext(), name);
    }
  }
  return WithProxyState;
}

// A constructor call: `C(...)`, `C.named(...)`.
import { MUNode } from '../node.js';
import { _InstanceFactory, planOf } from '../class/instance_factory.js';
import { coercesByDefault } from '../typed_coercion.js';
import { Argument } from '../argument.js';
import { textOf } from '../../../lang/text.js';
import { registryVersion } from '../../registry_version.js';
import type { BundleSymbols } from '../../classloader/bundle_symbols.js';
import type { MetaClass } from '../class/meta_class.js';
import type { DirectConstruction } from '../class/direct_construction.js';
import type { ArgumentList, CallArguments } from './argument_list.js';
import type { ExecutableNode } from './executable_node.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class InstanceCreationExpression extends MUNode {
  /** The constructor's name; "" or null for the unnamed one. */
  name: string | null;
  /** The class name. */
  type: string | null;
  _argumentList: ArgumentList | null;
  /** The compiled constructor attached by the reader for a compiled class. */
  _executable: ExecutableNode | null;
  // The class name as the factory takes it, made again only when `type` changes.
  private factoryOptions: { readonly className: string | null } | null = null;
  // The interpreted class that `type` named in these tables at this registry count, and how
  // to make it without running its construction, where that can be done.
  private classSymbols: BundleSymbols | null = null;
  private classVersion = -1;
  private classType: string | null = null;
  private metaClass: MetaClass | null = null;
  private direct: DirectConstruction | null = null;

  constructor(
    name: string | null = null,
    type: string | null = null,
    argumentList: ArgumentList | null = null,
    executable: ExecutableNode | null = null,
  ) {
    super();
    this.name = name;
    this.type = type;
    this._argumentList = argumentList;
    this._executable = executable;
  }

  /** Constructors see the bundle's globals (the context's root scope), not the creator's locals. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.evalWith(this._argumentList, context, receiver, scope);
  }

  /**
   * `eval` with the arguments given by `list`, which stands for the node's own list (the
   * closures of a planned body give the same values in the same order); null for none.
   */
  evalWith(list: CallArguments | null, context: Context, receiver: unknown, scope: Scope): unknown {
    if (this._executable === null && (this.name === null || this.name === '') && (list === null || !list.hasNamed)) {
      this.classIn(context);
      const direct = this.direct;
      if (direct !== null) {
        const version = this.classVersion;
        const count = list === null ? 0 : list.positionalCount;
        if (count > 4) {
          const values = new Array<unknown>(count);
          for (let i = 0; i < count; i++) values[i] = list!.positionalValue(i, context, receiver, scope);
          if (registryVersion() === version && coercesByDefault()) return direct.make(context, this.metaClass!, values);
          return this.create(context, new Argument(null, values));
        }
        // Up to four values are kept in variables rather than a list.
        const v0 = count > 0 ? list!.positionalValue(0, context, receiver, scope) : undefined;
        const v1 = count > 1 ? list!.positionalValue(1, context, receiver, scope) : undefined;
        const v2 = count > 2 ? list!.positionalValue(2, context, receiver, scope) : undefined;
        const v3 = count > 3 ? list!.positionalValue(3, context, receiver, scope) : undefined;
        // The arguments ran interpreted code, which may have changed what the class name finds
        // or how the fields' defaults are coerced; the class is made as it stands after them.
        if (registryVersion() === version && coercesByDefault()) return direct.makeOf(context, this.metaClass!, v0, v1, v2, v3);
        return this.create(context, list === null ? null : new Argument(null, [v0, v1, v2, v3].slice(0, count)));
      }
    }
    return this.create(context, list === null ? null : list.eval(context, receiver, scope));
  }

  private create(context: Context, argument: Argument | null): unknown {
    if (this._executable !== null) return this._executable.execute(null, null, null, argument);
    const cls = this.classIn(context);
    if (cls !== null) return _InstanceFactory.build(context, context.rootScope, argument, this.name, cls);
    let options = this.factoryOptions;
    if (options === null || options.className !== this.type) options = this.factoryOptions = { className: this.type };
    return _InstanceFactory.build(context, context.rootScope, argument, this.name, null, options);
  }

  /** The interpreted class of `type`, looked up again only when the tables or the type changed. */
  private classIn(context: Context): MetaClass | null {
    const symbols = context.bundleSymbols;
    const version = registryVersion();
    if (this.classSymbols !== symbols || this.classVersion !== version || this.classType !== this.type) {
      const cls = context.getMetaClass(this.type);
      this.metaClass = cls;
      this.direct = cls === null ? null : planOf(context, cls).direct;
      this.classSymbols = symbols;
      // Read again: the plan's look-ups may have made a registry, which counts as a change.
      this.classVersion = registryVersion();
      this.classType = this.type;
    }
    return this.metaClass;
  }

  override toString(): string {
    return `${this.type}, ${this.name} ${textOf(this._argumentList)}`;
  }
}

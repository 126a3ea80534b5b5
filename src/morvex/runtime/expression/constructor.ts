// A constructor of an interpreted class: parameters, then the initialiser list (field
// initialisers and an explicit super constructor where it stands), or without an
// explicit one the nearest ancestor's unnamed constructor, then the body.
import { ExecutableNode } from './executable_node.js';
import { ConstructorFieldInitializerExpression, SuperConstructorInvocation } from './constructor_initializers.js';
import { ArgumentList } from './argument_list.js';
import { Value } from '../value.js';
import { isMetaObject } from '../class/meta_object.js';
import { LangTypeError } from '../../../lang/errors.js';
import { typeNameOf } from '../../../lang/runtime_type.js';
import type { Argument } from '../argument.js';
import type { MUNode } from '../node.js';
import type { MetaClass } from '../class/meta_class.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/**
 * Overrides only the argument binding: the inherited `execute` calls `prepareArgument`, which also
 * runs initialisers and superclass constructors, then runs this body in the scope it returns.
 * Superclass bodies therefore run before this one.
 */
export class Constructor extends ExecutableNode {
  /** Field initialisers and the super constructor call, in source order. */
  initializers: MUNode[] | null = null;

  // The initialisers, which may make function values, run in the call scope before the body.
  protected override callScopeHoldsOnlyParameters(): boolean {
    // With false, `executeBody` runs even a scope-free block through the block's own `eval`, not
    // directly in the call scope.
    return false;
  }

  override prepareArgument(
    context: Context | null,
    receiver: unknown,
    scope: Scope | null,
    argument: Argument | null,
    metaClass: MetaClass | null = null,
    fieldMap: Map<string, Value> | null = null,
  ): Scope {
    // Binding comes first because the initialisers and super arguments below read the parameters
    // from `s`.
    const s = this.bindParameters(context, receiver, scope, argument, metaClass, fieldMap, null);
    if (context === null) throw LangTypeError.nullCheck(`the context of the constructor '${this.name}'`);
    const parent = context.getParentMetaClass(metaClass ?? null);
    let superCalled = false;
    const initializers = this.initializers;
    const count = initializers === null ? 0 : initializers.length;
    for (let i = 0; i < count; i++) {
      const entry = initializers![i];
      if (entry instanceof ConstructorFieldInitializerExpression) {
        const value = entry.eval(context, receiver, s);
        // The expression has already run even when there is no map to store into. A later write
        // wins: a `this.x` parameter bound to 1 followed by `x = 2` leaves 2.
        if (fieldMap !== null && entry.name !== null) fieldMap.set(entry.name, new Value(value));
      } else if (entry instanceof SuperConstructorInvocation) {
        // Set before the lookup, so an explicit call rules out the implicit one even if it finds
        // no constructor.
        superCalled = true;
        this.runSuperConstructor(entry, context, receiver, scope, s, parent, fieldMap ?? null);
      }
    }
    if (!superCalled && parent !== null) runImplicitSuperConstructor(context, receiver, scope, parent);
    return s;
  }

  private runSuperConstructor(
    entry: SuperConstructorInvocation,
    context: Context,
    receiver: unknown,
    callerScope: Scope | null,
    s: Scope,
    parent: MetaClass | null,
    fieldMap: Map<string, Value> | null,
  ): void {
    let args: Argument | null = null;
    if (entry.parameters !== null) {
      if (!(entry.parameters instanceof ArgumentList)) throw LangTypeError.cast(typeNameOf(entry.parameters), 'ArgumentList');
      // Evaluated in this constructor's call scope, so with `a` bound to 4, `super(a)` passes 4
      // upwards.
      args = entry.parameters.eval(context, receiver, s);
    }
    let target: Constructor | null;
    if (entry.constructorName !== null) {
      if (parent === null || parent.namedConstructor === null)
        throw LangTypeError.nullCheck(`the named constructors of the superclass, for '${entry.constructorName}'`);
      target = parent.namedConstructor.get(entry.constructorName) ?? null;
    } else {
      target = parent?.constructor_ ?? null;
    }
    if (target === null) return;
    // This recurses up the chain: the target's own initialisers and super call finish before its
    // body runs below.
    const superScope = target.prepareArgument(context, receiver, callerScope, args, parent, fieldMap);
    superScope._runtimeFunctionName = target.name;
    target.executeBody(context, receiver, superScope);
  }
}

/** The unnamed constructor of the nearest ancestor that has one, into that class's own field map. */
function runImplicitSuperConstructor(context: Context, receiver: unknown, callerScope: Scope | null, parent: MetaClass): void {
  // Classes without an unnamed constructor are skipped. If B extends A and only A has one, a
  // subclass of B runs A's. The search stops there because that constructor handles its own
  // ancestors.
  for (let c: MetaClass | null = parent; c !== null; c = context.bundleSymbols.findMetaClass(c.parentClassName)) {
    if (c.constructor_ === null) continue;
    const fieldMap = isMetaObject(receiver) ? (receiver.getParentsFieldMap().get(c.name) ?? null) : null;
    // No argument is passed, so each parameter takes its default, or null without one.
    c.constructor_.execute(context, receiver, callerScope, null, c, fieldMap);
    return;
  }
}

// Interpreted classes whose methods are scripted in JavaScript, and proxies made for them
// by the built-in builders, so that tests see what each toolkit call forwards.
import { BundleSymbols } from '../../src/morvex/classloader/bundle_symbols.js';
import { MetaClass } from '../../src/morvex/runtime/class/meta_class.js';
import { Method } from '../../src/morvex/runtime/expression/method.js';
import { Context } from '../../src/morvex/runtime/runtime_context.js';
import { Scope } from '../../src/morvex/runtime/scope.js';
import { builtInProxyBuilders } from '../../src/morvex/runtime/class/built_in_proxy_builders.js';
import type { Argument } from '../../src/morvex/runtime/argument.js';

/** One execution of a scripted method. */
export interface ScriptedCall {
  readonly member: string;
  readonly receiver: unknown;
  readonly scope: Scope | null;
  /** Null when the caller passed no argument at all. */
  readonly positional: unknown[] | null;
  readonly named: Map<string, unknown> | null;
  readonly argumentGiven: boolean;
}

type Body = (receiver: any, ...positional: any[]) => unknown;

/** A method (or getter, with `isGetter`) that runs `body` and records each call in `log`. */
export class ScriptedMethod extends Method {
  constructor(
    name: string,
    private readonly script: Body,
    private readonly log: ScriptedCall[],
    isGetter = false,
  ) {
    super();
    this.name = name;
    this.isGetter = isGetter ? true : null;
  }

  override execute(_context: unknown, receiver: unknown, scope: Scope | null, argument: Argument | null): unknown {
    const positional = argument?.positional ?? null;
    this.log.push({
      member: this.name ?? '',
      receiver,
      scope,
      positional: positional === null ? null : [...positional],
      named: argument?.named ?? null,
      argumentGiven: argument !== null && argument !== undefined,
    });
    return this.script(receiver, ...(positional ?? []));
  }
}

export interface ScriptedClass {
  parent?: string | null;
  mixins?: string[] | null;
  methods?: Record<string, Body>;
  getters?: Record<string, Body>;
}

/** A bundle of scripted classes and the log their methods write. */
export class ScriptedBundle {
  readonly symbols = new BundleSymbols();
  readonly context: Context;
  readonly calls: ScriptedCall[] = [];

  constructor(classes: Record<string, ScriptedClass>) {
    for (const [name, shape] of Object.entries(classes)) {
      const cls = new MetaClass(name);
      cls.parentClassName = shape.parent ?? null;
      cls.mixines = shape.mixins ?? null;
      for (const [m, body] of Object.entries(shape.methods ?? {})) cls.addMethod(new ScriptedMethod(m, body, this.calls));
      for (const [g, body] of Object.entries(shape.getters ?? {})) cls.addMethod(new ScriptedMethod(g, body, this.calls, true));
      this.symbols.classes.set(name, cls);
    }
    this.context = new Context(new Scope(), this.symbols);
  }

  metaClass(name: string): MetaClass {
    const cls = this.symbols.findMetaClass(name);
    if (cls === null) throw new Error(`no class ${name}`);
    return cls;
  }

  /** The proxy the built-in builder of `key` makes for `className`, in a call scope of its own. */
  proxy<T>(key: string, className: string, argument: Argument | null = null): T {
    const builder = builtInProxyBuilders.find(([k]) => k === key)?.[1];
    if (builder === undefined) throw new Error(`no built-in builder for "${key}"`);
    return builder(this.context, Scope.inner(this.context.rootScope), this.metaClass(className), argument) as T;
  }

  /** The calls made so far, emptying the log. */
  take(): ScriptedCall[] {
    return this.calls.splice(0);
  }
}

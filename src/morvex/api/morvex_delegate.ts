// Widget creation: a bundle's symbols through the class loader, a fresh runtime
// context with the bundle's globals evaluated anew, and the interpreted class
// built into a toolkit component. Loading and creation are timed; every failure
// reaches the caller as "bundle_loaded_error", with the underlying error kept
// as its cause.
import { consoleLog } from '../../platform/console_log.js';
import { Timeline } from '../../platform/timeline.js';
import { Widget } from '../../toolkit/widgets/widget.js';
import { ClassLoader } from '../classloader/class_loader.js';
import { elapsedMicrosText, startMicros } from '../duration_text.js';
import { Log } from '../log.js';
import { MorvexError } from '../morvex_error.js';
import { Argument } from '../runtime/argument.js';
import { _InstanceFactory } from '../runtime/class/instance_factory.js';
import { Context } from '../runtime/runtime_context.js';
import { Scope } from '../runtime/scope.js';

export class MorvexDelegate {
  /**
   * Wraps the loose arguments and passes them on with a new scope, so two calls never share one.
   */
  static createSimpleWidget(
    bundleId: string,
    className: string,
    tag: string | null,
    named: Map<string, unknown> | null,
    positional: unknown[] | null,
  ): Promise<Widget> {
    const scope = new Scope();
    // Null only when both inputs are null; an empty map or list still produces an `Argument`.
    const argument = named !== null || positional !== null ? new Argument(named, positional) : null;
    // Named through the class, not `this`: `Morvex.createWidget` holds this same function, so
    // there `this` would be `Morvex` and the call would come back here.
    return MorvexDelegate.createWidget(bundleId, className, argument, tag, scope);
  }

  static async createWidget(
    bundleId: string,
    className: string,
    argument: Argument | null,
    tag: string | null,
    scope: Scope,
  ): Promise<Widget> {
    // Builds a new map on each call, so the log's parameters and the errors don't share one.
    const pair = (): Map<string, string> =>
      new Map([
        ['id', bundleId],
        ['widget', className],
      ]);
    Timeline.startSync('Morvex-Widget', { bundleId, className });
    try {
      const currentId = Log._currentId;
      if (currentId !== null) Log.instance._paramsById.set(currentId, pair());
      const started = startMicros();
      // Remembers an error already logged at its throw, so the catch below doesn't log it twice.
      let logged: unknown = null;
      try {
        const symbols = await ClassLoader.defaultLoader.loadBundleSymbols(bundleId, { tag });
        if (symbols === null) {
          const error = new MorvexError('bundle_not_loaded', pair());
          Log.instance.logError(error);
          logged = error;
          throw error;
        }
        void Log.instance.perf('Morvex-Load-Symbol', new Map([['duration', elapsedMicrosText(started)]]));
        // From here to the return nothing is awaited, so no other creation can interleave with
        // this one's globals and build.
        const context = new Context(scope, symbols);
        context._allocateGlobalVariable();
        const metaClass = context.getMetaClass(className);
        const object = _InstanceFactory.build(context, context.rootScope, argument, null, metaClass);
        const widget = object instanceof Widget ? object : null;
        // Measured from the same start as the load: 300 µs of loading and 200 µs of building are
        // reported as about 300, then about 500. It is recorded even when the built object is not
        // a `Widget`.
        void Log.instance.perf(
          'Morvex-Create-Widget',
          new Map([
            ['duration', elapsedMicrosText(started)],
            ['id', bundleId],
            ['widget', className],
          ]),
        );
        if (widget === null) throw new MorvexError('widget_create_error', pair());
        return widget;
      } catch (error) {
        // Compared by identity: `bundle_not_loaded` is skipped here, while `widget_create_error`
        // and errors thrown by the calls above get their only `logError` in this method.
        if (error !== logged) Log.instance.logError(error);
        consoleLog.error(`Morvex: creating ${className} of bundle ${bundleId} failed`, error);
        const failure = new MorvexError('bundle_loaded_error', pair());
        failure.cause = error;
        throw failure;
      }
    } finally {
      Timeline.finishSync();
    }
  }
}

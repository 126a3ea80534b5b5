// The errors a channel call ends with. They are thrown like any error (with a
// stack, `instanceof Error` holds) while `message` stays nullable, as callers
// and the error envelope carry it.
import { registerBuiltInClassType } from '../../lang/type_registry.js';

/** Gives `target` a stack whose first line is its own text form. */
function captureStack(target: object, constructorFn: Function): void {
  const holder: { stack?: string } = {};
  Error.captureStackTrace(holder, constructorFn);
  const frames = holder.stack ?? '';
  const firstBreak = frames.indexOf('\n');
  const stack = String(target) + (firstBreak < 0 ? '' : frames.slice(firstBreak));
  Object.defineProperty(target, 'stack', { value: stack, writable: true, configurable: true, enumerable: false });
}

/** The other side answered a call with an error envelope. */
export class PlatformException {
  readonly name = 'PlatformException';
  declare readonly stack: string | undefined;

  constructor(
    readonly code: string,
    readonly message: string | null = null,
    readonly details: unknown = null,
    readonly stacktrace: string | null = null,
  ) {
    captureStack(this, PlatformException);
  }

  toString(): string {
    return `PlatformException(${this.code}, ${String(this.message)}, ${String(this.details)}, ${String(this.stacktrace)})`;
  }
}

/** Nobody on the other side handles the call: its channel or method has no handler. */
export class MissingPluginException {
  readonly name = 'MissingPluginException';
  declare readonly stack: string | undefined;

  constructor(readonly message: string | null = null) {
    captureStack(this, MissingPluginException);
  }

  toString(): string {
    return `MissingPluginException(${String(this.message)})`;
  }
}

Object.setPrototypeOf(PlatformException.prototype, Error.prototype);
Object.setPrototypeOf(MissingPluginException.prototype, Error.prototype);

// Interpreted `on Exception` clauses and the page observers' dispatch treat these as the
// language's exceptions, not as errors. Bound once at load, so they outlive registry resets.
registerBuiltInClassType(PlatformException, { name: 'PlatformException', supertypes: ['Exception'] });
registerBuiltInClassType(MissingPluginException, { name: 'MissingPluginException', supertypes: ['Exception'] });

// The toolkit's error reporting: every error it catches (in builds, layout, callbacks) is
// described by a details object and handed to one replaceable callback slot.
import { ToolkitClassNames } from '../names.js';
import { stackOf } from '../../platform/uncaught.js';

export interface ErrorDetailsOptions {
  exception: unknown;
  stack?: string | null;
  library?: string;
  context?: string | null;
  silent?: boolean;
}

export class ToolkitErrorDetails {
  static readonly typeName: string = ToolkitClassNames.ToolkitErrorDetails;
  readonly exception: unknown;
  readonly stack: string | null;
  readonly library: string;
  /** What the toolkit was doing, e.g. "while building Counter". */
  readonly context: string | null;
  readonly silent: boolean;

  constructor(options: ErrorDetailsOptions) {
    this.exception = options.exception;
    this.stack = options.stack !== undefined ? options.stack : stackOf(options.exception);
    this.library = options.library ?? 'toolkit';
    this.context = options.context ?? null;
    this.silent = options.silent ?? false;
  }

  exceptionAsString(): string {
    const e = this.exception;
    if (e instanceof Error) return e.message === '' ? e.name : `${e.name}: ${e.message}`;
    return String(e);
  }

  toString(): string {
    const where = this.context === null ? '' : ` ${this.context}`;
    return `Exception caught by ${this.library}${where}: ${this.exceptionAsString()}`;
  }
}

export type ToolkitErrorCallback = (details: ToolkitErrorDetails) => void;

function presentToConsole(details: ToolkitErrorDetails): void {
  if (details.silent) return;
  console.error(details.toString());
  if (details.stack !== null) console.error(details.stack);
}

let onError: ToolkitErrorCallback | null = presentToConsole;

export const ToolkitError = {
  typeName: ToolkitClassNames.ToolkitError,

  /** The callback the toolkit calls with every error it catches; null drops them. */
  get onError(): ToolkitErrorCallback | null {
    return onError;
  },
  set onError(callback: ToolkitErrorCallback | null) {
    onError = callback;
  },

  /** The default callback: writes the error to the console. */
  presentError: presentToConsole as ToolkitErrorCallback,

  reportError(details: ToolkitErrorDetails): void {
    const callback = onError;
    if (callback === null) return;
    try {
      callback(details);
    } catch (callbackError) {
      // A failing callback must not throw back into the frame that reported.
      presentToConsole(new ToolkitErrorDetails({ exception: callbackError, context: 'in the error callback' }));
      presentToConsole(details);
    }
  },

  /** Builds details for `error` and reports them. */
  report(error: unknown, library: string, context: string | null): ToolkitErrorDetails {
    const details = new ToolkitErrorDetails({ exception: error, library, context });
    ToolkitError.reportError(details);
    return details;
  },

  resetForTests(): void {
    onError = presentToConsole;
  },
};

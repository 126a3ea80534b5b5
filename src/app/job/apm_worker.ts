// Uncaught errors of the toolkit and of the isolate go to analytics and to the monitor.
import { addIsolateErrorListener } from '../../platform/isolate_error_port.js';
import { ToolkitError, type ToolkitErrorDetails } from '../../toolkit/foundation/errors.js';
import { pushExceptionRecord, reportErrorEvent } from './uncaught_error_report.js';

export class ApmWorker {
  /** Adds the isolate listener, then chains the toolkit's error hook in front of the one installed before. */
  static init(): void {
    addIsolateErrorListener((message) => void ApmWorker.onIsolateError(message));
    const previous = ToolkitError.onError;
    ToolkitError.onError = (details) => ApmWorker.onToolkitError(details, previous);
  }

  static onToolkitError(details: ToolkitErrorDetails | null, previous: ((details: ToolkitErrorDetails) => void) | null): void {
    if (details === null || details === undefined) return;
    void reportErrorEvent(details.exceptionAsString(), details.stack ?? '');
    pushExceptionRecord();
    previous?.(details);
  }

  /** The isolate's message is [error text, stack text]. */
  static async onIsolateError(message: unknown): Promise<void> {
    if (message === null || message === undefined) return;
    const parts = message as unknown[];
    await reportErrorEvent(String(parts[0]), String(parts[parts.length - 1]));
    pushExceptionRecord();
  }
}

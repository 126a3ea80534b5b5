// The guarded zone of the module: once entered, every error nobody waits for (work
// handed to `unawaited`, unhandled rejections, uncaught exceptions) goes to its handler.
// An error of the handler itself escapes the zone and reaches the isolate's listeners.
import { postIsolateError } from '../../platform/isolate_error_port.js';
import { reportUncaught, setUncaughtErrorSink } from '../../platform/uncaught.js';

export type ZoneErrorHandler = (error: unknown, stack: string | null) => void;

let leaveZone: (() => void) | null = null;

/** Runs `body` inside the zone; the process's uncaught errors go to `onError` from now on. */
export function runZonedGuarded(body: () => void, onError: ZoneErrorHandler): void {
  leaveZone?.();
  setUncaughtErrorSink((error, stack) => {
    try {
      onError(error, stack);
    } catch (handlerError) {
      postIsolateError(handlerError);
      throw handlerError;
    }
  });
  const onProcessError = (error: unknown): void => reportUncaught(error);
  process.on('unhandledRejection', onProcessError);
  process.on('uncaughtException', onProcessError);
  leaveZone = () => {
    process.off('unhandledRejection', onProcessError);
    process.off('uncaughtException', onProcessError);
    setUncaughtErrorSink(null);
    leaveZone = null;
  };
  try {
    body();
  } catch (error) {
    reportUncaught(error);
  }
}

/** Tests only: the process hooks and the sink go again. */
export function leaveZoneForTest(): void {
  leaveZone?.();
}

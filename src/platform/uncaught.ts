// The process-wide sink for errors nobody waits for. The shell installs its
// guarded-zone handler here; until then errors go to the console.
import { postIsolateError } from './isolate_error_port.js';

export type UncaughtErrorSink = (error: unknown, stack: string | null) => void;

let sink: UncaughtErrorSink | null = null;

export function setUncaughtErrorSink(s: UncaughtErrorSink | null): void {
  sink = s;
}

function consoleSink(error: unknown, stack: string | null): void {
  console.error('Uncaught error:', error instanceof Error ? (stack ?? String(error)) : String(error));
}

/**
 * The stack a report carries: the error's own, or, for a thrown value that has none (a
 * text, a number, an interpreted object), the place where it was reported, as the
 * language gives every error a stack trace.
 */
function reportedStack(error: unknown): string | null {
  const own = stackOf(error);
  if (own !== null || error === null || error === undefined) return own;
  return new Error(String(error)).stack ?? null;
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

export function reportUncaught(error: unknown): void {
  try {
    (sink ?? consoleSink)(error, reportedStack(error));
  } catch (sinkError) {
    // A failing sink must not throw back into whoever reported.
    consoleSink(sinkError, stackOf(sinkError));
    consoleSink(error, stackOf(error));
  }
}

/**
 * Work nobody waits for: its failure reaches the sink once, and never becomes an
 * unhandled rejection. A value's `then` runs later, as promise adoption does, so a
 * `then` that throws reaches the sink too instead of the caller.
 */
export function unawaited(work: unknown): void {
  Promise.resolve(work).then(undefined, reportUncaught);
}

/** Routes the process's unhandled rejections and uncaught exceptions to the sink. Only the module entry calls this. */
export function installProcessErrorHooks(): () => void {
  const onRejection = (reason: unknown): void => {
    postIsolateError(reason);
    reportUncaught(reason);
  };
  const onException = (error: unknown): void => {
    postIsolateError(error);
    reportUncaught(error);
  };
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);
  return () => {
    process.off('unhandledRejection', onRejection);
    process.off('uncaughtException', onException);
  };
}

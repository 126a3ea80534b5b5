// The language's futures on native promises: the constructors with their timings
// (a timer of the platform scheduler, a microtask, at once, a delay), the statics, and
// the members `then`, `catchError`, `whenComplete` and `timeout`.
import { LangTypeError } from './errors.js';
import { Duration } from './duration.js';
import { TimeoutException } from './core_errors.js';
import { normalise } from './normalise.js';
import { requireFunction, requireIterable, iterate } from './iterable.js';
import { typeNameOf } from './runtime_type.js';
import { signatureOf } from './function_tags.js';
import { scheduler } from '../platform/scheduler.js';
import { requireInstance } from './argument_types.js';

type Fn = (...args: unknown[]) => unknown;

function run(f: Fn): unknown {
  return normalise(f());
}

/** The timer's wait in milliseconds, rounded up so it is never shorter than asked. */
function delayMs(duration: Duration): number {
  return Math.max(0, Math.ceil(duration.inMicroseconds / 1000));
}

/** `Future(computation)`: runs the computation in a later task (a timer). */
export function futureLater(computation: unknown): Promise<unknown> {
  const f = requireFunction(computation, 'computation');
  return new Promise((resolve, reject) => {
    scheduler().later(() => {
      try {
        resolve(run(f));
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** `Future.microtask(computation)`. */
export function futureMicrotask(computation: unknown): Promise<unknown> {
  const f = requireFunction(computation, 'computation');
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        resolve(run(f));
      } catch (e) {
        reject(e);
      }
    });
  });
}

/** `Future.sync(computation)`: runs it now; a throw becomes a failed future. */
export function futureSync(computation: unknown): Promise<unknown> {
  const f = requireFunction(computation, 'computation');
  try {
    const value = run(f);
    return value instanceof Promise ? value : Promise.resolve(value);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** `Future.value([value])`: always a new future, completed asynchronously. */
export function futureValue(value: unknown = null): Promise<unknown> {
  return new Promise((resolve) => resolve(normalise(value)));
}

/** `Future.error(error, [stackTrace])`. */
export function futureError(error: unknown): Promise<unknown> {
  if (error === null || error === undefined) throw new LangTypeError('The error of a failed future must not be null');
  return Promise.reject(error);
}

/** `Future.delayed(duration, [computation])`: completes after the delay, through the scheduler. */
export function futureDelayed(duration: unknown, computation: unknown = null): Promise<unknown> {
  const d = requireInstance(duration, Duration, 'Duration', 'duration');
  const f = computation === null || computation === undefined ? null : requireFunction(computation, 'computation');
  return new Promise((resolve, reject) => {
    scheduler().timer(delayMs(d), () => {
      try {
        resolve(f === null ? null : run(f));
      } catch (e) {
        reject(e);
      }
    });
  });
}

function requireFutures(futures: unknown): Promise<unknown>[] {
  return [...requireIterable(futures, 'futures')].map((f) => (f instanceof Promise ? f : Promise.resolve(f)));
}

/**
 * `Future.wait(futures)`: the values in order once all have completed; when some fail,
 * it waits for all the same and fails with the first failure to arrive.
 */
export function futureWait(futures: unknown): Promise<unknown[]> {
  const all = requireFutures(futures);
  return new Promise((resolve, reject) => {
    if (all.length === 0) {
      resolve([]);
      return;
    }
    const values = new Array<unknown>(all.length).fill(null);
    let left = all.length;
    let failed = false;
    let failure: unknown = null;
    const settle = (): void => {
      if (--left > 0) return;
      if (failed) reject(failure);
      else resolve(values);
    };
    all.forEach((p, i) => {
      p.then(
        (v) => {
          values[i] = normalise(v);
          settle();
        },
        (e: unknown) => {
          if (!failed) {
            failed = true;
            failure = e;
          }
          settle();
        },
      );
    });
  });
}

/** `Future.any(futures)`: the first to complete, with a value or an error. */
export function futureAny(futures: unknown): Promise<unknown> {
  return Promise.race(requireFutures(futures));
}

/** `Future.forEach(elements, action)`: one after another, waiting only for returned futures. */
export function futureForEach(elements: unknown, action: unknown): Promise<unknown> {
  const it = iterate(requireIterable(elements, 'elements'));
  const f = requireFunction(action, 'action');
  return futureDoWhile(() => {
    const step = it.next();
    if (step.done === true) return false;
    const r = f(step.value);
    return r instanceof Promise ? r.then(() => true) : true;
  });
}

/** `Future.doWhile(action)`: again while the action yields true (or a future of true). */
export function futureDoWhile(action: unknown): Promise<unknown> {
  const f = requireFunction(action, 'action');
  return (async () => {
    for (;;) {
      let r = f();
      if (r instanceof Promise) r = await r;
      if (r === false) return null;
      if (r !== true) throw new LangTypeError(`type '${typeNameOf(r)}' is not a subtype of type 'bool' in type cast`);
    }
  })();
}

/** Calls an error handler with the error, and the stack trace when it takes two values. */
function callErrorHandler(handler: Fn, error: unknown): unknown {
  const signature = signatureOf(handler);
  const takesTwo = signature === null ? handler.length >= 2 : signature.required + signature.optional >= 2;
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return takesTwo ? handler(error, stack) : handler(error);
}

function namedFn(named: unknown, key: string): Fn | null {
  if (!(named instanceof Map)) return null;
  const f = normalise((named as Map<string, unknown>).get(key));
  return f === null ? null : requireFunction(f, key);
}

/** `future.then(onValue, {onError})`. */
export function then(future: Promise<unknown>, onValue: unknown, named: unknown = null): Promise<unknown> {
  const f = requireFunction(onValue, 'onValue');
  const onError = namedFn(named, 'onError');
  return future.then(
    (v) => normalise(f(normalise(v))),
    onError === null ? undefined : (e: unknown) => normalise(callErrorHandler(onError, e)),
  );
}

/** `future.catchError(onError, {test})`: errors the test refuses pass through. */
export function catchError(future: Promise<unknown>, onError: unknown, named: unknown = null): Promise<unknown> {
  const handler = requireFunction(onError, 'onError');
  const test = namedFn(named, 'test');
  return future.catch((e: unknown) => {
    if (test !== null && test(e) !== true) throw e;
    return normalise(callErrorHandler(handler, e));
  });
}

/** `future.whenComplete(action)`: waits for a future the action returns; the action's error wins. */
export function whenComplete(future: Promise<unknown>, action: unknown): Promise<unknown> {
  const f = requireFunction(action, 'action');
  const after = async (): Promise<void> => {
    const r = f();
    if (r instanceof Promise) await r;
  };
  return future.then(
    async (v) => {
      await after();
      return v;
    },
    async (e: unknown) => {
      await after();
      throw e;
    },
  );
}

/** `future.timeout(limit, {onTimeout})`: after the limit, the fallback's value or a timeout exception. */
export function timeout(future: Promise<unknown>, limit: unknown, named: unknown = null): Promise<unknown> {
  const d = requireInstance(limit, Duration, 'Duration', 'timeLimit');
  const onTimeout = namedFn(named, 'onTimeout');
  return new Promise((resolve, reject) => {
    let done = false;
    const timer = scheduler().timer(delayMs(d), () => {
      if (done) return;
      done = true;
      if (onTimeout === null) {
        reject(new TimeoutException('Future not completed', d));
        return;
      }
      try {
        resolve(normalise(onTimeout()));
      } catch (e) {
        reject(e);
      }
    });
    future.then(
      (v) => {
        if (done) return;
        done = true;
        timer.cancel();
        resolve(normalise(v));
      },
      (e: unknown) => {
        if (done) return;
        done = true;
        timer.cancel();
        reject(e);
      },
    );
  });
}

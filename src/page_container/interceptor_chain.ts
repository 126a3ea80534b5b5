// Runs a push through the interceptors, in list order, starting on a later turn of the
// event loop so that a push never opens anything synchronously.
import { LangTypeError } from '../lang/errors.js';
import { typeNameOf } from '../lang/runtime_type.js';
import { scheduler } from '../platform/scheduler.js';
import {
  InterceptorResultType,
  InterceptorState,
  KravoInterceptorOption,
  PushInterceptorHandler,
  type KravoInterceptor,
} from './interceptor.js';

function nextTurn(): Promise<void> {
  return new Promise((resolve) => scheduler().timer(0, resolve));
}

/**
 * Answers the state the chain ends in. Its data is the option to open when it is a
 * `KravoInterceptorOption`; any other data is the push's result.
 */
export async function runPushInterceptors(
  interceptors: readonly KravoInterceptor[],
  option: KravoInterceptorOption,
): Promise<InterceptorState> {
  await nextTurn();
  let state: unknown = new InterceptorState(option, InterceptorResultType.next);
  for (const interceptor of interceptors) {
    if (!(state instanceof InterceptorState)) throw LangTypeError.cast(typeNameOf(state), 'InterceptorState<dynamic>');
    if (state.type !== InterceptorResultType.next) continue;
    if (!(state.data instanceof KravoInterceptorOption)) {
      throw LangTypeError.cast(typeNameOf(state.data), 'KravoInterceptorOption');
    }
    const handler = new PushInterceptorHandler();
    interceptor.interceptPush(state.data, handler);
    state = await handler.future;
  }
  if (!(state instanceof InterceptorState)) throw LangTypeError.cast(typeNameOf(state), 'InterceptorState<dynamic>');
  return state;
}

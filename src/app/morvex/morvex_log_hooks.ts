// The runtime log's records go to analytics as custom events.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { UserLog } from '../common/user_log.js';

/**
 * Both hooks check their arguments at run time, since declared types are erased, and then send the
 * record without waiting for it. A wrong key or map throws to the logger before anything is sent.
 */
function checked(key: unknown, data: unknown): void {
  if (typeof key !== 'string') throw LangTypeError.cast(typeNameOf(key), 'String');
  if (!(data instanceof Map)) throw LangTypeError.cast(typeNameOf(data), 'Map<String, dynamic>');
}

export function morvexErrorLogHook(key: string, params: Map<string, unknown>): void {
  checked(key, params);
  void UserLog.custom('Morvex-Error', key, params);
}

export function morvexPerfLogHook(tag: string, data: Map<string, unknown>): void {
  checked(tag, data);
  void UserLog.custom('Morvex-Perf', tag, data);
}

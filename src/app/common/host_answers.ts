// Checks of the kind of a host's answer.
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';

export function textOrNull(answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw LangTypeError.cast(typeNameOf(answer), 'String?');
  return answer;
}

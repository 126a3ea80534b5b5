// Reading `target.name`. On an interpreted target, a getter of that name answers
// whatever earlier evaluations of the same node recorded in its flags (unless the
// target has a field of that name, which answers first).
import { isMetaObject } from '../class/meta_object.js';
import { normalise } from '../../../lang/normalise.js';
import { NOT_READ, type Identifier } from './identifier.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

const IGNORE_STATIC = { ignoreStatic: true } as const;

export function readMember(identifier: Identifier, context: Context, target: unknown, scope: Scope): unknown {
  if (isMetaObject(target)) {
    const name = identifier.name ?? '';
    // The field is looked for first: most members read are fields, and a field hides a getter anyway.
    const cell = target.getFieldValue(context, scope, name, IGNORE_STATIC);
    if (cell === null) {
      const getter = target.getGetter(context, name, identifier.className);
      if (getter !== null) return normalise(getter.eval(context, target, scope));
    } else {
      const field = identifier.readField(context, target, scope, cell);
      if (field !== NOT_READ) return field;
    }
  }
  return identifier.read(context, target, scope, target !== null && target !== undefined);
}

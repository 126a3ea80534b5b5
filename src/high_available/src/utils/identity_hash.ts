// Identity keys for objects the monitor reports by identity (page records, viewports):
// the language's identity hash code as decimal text, fixed for the object's life and
// distinct between live objects.
import { identityHashCode } from '../../../lang/identity_hash.js';

export function identityKey(object: object): string {
  return String(identityHashCode(object));
}

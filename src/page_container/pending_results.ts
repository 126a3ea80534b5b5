// The result futures of pushed pages that no pop, removal or native answer has completed yet.
import type { Completer } from '../lang/completer.js';

/**
 * By the unique id of a module page opened in a new container; by `nativeResultKey` for a
 * native page.
 */
export type PendingResults = Map<string, Completer<unknown>>;

/**
 * A native page's entry: the page it was opened from and its own name. A missing id is
 * written as "null" both when the entry is stored and when the native result looks it up.
 */
export function nativeResultKey(openerUniqueId: string | null, nativePageName: string | null): string {
  return `${String(openerUniqueId)}#${String(nativePageName)}`;
}

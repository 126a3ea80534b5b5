// Unique ids of page-container pages: "<milliseconds since the epoch>_<page name>".
import { clock } from '../platform/clock.js';

/**
 * The id for a new page named `pageName`. Two pages of the same name opened within one
 * millisecond would share an id (and the second's result would replace the first's), so
 * the millisecond part is raised until the id is free; the form stays the same.
 */
export function createUniqueId(pageName: string, inUse: (uniqueId: string) => boolean): string {
  let millis = Math.floor(clock().wallMicros() / 1000);
  let uniqueId = `${millis}_${pageName}`;
  while (inUse(uniqueId)) uniqueId = `${++millis}_${pageName}`;
  return uniqueId;
}

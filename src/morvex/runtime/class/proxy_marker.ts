// The marker of proxies whose toolkit base answers `super` calls that no interpreted
// superclass answers.
import type { Argument } from '../argument.js';

export const PROXY: unique symbol = Symbol('Proxy');

export interface ProxyMarker {
  readonly [PROXY]: true;
  /** Runs the toolkit base's own operation `name`; false when the base has none of that name. */
  callSuperMethod(name: string, argument: Argument | null): boolean;
}

export function isProxy(value: unknown): value is ProxyMarker {
  return typeof value === 'object' && value !== null && (value as Partial<ProxyMarker>)[PROXY] === true;
}

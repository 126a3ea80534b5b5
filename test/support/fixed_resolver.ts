// A host resolver answering from a table; unknown names fail as real DNS would.
import { isIP } from 'node:net';
import type { HostResolver, ResolvedAddress } from '../../src/platform/host_resolver.js';

export interface FixedResolver extends HostResolver {
  /** The names asked, in order. */
  readonly asked: string[];
}

export function fixedResolver(table: Record<string, string[]>): FixedResolver {
  const asked: string[] = [];
  const known = new Map(Object.entries(table));
  const resolver = async (host: string): Promise<ResolvedAddress[]> => {
    asked.push(host);
    const addresses = known.get(host);
    if (addresses === undefined) {
      throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND', hostname: host });
    }
    return addresses.map((address) => ({ address, family: isIP(address) === 6 ? 6 : 4 }));
  };
  return Object.assign(resolver, { asked });
}

// Host-name look-ups go through one replaceable resolver, so tests never ask real DNS.
import { lookup } from 'node:dns/promises';

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

/** All addresses of `host`, in the resolver's order; fails when the name does not resolve. */
export type HostResolver = (host: string) => Promise<ResolvedAddress[]>;

const systemResolver: HostResolver = async (host) => {
  const found = await lookup(host, { all: true, verbatim: true });
  return found.map((a) => ({ address: a.address, family: a.family === 6 ? 6 : 4 }));
};

let current: HostResolver | null = null;

export function resolveHost(host: string): Promise<ResolvedAddress[]> {
  return (current ?? systemResolver)(host);
}

/** Replaces the resolver; `null` restores the system's. */
export function setHostResolver(resolver: HostResolver | null): void {
  current = resolver;
}

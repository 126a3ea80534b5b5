// Reads the host stand-in's transcript as the calls the module made on one channel.
import { nativeHost } from '../../src/host/native_host.js';

export interface HostCall {
  method: string | null;
  args: unknown;
}

export function callsTo(channel: string): HostCall[] {
  return nativeHost()
    .transcript.filter((e) => e.direction === 'to-host' && e.channel === channel)
    .map((e) => ({ method: e.method, args: e.payload }));
}

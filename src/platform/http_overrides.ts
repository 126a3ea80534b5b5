// The process-wide HTTP overrides slot. Every client is made through
// `createHttpClient`, which asks the overrides in force, so an installed
// overrides object (the performance monitor's) sees every request.
import type { HttpClient } from './http_client.js';
import { NodeHttpClient } from './node_http_client.js';

/** The default behaviour: a plain client, and no proxy. Subclasses wrap it. */
export class HttpOverrides {
  private static installed: HttpOverrides | null = null;

  /** The overrides in force, or null for the default behaviour. */
  static get current(): HttpOverrides | null {
    return HttpOverrides.installed;
  }

  static get global(): HttpOverrides | null {
    return HttpOverrides.installed;
  }

  /** Installs process-wide overrides; null restores the default behaviour. */
  static set global(overrides: HttpOverrides | null) {
    HttpOverrides.installed = overrides;
  }

  /** A new client; `context` is handed on unchanged (the client takes its certificates from the settings). */
  createHttpClient(context: unknown): HttpClient {
    void context;
    return new NodeHttpClient();
  }

  /** The proxy for `url`: this module connects directly. */
  findProxyFromEnvironment(url: URL, environment: Map<string, string> | null): string {
    void url;
    void environment;
    return 'DIRECT';
  }
}

const defaults = new HttpOverrides();

/** A new HTTP client from the overrides in force. */
export function createHttpClient(context: unknown = null): HttpClient {
  return (HttpOverrides.current ?? defaults).createHttpClient(context);
}

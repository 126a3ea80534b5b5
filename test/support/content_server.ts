// The content server of a test file or suite: an HTTPS test server for
// "bundles.test" with a certificate from a throwaway authority, started before
// the tests and closed after them.
import { after, before } from 'node:test';
import type { HttpsTestServer } from './https_test_server.js';
import { startHttpsServer } from './https_test_server.js';
import type { TestAuthority } from './test_certificates.js';
import { makeTestAuthority } from './test_certificates.js';
import { makeTempDir, removeTempDir } from './temp_dir.js';

export interface ContentServer {
  /** Set once the tests run. */
  readonly server: HttpsTestServer;
  /** The authority whose PEM the tests trust through the settings. */
  readonly authority: TestAuthority;
  /** Another server, whose certificate from the same authority names only `hosts`; closed with the first. */
  serverFor(hosts: string[]): Promise<HttpsTestServer>;
}

/**
 * Registers the hooks in the calling file or suite. `then` runs once the server is up,
 * inside the same hook: a file's own `before` hooks are not awaited one after another.
 */
export function useContentServer(then?: (content: ContentServer) => void | Promise<void>): ContentServer {
  let certificates = '';
  const others: HttpsTestServer[] = [];
  const content = {
    async serverFor(hosts: string[]): Promise<HttpsTestServer> {
      const server = await startHttpsServer(content.authority.issue(hosts));
      others.push(server);
      return server;
    },
  } as ContentServer & { server: HttpsTestServer; authority: TestAuthority };
  before(async () => {
    certificates = makeTempDir();
    content.authority = makeTestAuthority(certificates);
    content.server = await startHttpsServer(content.authority.issue(['bundles.test']));
    await then?.(content);
  });
  after(async () => {
    await content.server.close();
    for (const server of others.splice(0)) await server.close();
    removeTempDir(certificates);
  });
  return content;
}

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
}

/** Registers the hooks in the calling file or suite. */
export function useContentServer(): ContentServer {
  let certificates = '';
  const content = {} as { server: HttpsTestServer; authority: TestAuthority };
  before(async () => {
    certificates = makeTempDir();
    content.authority = makeTestAuthority(certificates);
    content.server = await startHttpsServer(content.authority.issue(['bundles.test']));
  });
  after(async () => {
    await content.server.close();
    removeTempDir(certificates);
  });
  return content;
}

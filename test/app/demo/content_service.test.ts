// The local content service: the table's bundle paths and the pictures over HTTPS that
// verifies against the development authority, scripted faults, and a record of requests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { ContentService, contentDirectory, developmentAuthority } from '../../../src/app/demo/content_service.js';

const bundlePath = '/os/morvex_ui/key/1/visit.merge.zq';
/**
 * One service is shared by all the tests here, so its request record grows from test to test and a
 * fault stays set until it is lifted.
 */
const service = new ContentService({ bundlePaths: [bundlePath] });
before(() => service.start().then(() => undefined));
after(() => service.close());

/**
 * The port is read when the call is made, as it is needed only after the service has started.
 * Passing `ca` replaces Node's default roots for this request, and `agent: false` gives it a
 * connection of its own.
 */
function fetch(path: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const ca = readFileSync(developmentAuthority, 'utf8');
    get({ host: '127.0.0.1', port: service.port, path, ca, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

test('serves the named bundle files and pictures, and nothing else, verified against the development authority', async () => {
  const visit = readFileSync(join(contentDirectory, 'bundles', 'visit.merge.zq'));
  // A null body means only the status is compared. The path with `..` is sent as written, because
  // get() does not normalise a path given as an option.
  const cases: [string, number, Buffer | null][] = [
    [bundlePath, 200, visit],
    ['/images/chart.png', 200, readFileSync(join(contentDirectory, 'images', 'chart.png'))],
    ['/os/morvex_ui/other/1/visit.merge.zq', 404, null],
    ['/images/../bundles/visit.merge.zq', 404, null],
    ['/images/missing.png', 404, null],
  ];
  for (const [path, status, body] of cases) {
    const got = await fetch(path);
    assert.equal(got.status, status, path);
    if (body !== null) assert.ok(got.body.equals(body), path);
  }
  // The requests ran one after another, so the last five records line up with the cases. The
  // record holds the resolved path: `/images/../bundles/visit.merge.zq` is listed as
  // `/bundles/visit.merge.zq`.
  assert.deepEqual(
    service.served.slice(-cases.length).map((r) => [r.path, r.status]),
    cases.map(([p, s]) => [new URL(p, 'https://x').pathname, s]),
  );
});

test('a scripted fault answers in place of the file until it is lifted', async () => {
  const visit = readFileSync(join(contentDirectory, 'bundles', 'visit.merge.zq'));
  service.setFault(bundlePath, { kind: 'status', status: 500 });
  assert.equal((await fetch(bundlePath)).status, 500);
  // This replaces the status fault directly. A damaged answer keeps status 200 and the full
  // length, so a client can notice it only by checking the content.
  service.setFault(bundlePath, { kind: 'damaged' });
  const damaged = await fetch(bundlePath);
  assert.equal(damaged.status, 200);
  assert.equal(damaged.body.length, visit.length);
  assert.ok(!damaged.body.equals(visit));
  service.setFault(bundlePath, null);
  assert.ok((await fetch(bundlePath)).body.equals(visit));
});

test('a client that does not trust the development authority refuses the server', async () => {
  // Without `ca` the handshake fails and the request emits an error. A response would resolve the
  // promise instead and so fail the test.
  await assert.rejects(
    new Promise((resolve, reject) =>
      get({ host: '127.0.0.1', port: service.port, path: bundlePath, agent: false }, resolve).on('error', reject),
    ),
    /self-signed|unable to verify|certificate/i,
  );
});

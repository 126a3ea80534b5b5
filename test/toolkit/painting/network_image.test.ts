/*
 * Loads PNG headers over HTTP from a local content server and checks the size, or the error when
 * the answer is not a 200. The host resolver and the extra certificates are process-wide, so each
 * test sets them first and undoes them afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { NetworkImage } from '../../../src/toolkit/painting/network_image.js';
import { setHostResolver } from '../../../src/platform/host_resolver.js';
import { resetSettings, updateSettings } from '../../../src/platform/settings.js';
import { useContentServer } from '../../support/content_server.js';
import { fixedResolver } from '../../support/fixed_resolver.js';
import { pngHeader } from '../../support/png_header.js';

describe('network images', () => {
  const content = useContentServer();
  beforeEach(() => {
    // The test host name resolves to the local machine, and the server's own certificate authority
    // is added so that the client accepts its certificate.
    setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
    updateSettings({ extraCaCertificates: content.authority.caPem });
  });
  afterEach(() => {
    setHostResolver(null);
    resetSettings();
  });

  test("a picture comes through the module's HTTP client, with a PNG's size", async () => {
    content.server.route('/img/error.png', { body: pngHeader(400, 300) });
    const image = await new NetworkImage(content.server.url('/img/error.png', 'bundles.test').href).load();
    assert.deepEqual([image.width, image.height], [400, 300]);
  });

  test('a status other than 200 fails the load, and no redirect is followed', async () => {
    content.server.route('/img/gone.png', { status: 404, body: '' });
    // The error must name 302 itself: a client that followed the location would report the outcome
    // of the second request instead.
    content.server.route('/img/moved.png', { status: 302, headers: { location: '/img/error.png' }, body: '' });
    await assert.rejects(new NetworkImage(content.server.url('/img/gone.png', 'bundles.test').href).load(), /answered 404/);
    await assert.rejects(new NetworkImage(content.server.url('/img/moved.png', 'bundles.test').href).load(), /answered 302/);
  });
});

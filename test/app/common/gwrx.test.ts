/*
 * Checks the two ways `GWRX.send` gets an answer. In host mode it asks the bridge and returns the
 * whole answer as a map; in mock mode it fetches JSON over https from a configured address and
 * returns only the `data` member. The mock tests run against a local content server, with the name
 * resolver and settings pointed at it. All of these are reset after each test, because they are
 * shared by the whole process.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { GWRX } from '../../../src/app/common/gwrx.js';
import { kroUiPluginChannelName } from '../../../src/app/common/kro_ui_plugin.js';
import { nativeHost } from '../../../src/host/native_host.js';
import { setHostResolver } from '../../../src/platform/host_resolver.js';
import { resetSettings, updateSettings } from '../../../src/platform/settings.js';
import { useContentServer } from '../../support/content_server.js';
import { fixedResolver } from '../../support/fixed_resolver.js';
import { onBridge, resetShell } from '../../support/shell.js';

beforeEach(() => resetShell());
afterEach(() => {
  resetShell();
  resetSettings();
  setHostResolver(null);
});

describe('host mode', () => {
  test('the whole answer becomes a new text-keyed map; null stays null', async () => {
    // A nested map, to show that the `model` entry is neither unpacked nor picked out of the
    // answer.
    const model = new Map([['k', 'v']]);
    const answer = new Map<unknown, unknown>([
      ['model', model],
      ['other', 1],
    ]);
    onBridge('gwrx', () => answer);
    const result = await GWRX.send({ api: 'a.b' });
    assert.deepEqual(
      result,
      new Map<string, unknown>([
        ['model', model],
        ['other', 1],
      ]),
    );
    onBridge('gwrx', () => null);
    assert.equal(await GWRX.send({ api: 'a.b' }), null);
  });

  test('a host error passes through unchanged; an answer that is not a map, or has other keys, is a type error', async () => {
    nativeHost().failMethod(kroUiPluginChannelName, 'gwrx', 'E_GW', 'denied', 'd');
    await assert.rejects(GWRX.send({ api: 'a.b' }), { name: 'PlatformException', code: 'E_GW', message: 'denied', details: 'd' });
    onBridge('gwrx', () => 'text');
    await assert.rejects(GWRX.send({ api: 'a.b' }), { name: 'TypeError' });
    // A numeric key is refused, not converted to the text '1'.
    onBridge('gwrx', () => new Map<unknown, unknown>([[1, 'x']]));
    await assert.rejects(GWRX.send({ api: 'a.b' }), { name: 'TypeError' });
  });
});

describe('mock mode', () => {
  const content = useContentServer();
  const mockPath = '/mock/p1/';
  beforeEach(() => {
    // The resolver sends the test name to the local machine, and the extra CA certificate lets the
    // TLS check accept the content server. Without both, no https request would get through.
    setHostResolver(fixedResolver({ 'bundles.test': ['127.0.0.1'] }));
    updateSettings({ extraCaCertificates: content.authority.caPem, gatewayMockAddress: content.server.url(mockPath, 'bundles.test').href });
    // Throws instead of answering, so a mock request that fell through to the host could not pass
    // unnoticed.
    onBridge('gwrx', () => {
      throw new Error('mock mode must not ask the host');
    });
  });

  test('a 200 answer gives its "data" object, fetched from the mock address followed by the API name', async () => {
    // The path is the mock path with the API name appended directly, `/mock/p1/a.b.getList`. Only
    // the body is decoded: `model` is text that happens to hold JSON and stays text, while the
    // object inside `list` becomes a map.
    content.server.route(`${mockPath}a.b.getList`, { body: JSON.stringify({ code: 0, data: { model: '{"x":1}', list: [1, { y: 2 }] } }) });
    const result = await GWRX.send({ api: 'a.b.getList', mock: true });
    assert.deepEqual(
      result,
      new Map<string, unknown>([
        ['model', '{"x":1}'],
        ['list', [1, new Map([['y', 2]])]],
      ]),
    );
    assert.equal(content.server.requests(`${mockPath}a.b.getList`)[0]?.method, 'GET');
  });

  // Each row gives a name, a preparation step, the API name and the expected message. The
  // preparation is a function because the server's routes and the settings must be changed inside
  // the test, after the setup hooks. The pattern matters as much as the failure, since it shows
  // that the request stopped for the stated reason and not for another one.
  const failures: [string, () => void, string, RegExp][] = [
    ['a status other than 200', () => content.server.route(`${mockPath}a.b`, { status: 404, body: '{}' }), 'a.b', /answered 404/],
    [
      'a redirect, which is not followed',
      () => content.server.route(`${mockPath}a.b`, { status: 302, headers: { location: `${mockPath}c.d` }, body: '' }),
      'a.b',
      /answered 302/,
    ],
    ['a body that is not JSON', () => content.server.route(`${mockPath}a.b`, { body: 'not json' }), 'a.b', /JSON/],
    ['a body that is not an object', () => content.server.route(`${mockPath}a.b`, { body: '[1]' }), 'a.b', /not a JSON object/],
    ['no "data" object', () => content.server.route(`${mockPath}a.b`, { body: '{"data":"x"}' }), 'a.b', /no "data" object/],
    ['an API name with a path in it', () => {}, '../admin', /not a dotted name/],
    ['an API name with a query in it', () => {}, 'a.b?x=1', /not a dotted name/],
    ['no API name', () => {}, '', /not a dotted name/],
    ['the parent of the mock path as the API name', () => {}, '..', /not a dotted name/],
    [
      'a mock address without a final slash',
      () => updateSettings({ gatewayMockAddress: `https://bundles.test:${content.server.port}` }),
      'a.b',
      /must be a path ending in/,
    ],
    ['no mock address', () => updateSettings({ gatewayMockAddress: null }), 'a.b', /no mock address/],
    [
      'a mock address that is not https',
      () => updateSettings({ gatewayMockAddress: `http://bundles.test:${content.server.port}${mockPath}` }),
      'a.b',
      /must be https/,
    ],
  ];
  for (const [name, arrange, api, message] of failures) {
    test(`fails with ${name}`, async () => {
      arrange();
      await assert.rejects(GWRX.send({ api, mock: true }), message);
    });
  }

  test('refused API names never reach the mock service', async () => {
    // Counted beforehand so that requests recorded earlier do not matter; only an increase would
    // fail the test.
    const before = content.server.requests().length;
    await assert.rejects(GWRX.send({ api: '../x', mock: true }));
    // Joined to the mock path, this name and the one above would both resolve to `/mock/x`,
    // outside `/mock/p1/`, which is why the name is checked before any request is made.
    await assert.rejects(GWRX.send({ api: 'a.b/../../x', mock: true }));
    assert.equal(content.server.requests().length, before);
  });
});

/*
 * Installs a resolver with fixed answers and checks that look-ups reach it, keep the order of its
 * addresses and carry the family of each. An unknown name rejects, and it still shows up in the
 * resolver's record.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { resolveHost, setHostResolver } from '../../src/platform/host_resolver.js';
import { fixedResolver } from '../support/fixed_resolver.js';

afterEach(() => setHostResolver(null));

test('look-ups go through the installed resolver', async () => {
  const resolver = fixedResolver({ 'bundles.test': ['10.0.0.1', '::1', '10.0.0.2'] });
  setHostResolver(resolver);
  assert.deepEqual(await resolveHost('bundles.test'), [
    { address: '10.0.0.1', family: 4 },
    { address: '::1', family: 6 },
    { address: '10.0.0.2', family: 4 },
  ]);
  await assert.rejects(resolveHost('nowhere.test'), { code: 'ENOTFOUND' });
  assert.deepEqual(resolver.asked, ['bundles.test', 'nowhere.test']);
});

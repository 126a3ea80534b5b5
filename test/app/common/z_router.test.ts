/*
 * Checks that ZRouter opens and closes pages in the top container, passes arguments on as a copy,
 * and rejects arguments of the wrong shape.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ZRouter } from '../../../src/app/common/z_router.js';
import { KravoAppHarness } from '../../support/kravo_app.js';

let h: KravoAppHarness;
beforeEach(() => {
  h = new KravoAppHarness();
});
afterEach(() => h.tearDown());

function topPage() {
  const container = h.state.topContainer!;
  return container._pages.at(-1)!;
}

test('openUrl pushes into the top container: no args gives the default empty map, args arrive as an equal copy', async () => {
  await h.mount();
  // The future is not awaited, since it stays pending while the page is open; tracking it records
  // its result once it completes.
  const plain = ZRouter.openUrl('detail');
  h.track('plain', plain);
  await h.settle();
  assert.equal(topPage().pageInfo.pageName, 'detail');
  assert.deepEqual(topPage().pageInfo.arguments, new Map());

  const args = new Map<unknown, unknown>([['shopId', 's1']]);
  h.track('with args', ZRouter.openUrl('shop', args));
  await h.settle();
  assert.deepEqual(topPage().pageInfo.arguments, new Map([['shopId', 's1']]));
  // In strict mode this compares identity, so it proves the page holds a map of its own.
  assert.notEqual(topPage().pageInfo.arguments, args);

  await ZRouter.close();
  await h.settle();
  assert.equal(topPage().pageInfo.pageName, 'detail');
  // Closing without a result completes the shop page's future with null, while the detail page's
  // future is still pending and reports nothing.
  assert.deepEqual(h.takeResults(), ['with args -> null']);
});

test('arguments that are not a text-keyed map fail the future', async () => {
  await h.mount();
  await assert.rejects(ZRouter.openUrl('shop', 'x'), { name: 'TypeError' });
  await assert.rejects(ZRouter.openUrl('shop', new Map([[1, 'x']])), { name: 'TypeError' });
  await assert.rejects(ZRouter.close('done'), { name: 'TypeError' });
});

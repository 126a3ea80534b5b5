/*
 * Checks that the binding exposes the process-wide messenger, and that a throwing message handler
 * becomes a toolkit error while the host still gets a null reply.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { nativeHost, resetNativeHost } from '../../../src/host/native_host.js';
import { defaultBinaryMessenger, resetDefaultBinaryMessenger } from '../../../src/toolkit/services/binary_messenger.js';
import { BasicMessageChannel } from '../../../src/toolkit/services/basic_message_channel.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
// The shared state is reset before the harness is built, and the teardown runs in the reverse
// order.
beforeEach(() => {
  resetNativeHost();
  resetDefaultBinaryMessenger();
  h = new ToolkitHarness();
});
afterEach(() => {
  h.tearDown();
  resetDefaultBinaryMessenger();
  resetNativeHost();
});

test('the binding hands out the process messenger and reports failing message handlers through the toolkit error callback', async () => {
  assert.equal(h.binding.defaultBinaryMessenger, defaultBinaryMessenger());
  new BasicMessageChannel('demo/fails').setMessageHandler(() => {
    throw new Error('handler broke');
  });
  const reply = await nativeHost().sendMessage('demo/fails', 'ping');
  assert.equal(reply, null);
  // The report holds the thrown error and names the channel in its context, which leads back to
  // the failing handler.
  const [details] = h.takeErrors();
  assert.match(details?.exceptionAsString() ?? '', /handler broke/);
  assert.match(details?.context ?? '', /demo\/fails/);
});

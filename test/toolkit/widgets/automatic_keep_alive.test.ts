/*
 * Follows the handles that a keep-alive state sends to its ancestors. A NotificationListener above
 * the client collects them in a list, and the test switches the client's wish off and on, then
 * removes it from the tree. Each release is checked on the collected handle itself, as an ancestor
 * would see it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { find } from '../../../src/toolkit/testing/finders.js';
import { KeepAliveNotification, AutomaticKeepAliveClientMixin } from '../../../src/toolkit/widgets/automatic_keep_alive.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import type { BuildContext } from '../../../src/toolkit/widgets/element.js';
import { NotificationListener } from '../../../src/toolkit/widgets/notification_listener.js';
import { State } from '../../../src/toolkit/widgets/state.js';
import { StatefulWidget, type Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

class Kept extends StatefulWidget {
  static override readonly typeName = 'Kept';
  createState(): KeptState {
    return new KeptState();
  }
}

class KeptState extends AutomaticKeepAliveClientMixin(State) {
  keep = true;
  get wantKeepAlive(): boolean {
    return this.keep;
  }
  override build(context: BuildContext): Widget {
    // The mixin's build has to run for its effect, not its result: after keep is set back to true,
    // the rebuild alone sends the second request.
    super.build(context);
    return new SizedBox();
  }
}

test('a keep-alive client asks its ancestors with a handle while it wants to stay alive, and releases it', async () => {
  const handles: KeepAliveNotification[] = [];
  const tree = (child: Widget): Widget =>
    new NotificationListener({ type: KeepAliveNotification, onNotification: (n) => (handles.push(n), true), child });
  await h.tester.pumpWidget(tree(new Kept()));
  const state = h.tester.state<KeptState>(find.byType(Kept));
  assert.equal(handles.length, 1);
  const handle = handles[0]?.handle;
  assert.equal(state.keepAliveHandle, handle);

  state.keep = false;
  // Releases at once, without a frame, and clears the state's own reference, so a later wish needs
  // a new handle.
  state.updateKeepAlive();
  assert.ok(handle?.isReleased);
  assert.equal(state.keepAliveHandle, null);
  state.keep = true;
  state.setState(() => {});
  await h.tester.pump();
  assert.equal(handles.length, 2, 'the build asks again when wanted');

  await h.tester.pumpWidget(tree(new SizedBox()));
  assert.ok(handles[1]?.handle.isReleased, 'deactivation releases the handle');
});

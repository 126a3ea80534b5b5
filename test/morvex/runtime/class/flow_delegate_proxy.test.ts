import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FlowDelegateProxy } from '../../../../src/morvex/runtime/class/flow_delegate_proxy.js';
import { BoxConstraints } from '../../../../src/toolkit/rendering/box_constraints.js';
import type { RenderBox } from '../../../../src/toolkit/rendering/box.js';
import type { RenderFlow } from '../../../../src/toolkit/rendering/flow.js';
import { find } from '../../../../src/toolkit/testing/finders.js';
import { Offset, Size } from '../../../../src/toolkit/ui/geometry.js';
import { Center, ConstrainedBox, SizedBox } from '../../../../src/toolkit/widgets/basic.js';
import { Flow } from '../../../../src/toolkit/widgets/custom_paint.js';
import { ScriptedBundle } from '../../../support/proxy_fixtures.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => {
  h = new ToolkitHarness();
});
afterEach(() => h.tearDown());

test('a flow whose interpreted delegate only paints takes the largest size and passes its constraints on', async () => {
  const bundle = new ScriptedBundle({
    Fan: {
      methods: {
        paintChildren: (_self, context) => {
          for (let i = context.childCount - 1; i >= 0; i--) context.paintChild(i, { transform: new Offset(i * 10, 0) });
        },
      },
    },
  });
  const children = [new SizedBox({ width: 500, height: 500 }), new SizedBox({ width: 20, height: 20 })];
  await h.tester.pumpWidget(
    new Center({
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ maxWidth: 200, maxHeight: 100 }),
        child: new Flow({ delegate: bundle.proxy<FlowDelegateProxy>('FlowDelegate', 'Fan'), children }),
      }),
    }),
  );
  const flow = h.tester.renderObject<RenderFlow>(find.byType(Flow));
  assert.ok(flow.size.equals(new Size(200, 100)));
  assert.ok(h.tester.renderObject<RenderBox>(find.byWidget(children[0]!)).size.equals(new Size(200, 100)));
  assert.ok(h.tester.renderObject<RenderBox>(find.byWidget(children[1]!)).size.equals(new Size(20, 20)));
  assert.deepEqual(flow.lastPaintOrder, [1, 0]);
});

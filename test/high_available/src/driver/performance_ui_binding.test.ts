/*
 * Exercises the monitor's binding layer on top of the toolkit and the page container, checking in
 * which order frames, pointer input and lifecycle changes reach the toolkit and the observers.
 * Entries in one shared trace come both from an event log subscribed before each test and from
 * callbacks inside the widgets, so a single comparison shows how the two interleave. The tests
 * empty the trace after mounting their widgets, which keeps the entries of the first frame out of
 * the result.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { PerformanceUiBinding } from '../../../../src/high_available/src/driver/performance_ui_binding.js';
import { AppStatusEvent } from '../../../../src/high_available/src/event/app_status_event.js';
import type { BaseEvent } from '../../../../src/high_available/src/event/base_event.js';
import { AppStatusEventType, RenderEventType } from '../../../../src/high_available/src/event/event_types.js';
import { RenderEvent } from '../../../../src/high_available/src/event/render_event.js';
import { UserInputEvent } from '../../../../src/high_available/src/event/user_input_event.js';
import { PointerDownEvent, PointerUpEvent } from '../../../../src/toolkit/gestures/events.js';
import { AppLifecycleState } from '../../../../src/toolkit/ui/app_lifecycle_state.js';
import { Offset } from '../../../../src/toolkit/ui/geometry.js';
import { SizedBox, StatefulBuilder } from '../../../../src/toolkit/widgets/basic.js';
import { HitTestBehavior } from '../../../../src/toolkit/rendering/proxy_box.js';
import { Listener } from '../../../../src/toolkit/widgets/gesture_detector.js';
import { ToolkitBinding } from '../../../../src/toolkit/widgets/toolkit_binding.js';
import { KravoUiBinding } from '../../../../src/page_container/kravo_ui_binding.js';
import { EventLog, resetMonitor } from '../../../support/monitor.js';
import { ToolkitHarness } from '../../../support/toolkit_harness.js';

// The application's composition: the toolkit, then the page container's layer, then the monitor's.
class AppBinding extends PerformanceUiBinding(KravoUiBinding(ToolkitBinding)) {}

let harness: ToolkitHarness;
let binding: AppBinding;
let trace: string[];

/**
 * The 'event' prefix separates observer entries from those the widgets write. Input is told apart
 * by exact class, and whatever is not a PointerDownEvent reads as 'up'.
 */
function line(e: BaseEvent): string {
  if (e instanceof RenderEvent) return `event ${RenderEventType[e.type]}`;
  if (e instanceof AppStatusEvent) return `event ${AppStatusEventType[e.type]}`;
  if (e instanceof UserInputEvent) return `event input ${e.pointerEvent.constructor === PointerDownEvent ? 'down' : 'up'}`;
  return 'event ?';
}

beforeEach(() => {
  resetMonitor();
  harness = new ToolkitHarness(() => new AppBinding().initialize());
  // The cast relies on the harness handing back the binding that the factory above created.
  binding = harness.binding as AppBinding;
  trace = [];
  // Subscribed once the binding exists, so events from its start-up do not enter the trace.
  new EventLog([RenderEvent, AppStatusEvent, UserInputEvent], (e) => {
    trace.push(line(e));
    return null;
  });
});
afterEach(() => harness.tearDown());

test('a frame begins for observers before the toolkit builds it and ends after it is drawn, with the render view', async () => {
  let rebuild: (() => void) | null = null;
  let laidOut: boolean | null = null;
  await harness.tester.pumpWidget(
    new StatefulBuilder({
      builder: (_context, setState) => {
        // An empty state change is enough to mark the widget for rebuilding; without it the next
        // pump would have no reason to add 'build' to the trace.
        rebuild = () => setState(() => {});
        trace.push('build');
        return new SizedBox({ width: 10, height: 10 });
      },
    }),
  );
  const log = new EventLog([RenderEvent], (e) => {
    // Evaluated while endFrame is being delivered, so it proves that layout was done by that
    // moment and not merely later. A missing child counts as not laid out.
    if ((e as RenderEvent).type === RenderEventType.endFrame) laidOut = binding.renderView.child?.hasSize ?? false;
    return null;
  });
  trace.length = 0;
  rebuild!();
  await harness.tester.pump();
  assert.deepEqual(trace, ['event beginFrame', 'build', 'event endFrame']);
  assert.equal(laidOut, true);
  // This log was created after the first pump, so its first two events belong to the frame of the
  // rebuild.
  const [begin, end] = log.events as RenderEvent[];
  assert.equal(begin!.renderObject, null);
  assert.equal(end!.renderObject, binding.renderView);
});

test('pointer input reaches the toolkit first, then observers', async () => {
  await harness.tester.pumpWidget(
    new Listener({
      onPointerDown: () => trace.push('toolkit down'),
      onPointerUp: () => trace.push('toolkit up'),
      behavior: HitTestBehavior.opaque,
      child: SizedBox.expand(),
    }),
  );
  trace.length = 0;
  // One tap is a down and an up, and each is handed on completely before the next, so toolkit and
  // observer entries alternate.
  await harness.tester.tapAt(new Offset(5, 5));
  assert.deepEqual(trace, ['toolkit down', 'event input down', 'toolkit up', 'event input up']);
});

test('lifecycle: the page container layer first, then the app status of the state', () => {
  // The states run in sequence on one binding. Inactive maps to no event, while paused and
  // detached each give a disappear, even directly after one another.
  const cases: [AppLifecycleState, string[]][] = [
    [AppLifecycleState.resumed, ['event appear']],
    [AppLifecycleState.inactive, []],
    [AppLifecycleState.paused, ['event disappear']],
    [AppLifecycleState.detached, ['event disappear']],
  ];
  for (const [state, events] of cases) {
    trace.length = 0;
    binding.handleAppLifecycleStateChanged(state);
    assert.deepEqual(trace, events, state.name);
  }
  // The engine's reports stay locked out of the toolkit (still resumed from start-up); the page container's own change gets through.
  assert.equal(binding.lifecycleState, AppLifecycleState.resumed);
  binding.changeAppLifecycleState(AppLifecycleState.paused);
  assert.equal(binding.lifecycleState, AppLifecycleState.paused);
  // The first entry is left over from the detached case, since the loop clears the trace only at
  // the start of a turn; the second comes from the change just made.
  assert.deepEqual(trace, ['event disappear', 'event disappear']);
});

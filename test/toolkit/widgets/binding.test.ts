/*
 * Exercises the toolkit binding end to end on simulated time: frame scheduling, lifecycle changes,
 * frame timings, mixins layered over the binding, and pointer dispatch. A small widget pair writes
 * build, layout and paint to the shared events list, and the layered mixins write to calls, so the
 * order of the phases can be compared as plain arrays. Both lists outlive a test, which is why
 * they are emptied right before the part being measured. Each test makes its own harness, since
 * one of them has to supply its own binding.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { PointerDownEvent, type PointerEvent, PointerUpEvent } from '../../../src/toolkit/gestures/events.js';
import type { HitTestResult } from '../../../src/toolkit/gestures/hit_test.js';
import { RenderBox } from '../../../src/toolkit/rendering/box.js';
import type { PaintingContext } from '../../../src/toolkit/rendering/painting_context.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { AppLifecycleState } from '../../../src/toolkit/ui/app_lifecycle_state.js';
import { FrameTiming } from '../../../src/toolkit/ui/frame_timing.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { ColoredBox, SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { Color } from '../../../src/toolkit/ui/color.js';
import type { WidgetsBinding } from '../../../src/toolkit/widgets/binding.js';
import { GestureDetector } from '../../../src/toolkit/widgets/gesture_detector.js';
import { State } from '../../../src/toolkit/widgets/state.js';
import { runApp, ToolkitBinding, type WidgetsBindingClass } from '../../../src/toolkit/widgets/toolkit_binding.js';
import { LeafRenderObjectWidget, StatefulWidget, type Widget } from '../../../src/toolkit/widgets/widget.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
afterEach(() => h.tearDown());

const events: string[] = [];
const grey = new Color(0xff808080);

class RecordingBox extends RenderBox {
  protected override performLayout(): void {
    events.push('layout');
    this.size = this.constraints.smallest;
  }
  override paint(_context: PaintingContext, _offset: Offset): void {
    events.push('paint');
  }
}

class Recording extends LeafRenderObjectWidget {
  createRenderObject(): RecordingBox {
    return new RecordingBox();
  }
  override updateRenderObject(_c: unknown, renderObject: RecordingBox): void {
    // Without this a rebuild would leave the box untouched, as its constraints stay the same, and
    // the layout and paint entries would be missing from the frame.
    renderObject.markNeedsLayout();
  }
}

class Ticking extends StatefulWidget {
  createState(): TickingState {
    return new TickingState();
  }
}

class TickingState extends State<Ticking> {
  build(): Widget {
    events.push('build');
    // A new widget object on each build makes the framework update the render object, which then
    // asks for layout.
    return new Recording();
  }
}

describe('frame pump', () => {
  test('a rebuild request waits for vsync on the scheduler, then builds, lays out, paints and runs post-frame callbacks', async () => {
    h = new ToolkitHarness();
    const { binding, tester, time } = h;
    await tester.pumpWidget(new Ticking());
    const state = tester.state<TickingState>(find.byType(Ticking));
    // Mounting has already logged a build, a layout and a paint; drop them so that only the next
    // frame counts.
    events.length = 0;

    state.setState(() => {});
    binding.scheduleFrameCallback(() => events.push('transient'));
    binding.addPostFrameCallback(() => events.push('post-frame'));
    assert.ok(binding.hasScheduledFrame);
    // Vsync falls 16 ms after the request: at 15 ms the list is still empty, and the last
    // millisecond runs the whole frame in the order asserted below.
    await time.advance(15);
    assert.deepEqual(events, [], 'nothing happens before vsync');
    await time.advance(1);
    assert.deepEqual(events, ['transient', 'build', 'layout', 'paint', 'post-frame']);
    assert.ok(!binding.hasScheduledFrame);

    events.length = 0;
    await time.advance(100);
    assert.deepEqual(events, [], 'no frame without a request');
  });

  test('a post-frame callback alone asks for a frame; one that throws is reported and the others run', async () => {
    h = new ToolkitHarness();
    const { binding, time } = h;
    const ran: string[] = [];
    // Registered first, so the throw happens before the second callback's turn; the error ends up
    // in the harness's list instead of stopping the loop.
    binding.addPostFrameCallback(() => {
      throw new Error('post-frame failure');
    });
    binding.addPostFrameCallback(() => ran.push('second'));
    await time.advance(16);
    assert.deepEqual(ran, ['second']);
    assert.match(h.takeErrors()[0]?.exceptionAsString() ?? '', /post-frame failure/);
  });

  test('a warm-up frame is drawn in the next task without waiting for vsync, and runApp attaches the root on a zero timer', async () => {
    h = new ToolkitHarness();
    const { binding, time } = h;
    // Frames may have been drawn before, so the check is made against this count plus one.
    const drawn = binding.platformDispatcher.framesDrawn;
    runApp(new Ticking());
    // runApp has only queued the work here; the root appears once flush has run the zero timer,
    // with no clock advance to a vsync.
    assert.equal(binding.rootElement, null);
    events.length = 0;
    await time.flush();
    assert.ok(binding.rootElement !== null);
    assert.equal(binding.platformDispatcher.framesDrawn, drawn + 1);
    assert.deepEqual(events, ['build', 'layout', 'paint']);
  });

  test('frames stop while the application is paused and resume with it', async () => {
    h = new ToolkitHarness();
    const { binding, tester, time } = h;
    const seen: AppLifecycleState[] = [];
    binding.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    await tester.pumpWidget(new Ticking());
    const state = tester.state<TickingState>(find.byType(Ticking));
    assert.equal(binding.lifecycleState, null);

    binding.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    events.length = 0;
    // The request made while paused draws nothing for 100 ms but is not lost: the frame 16 ms
    // after resuming builds without another setState.
    state.setState(() => {});
    await time.advance(100);
    assert.deepEqual(events, []);
    binding.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
    await time.advance(16);
    assert.deepEqual(events, ['build', 'layout', 'paint']);
    assert.deepEqual(seen, [AppLifecycleState.paused, AppLifecycleState.resumed]);
    assert.equal(binding.lifecycleState, AppLifecycleState.resumed);
  });
});

describe('frame timings', () => {
  test('reach every timings callback in batches after the frames, in microseconds of the frame', async () => {
    h = new ToolkitHarness();
    const { binding, tester, time } = h;
    const batches: FrameTiming[][] = [];
    const callback = (timings: FrameTiming[]): void => void batches.push(timings);
    binding.addTimingsCallback(callback);
    await tester.pumpWidget(new Ticking());
    const state = tester.state<TickingState>(find.byType(Ticking));
    batches.length = 0;

    const dispatcher = binding.platformDispatcher;
    // Two frames in the same task are reported together: one batch of two timings, not two
    // batches.
    dispatcher.drawFrameNow();
    dispatcher.drawFrameNow();
    assert.equal(batches.length, 0, 'reports come after the frames, as a separate task');
    await time.flush();
    assert.equal(batches.length, 1);
    assert.equal(batches[0]?.length, 2);

    state.setState(() => {});
    const requestedAt = time.nowMs;
    await time.advance(16);
    const timing = batches[1]?.[0];
    assert.ok(timing instanceof FrameTiming);
    // Milliseconds times 1000 give microseconds. With requestedAt at 1_700_000_000_016, for
    // example, the vsync is 32 ms past the subtracted base and the result is 32_000 + 1_000_000 =
    // 1_032_000.
    const expected = (requestedAt + 16 - 1_700_000_000_000) * 1000 + 1_000_000;
    assert.equal(timing.vsyncStart, expected);
    // Simulated time stands still while the frame runs, so the four stamps equal the vsync and the
    // build lasts 0.
    for (const stamp of [timing.buildStart, timing.buildFinish, timing.rasterStart, timing.rasterFinish]) assert.equal(stamp, expected);
    assert.equal(timing.buildDuration, 0);

    binding.removeTimingsCallback(callback);
    dispatcher.drawFrameNow();
    await time.flush();
    assert.equal(batches.length, 2);
  });

  test('a batch the engine reports reaches every callback even when one throws', () => {
    h = new ToolkitHarness();
    const got: number[] = [];
    h.binding.addTimingsCallback(() => {
      throw new Error('bad callback');
    });
    h.binding.addTimingsCallback((t) => got.push(t.length));
    // Uneven stamps keep the three spans apart: build 10 - 2 = 8, raster 30 - 11 = 19, total 30 -
    // 1 = 29.
    const timing = new FrameTiming({ vsyncStart: 1, buildStart: 2, buildFinish: 10, rasterStart: 11, rasterFinish: 30 });
    h.binding.platformDispatcher.reportTimings([timing, timing]);
    assert.deepEqual(got, [2]);
    assert.equal(timing.buildDuration, 8);
    assert.equal(timing.rasterDuration, 19);
    assert.equal(timing.totalSpan, 29);
    assert.equal(h.takeErrors().length, 1);
  });
});

const calls: string[] = [];

/** Like the page container's binding: swallows lifecycle changes while locked. */
function LockingBinding<B extends WidgetsBindingClass>(Base: B) {
  abstract class Locking extends Base {
    /**
     * Set by a field initializer, which runs after the base constructors return. A base
     * constructor that called initInstances would find it undefined, so set-up has to stay in
     * initialize.
     */
    locked = false;
    override initInstances(): void {
      super.initInstances();
      calls.push(`locking init (locked=${this.locked})`);
    }
    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      calls.push(`locking lifecycle ${state.name}`);
      // When locked the change ends here: layers below never see it, while a layer above still
      // carries on after its super call.
      if (!this.locked) super.handleAppLifecycleStateChanged(state);
    }
  }
  return Locking;
}

/** Like the monitor's binding: observes frames, pointers and lifecycle around the toolkit's handling. */
function ObservingBinding<B extends WidgetsBindingClass>(Base: B) {
  abstract class Observing extends Base {
    override handleBeginFrame(rawTimeStamp: number | null): void {
      calls.push('observer begin');
      super.handleBeginFrame(rawTimeStamp);
    }
    override handleDrawFrame(): void {
      super.handleDrawFrame();
      // Read after super, once the frame has been built, so the root's child is in place even for
      // the first frame.
      calls.push(`observer end (root has child: ${this.renderView.child !== null})`);
    }
    override dispatchEvent(event: PointerEvent, result: HitTestResult): void {
      super.dispatchEvent(event, result);
      calls.push(`observer pointer ${event instanceof PointerDownEvent ? 'down' : 'up'}`);
    }
    override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
      super.handleAppLifecycleStateChanged(state);
      calls.push(`observer lifecycle ${state.name}`);
    }
  }
  return Observing;
}

/**
 * Observing is outermost, then Locking, then the toolkit, so a call passes through them in that
 * order and returns in reverse.
 */
class AppBinding extends ObservingBinding(LockingBinding(ToolkitBinding)) {}

describe('binding composition', () => {
  test('sets up in two phases, and the outer mixin wraps the inner one and the toolkit', async () => {
    calls.length = 0;
    let made: AppBinding | null = null;
    h = new ToolkitHarness(() => {
      const binding = new AppBinding();
      assert.deepEqual(calls, [], 'the constructor calls no set-up');
      // Has to happen between construction and initialize, because the locking layer records the
      // flag during its initInstances.
      binding.locked = true;
      made = binding.initialize();
      return binding;
    });
    // The compiler does not track the assignment made inside the callback and still takes made for
    // null, hence the double cast.
    const binding = made as unknown as AppBinding;
    assert.deepEqual(calls, ['locking init (locked=true)']);
    assert.equal(ToolkitBinding.ensureInitialized(), binding);

    calls.length = 0;
    binding.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    assert.equal(binding.lifecycleState, null, 'the locked layer kept the change from the toolkit');
    binding.locked = false;
    binding.handleAppLifecycleStateChanged(AppLifecycleState.inactive);
    assert.equal(binding.lifecycleState, AppLifecycleState.inactive);
    assert.deepEqual(calls, [
      'locking lifecycle paused',
      'observer lifecycle paused',
      'locking lifecycle inactive',
      'observer lifecycle inactive',
    ]);

    let taps = 0;
    calls.length = 0;
    await h.tester.pumpWidget(new GestureDetector({ onTap: () => taps++, child: new ColoredBox({ color: grey }) }));
    await h.tester.tap(find.byType(ColoredBox));
    assert.equal(taps, 1);
    // The mounting pump gives the one frame; the tap adds two pointer entries and no frame, as
    // onTap just counts.
    assert.deepEqual(calls, ['observer begin', 'observer end (root has child: true)', 'observer pointer down', 'observer pointer up']);
  });

  test('a second binding in one process is refused', () => {
    h = new ToolkitHarness();
    assert.throws(() => new ToolkitBinding().initialize(), /already initialized/);
  });
});

describe('pointer dispatch', () => {
  test('the deepest tap detector under the pointer wins; a tap outside every box reaches none', async () => {
    // Only boxes that are hit themselves (a coloured box) make the detectors above them hit.
    h = new ToolkitHarness();
    const taps: string[] = [];
    await h.tester.pumpWidget(
      new GestureDetector({
        onTap: () => taps.push('outer'),
        onTapCancel: () => taps.push('outer cancelled'),
        child: new SizedBox({
          width: 100,
          height: 100,
          child: new GestureDetector({ onTap: () => taps.push('inner'), child: new ColoredBox({ color: grey }) }),
        }),
      }),
    );
    await h.tester.tap(find.byType(SizedBox));
    // Both detectors see the pointer, but one tap has one winner; the outer detector learns of its
    // loss through onTapCancel after the inner tap fires.
    assert.deepEqual(taps, ['inner', 'outer cancelled']);

    taps.length = 0;
    const binding: WidgetsBinding = h.binding;
    // Sent by hand because tap aims at a widget, and this position lies above and left of the root
    // box at the origin.
    binding.handlePointerEvent(new PointerDownEvent({ pointer: 9, position: new Offset(-5, -5) }));
    binding.handlePointerEvent(new PointerUpEvent({ pointer: 9, position: new Offset(-5, -5) }));
    assert.deepEqual(taps, []);
  });

  test('cancelling a pointer that is down cancels its gesture', async () => {
    h = new ToolkitHarness();
    const taps: string[] = [];
    await h.tester.pumpWidget(
      new GestureDetector({
        onTap: () => taps.push('tap'),
        onTapCancel: () => taps.push('cancel'),
        child: new ColoredBox({ color: grey }),
      }),
    );
    h.binding.handlePointerEvent(new PointerDownEvent({ pointer: 3, position: new Offset(5, 5) }));
    assert.deepEqual(h.binding.activePointers, [3]);
    h.binding.cancelPointer(3);
    // An up that arrives after the cancel adds neither a tap nor a second cancel, and pointer 3 is
    // no longer active.
    h.binding.handlePointerEvent(new PointerUpEvent({ pointer: 3, position: new Offset(5, 5) }));
    assert.deepEqual(taps, ['cancel']);
    assert.deepEqual(h.binding.activePointers, []);
  });
});

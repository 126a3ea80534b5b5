/*
 * Scripted pointer sequences are played against a mounted GestureDetector, and the names of the
 * callbacks it fires are compared with an expected list, order included. The helper gesture mounts
 * a detector wired to a log and hands that log to run, which feeds raw pointer events into the
 * binding and moves the harness clock. The outcome depends on which callbacks are supplied as well
 * as on the movement, so a case fixes both. The double-tap test mounts its own detector and calls
 * run directly, because its three presses must reach the same widget.
 */
import { test, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { PointerDownEvent, PointerMoveEvent, PointerUpEvent } from '../../../src/toolkit/gestures/events.js';
import { find } from '../../../src/toolkit/testing/finders.js';
import { Offset } from '../../../src/toolkit/ui/geometry.js';
import { SizedBox } from '../../../src/toolkit/widgets/basic.js';
import { GestureDetector, kLongPressTimeoutMs, type GestureCallbacks } from '../../../src/toolkit/widgets/gesture_detector.js';
import { HitTestBehavior } from '../../../src/toolkit/rendering/proxy_box.js';
import { ToolkitHarness } from '../../support/toolkit_harness.js';

let h: ToolkitHarness;
beforeEach(() => (h = new ToolkitHarness()));
afterEach(() => h.tearDown());

/**
 * Never reset between tests or cases, so each sequence gets an id of its own and no press can be
 * mistaken for the continuation of an earlier one.
 */
let pointer = 100;
/**
 * A move holds the change in x and y from the last position, not a target; a wait holds
 * milliseconds of harness time.
 */
type Step = ['move', number, number] | ['wait', number] | ['up'];

/** Puts a pointer down at the box's centre, then moves, waits and lifts it as `steps` say; gives the callbacks heard. */
async function gesture(names: (keyof GestureCallbacks)[], steps: Step[], timeStampMicros = 0): Promise<string[]> {
  const heard: string[] = [];
  const callbacks: Record<string, unknown> = {};
  // Only details that carry a delta add numbers to the entry. That is why onVerticalDragUpdate is
  // logged as "onVerticalDragUpdate 0,30" while onLongPressMoveUpdate and onScaleUpdate appear as
  // bare names.
  for (const name of names)
    callbacks[name] = (details?: { delta?: Offset }) =>
      heard.push(details?.delta === undefined ? name : `${name} ${details.delta.dx},${details.delta.dy}`);
  await h.tester.pumpWidget(
    new GestureDetector({ ...callbacks, behavior: HitTestBehavior.opaque, child: new SizedBox({ width: 200, height: 200 }) }),
  );
  return run(heard, steps, timeStampMicros);
}

async function run(heard: string[], steps: Step[], timeStampMicros = 0): Promise<string[]> {
  const p = pointer++;
  let at = h.tester.getCenter(find.byInstanceOf(SizedBox));
  // Down and up carry the same timestamp, so the length of a press comes only from wait steps on
  // the harness clock.
  h.binding.handlePointerEvent(new PointerDownEvent({ pointer: p, position: at, timeStampMicros }));
  for (const step of steps) {
    if (step[0] === 'move') {
      // Positions accumulate: the moves (2, 30) and (1, 10) leave the pointer 3 right of and 40
      // below the centre, where the up event lands.
      at = new Offset(at.dx + step[1], at.dy + step[2]);
      h.binding.handlePointerEvent(new PointerMoveEvent({ pointer: p, position: at }));
    } else if (step[0] === 'wait') await h.time.advance(step[1]);
    else h.binding.handlePointerEvent(new PointerUpEvent({ pointer: p, position: at, timeStampMicros }));
  }
  await h.time.flush();
  return heard;
}

const tapNames: (keyof GestureCallbacks)[] = ['onTapDown', 'onTapUp', 'onTap', 'onTapCancel'];
const longPressNames: (keyof GestureCallbacks)[] = [
  'onLongPressDown',
  'onLongPressStart',
  'onLongPress',
  'onLongPressMoveUpdate',
  'onLongPressUp',
  'onLongPressEnd',
  'onLongPressCancel',
];

test('each gesture reaches the callbacks of its phases, in order', async () => {
  // Callbacks asked for but missing from the expected list are checked too: the vertical drag
  // supplies onTap and must not hear it. Its first move of (2, 30) is logged as 0,30, because the
  // sideways part is dropped while the full 30 is kept.
  const cases: [string, (keyof GestureCallbacks)[], Step[], string[]][] = [
    ['a tap', tapNames, [['up']], ['onTapDown', 'onTapUp', 'onTap']],
    ['a small wobble is still a tap', tapNames, [['move', 5, 5], ['up']], ['onTapDown', 'onTapUp', 'onTap']],
    [
      'a held pointer is a long press, not a tap',
      [...tapNames, ...longPressNames],
      [['wait', kLongPressTimeoutMs + 1], ['move', 30, 0], ['up']],
      [
        'onTapDown',
        'onLongPressDown',
        'onTapCancel',
        'onLongPressStart',
        'onLongPress',
        'onLongPressMoveUpdate',
        'onLongPressUp',
        'onLongPressEnd',
      ],
    ],
    ['a quick press cancels the long press', longPressNames, [['up']], ['onLongPressDown', 'onLongPressCancel']],
    [
      'a vertical drag',
      ['onVerticalDragDown', 'onVerticalDragStart', 'onVerticalDragUpdate', 'onVerticalDragEnd', 'onTapCancel', 'onTap'],
      [['move', 2, 30], ['move', 1, 10], ['up']],
      [
        'onVerticalDragDown',
        'onTapCancel',
        'onVerticalDragStart',
        'onVerticalDragUpdate 0,30',
        'onVerticalDragUpdate 0,10',
        'onVerticalDragEnd',
      ],
    ],
    [
      'a sideways move is a horizontal drag when asked for',
      ['onVerticalDragStart', 'onHorizontalDragStart', 'onHorizontalDragUpdate'],
      [['move', 30, 2]],
      ['onHorizontalDragStart', 'onHorizontalDragUpdate 30,0'],
    ],
    [
      'a pan follows both axes',
      ['onPanStart', 'onPanUpdate', 'onPanEnd'],
      [['move', 20, 20], ['up']],
      ['onPanStart', 'onPanUpdate 20,20', 'onPanEnd'],
    ],
    [
      'one pointer scales when no drag is wanted',
      ['onScaleStart', 'onScaleUpdate', 'onScaleEnd'],
      [['move', 0, 25], ['up']],
      ['onScaleStart', 'onScaleUpdate', 'onScaleEnd'],
    ],
    [
      'a drag takes the pointer from the tap',
      ['onTap', 'onTapCancel', 'onPanStart'],
      [['move', 0, 40], ['up']],
      ['onTapCancel', 'onPanStart'],
    ],
  ];
  for (const [label, names, steps, expected] of cases) assert.deepEqual(await gesture(names, steps), expected, label);
});

test('two taps close together make a double tap', async () => {
  const heard: string[] = [];
  await h.tester.pumpWidget(
    new GestureDetector({
      onTap: () => heard.push('tap'),
      onDoubleTap: () => heard.push('double'),
      behavior: HitTestBehavior.opaque,
      child: new SizedBox({ width: 200, height: 200 }),
    }),
  );
  // The timestamps are in microseconds. The second tap comes 0.2 s after the first and completes a
  // double tap; the third comes 3.8 s later and counts alone. Single taps are not held back, so
  // the second press logs tap and then double.
  await run(heard, [['up']], 1_000_000);
  await run(heard, [['up']], 1_200_000);
  await run(heard, [['up']], 5_000_000);
  assert.deepEqual(heard, ['tap', 'tap', 'double', 'tap']);
});

// Pointer input components: a raw pointer listener, and a gesture detector. Taps compete in
// the gesture arena (the deepest detector under the pointer wins the tap, a scrollable's drag
// past the touch slop wins over it); a pointer held still makes a long press, one that moves
// past the touch slop makes a drag (vertical, horizontal or free) or, failing those, a
// one-pointer scale.
import { GestureBinding } from '../gestures/binding.js';
import { type GestureArenaEntry, type GestureArenaMember, GestureDisposition } from '../gestures/arena.js';
import { kTouchSlop } from '../gestures/constants.js';
import type { PointerDownEvent, PointerEvent, PointerMoveEvent, PointerUpEvent } from '../gestures/events.js';
import {
  DragDownDetails,
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  type ForcePressDetails,
  LongPressDownDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDownDetails,
  TapUpDetails,
} from '../gestures/details.js';
import { DragStartBehavior } from '../gestures/drag_start_behavior.js';
import { scheduler, type Timer } from '../../platform/scheduler.js';
import { ToolkitClassNames } from '../names.js';
import type { RenderObject } from '../rendering/object.js';
import { HitTestBehavior, type PointerListeners, RenderPointerListener } from '../rendering/proxy_box.js';
import { Offset } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import { State } from './state.js';
import { type SingleChildOptions, SingleChildRenderObjectWidget, StatefulWidget, type Widget } from './widget.js';

/**
 * Turns raw pointer events into gesture callbacks. Listener passes four pointer callbacks to a
 * render object, and GestureDetector builds a Listener whose callbacks lead into its state. That
 * state keeps one record per pointer from the down event on; the move, up, cancel, timer and arena
 * calls look the record up and do nothing without it. Tap, long press and drag exclude each other:
 * a long press or a move past the slop withdraws the tap. A tap fires once it has both won the
 * arena and seen the up event, in either order.
 */
export interface ListenerOptions extends SingleChildOptions, PointerListeners {
  behavior?: HitTestBehavior;
}

export class Listener extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Listener;
  readonly listeners: PointerListeners;
  readonly behavior: HitTestBehavior;

  constructor(options: ListenerOptions = {}) {
    super(options);
    // Only the four pointer callbacks are copied out of the options, with null for those left out,
    // so the render object gets a complete set.
    this.listeners = {
      onPointerDown: options.onPointerDown ?? null,
      onPointerMove: options.onPointerMove ?? null,
      onPointerUp: options.onPointerUp ?? null,
      onPointerCancel: options.onPointerCancel ?? null,
    };
    this.behavior = options.behavior === undefined ? HitTestBehavior.deferToChild : options.behavior;
  }

  createRenderObject(): RenderPointerListener {
    return new RenderPointerListener(this.listeners, this.behavior);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const listener = renderObject as RenderPointerListener;
    // The whole set is swapped on every update, so closures made by a newer build replace the old
    // ones, and a callback that was dropped becomes null.
    listener.listeners = this.listeners;
    listener.behavior = this.behavior;
  }
}

type Callback<T> = ((details: T) => void) | null;
type VoidCallback = (() => void) | null;

/** The callbacks of every gesture family, by the toolkit's parameter names. */
export interface GestureCallbacks {
  onTapDown?: Callback<TapDownDetails>;
  onTapUp?: Callback<TapUpDetails>;
  onTap?: VoidCallback;
  onTapCancel?: VoidCallback;
  onSecondaryTap?: VoidCallback;
  onSecondaryTapDown?: Callback<TapDownDetails>;
  onSecondaryTapUp?: Callback<TapUpDetails>;
  onSecondaryTapCancel?: VoidCallback;
  onTertiaryTapDown?: Callback<TapDownDetails>;
  onTertiaryTapUp?: Callback<TapUpDetails>;
  onTertiaryTapCancel?: VoidCallback;
  onDoubleTapDown?: Callback<TapDownDetails>;
  onDoubleTap?: VoidCallback;
  onDoubleTapCancel?: VoidCallback;
  onLongPressDown?: Callback<LongPressDownDetails>;
  onLongPressCancel?: VoidCallback;
  onLongPress?: VoidCallback;
  onLongPressStart?: Callback<LongPressStartDetails>;
  onLongPressMoveUpdate?: Callback<LongPressMoveUpdateDetails>;
  onLongPressUp?: VoidCallback;
  onLongPressEnd?: Callback<LongPressEndDetails>;
  onSecondaryLongPressDown?: Callback<LongPressDownDetails>;
  onSecondaryLongPressCancel?: VoidCallback;
  onSecondaryLongPress?: VoidCallback;
  onSecondaryLongPressStart?: Callback<LongPressStartDetails>;
  onSecondaryLongPressMoveUpdate?: Callback<LongPressMoveUpdateDetails>;
  onSecondaryLongPressUp?: VoidCallback;
  onSecondaryLongPressEnd?: Callback<LongPressEndDetails>;
  onTertiaryLongPressDown?: Callback<LongPressDownDetails>;
  onTertiaryLongPressCancel?: VoidCallback;
  onTertiaryLongPress?: VoidCallback;
  onTertiaryLongPressStart?: Callback<LongPressStartDetails>;
  onTertiaryLongPressMoveUpdate?: Callback<LongPressMoveUpdateDetails>;
  onTertiaryLongPressUp?: VoidCallback;
  onTertiaryLongPressEnd?: Callback<LongPressEndDetails>;
  onVerticalDragDown?: Callback<DragDownDetails>;
  onVerticalDragStart?: Callback<DragStartDetails>;
  onVerticalDragUpdate?: Callback<DragUpdateDetails>;
  onVerticalDragEnd?: Callback<DragEndDetails>;
  onVerticalDragCancel?: VoidCallback;
  onHorizontalDragDown?: Callback<DragDownDetails>;
  onHorizontalDragStart?: Callback<DragStartDetails>;
  onHorizontalDragUpdate?: Callback<DragUpdateDetails>;
  onHorizontalDragEnd?: Callback<DragEndDetails>;
  onHorizontalDragCancel?: VoidCallback;
  onForcePressStart?: Callback<ForcePressDetails>;
  onForcePressPeak?: Callback<ForcePressDetails>;
  onForcePressUpdate?: Callback<ForcePressDetails>;
  onForcePressEnd?: Callback<ForcePressDetails>;
  onPanDown?: Callback<DragDownDetails>;
  onPanStart?: Callback<DragStartDetails>;
  onPanUpdate?: Callback<DragUpdateDetails>;
  onPanEnd?: Callback<DragEndDetails>;
  onPanCancel?: VoidCallback;
  onScaleStart?: Callback<ScaleStartDetails>;
  onScaleUpdate?: Callback<ScaleUpdateDetails>;
  onScaleEnd?: Callback<ScaleEndDetails>;
}

/** The 57 callback names, in the order the toolkit declares them. */
export const gestureCallbackNames = [
  'onTapDown',
  'onTapUp',
  'onTap',
  'onTapCancel',
  'onSecondaryTap',
  'onSecondaryTapDown',
  'onSecondaryTapUp',
  'onSecondaryTapCancel',
  'onTertiaryTapDown',
  'onTertiaryTapUp',
  'onTertiaryTapCancel',
  'onDoubleTapDown',
  'onDoubleTap',
  'onDoubleTapCancel',
  'onLongPressDown',
  'onLongPressCancel',
  'onLongPress',
  'onLongPressStart',
  'onLongPressMoveUpdate',
  'onLongPressUp',
  'onLongPressEnd',
  'onSecondaryLongPressDown',
  'onSecondaryLongPressCancel',
  'onSecondaryLongPress',
  'onSecondaryLongPressStart',
  'onSecondaryLongPressMoveUpdate',
  'onSecondaryLongPressUp',
  'onSecondaryLongPressEnd',
  'onTertiaryLongPressDown',
  'onTertiaryLongPressCancel',
  'onTertiaryLongPress',
  'onTertiaryLongPressStart',
  'onTertiaryLongPressMoveUpdate',
  'onTertiaryLongPressUp',
  'onTertiaryLongPressEnd',
  'onVerticalDragDown',
  'onVerticalDragStart',
  'onVerticalDragUpdate',
  'onVerticalDragEnd',
  'onVerticalDragCancel',
  'onHorizontalDragDown',
  'onHorizontalDragStart',
  'onHorizontalDragUpdate',
  'onHorizontalDragEnd',
  'onHorizontalDragCancel',
  'onForcePressStart',
  'onForcePressPeak',
  'onForcePressUpdate',
  'onForcePressEnd',
  'onPanDown',
  'onPanStart',
  'onPanUpdate',
  'onPanEnd',
  'onPanCancel',
  'onScaleStart',
  'onScaleUpdate',
  'onScaleEnd',
] as const satisfies readonly (keyof GestureCallbacks)[];

/**
 * A null behavior is a request for the state to choose one in build, depending on whether there is
 * a child.
 */
export interface GestureDetectorOptions extends SingleChildOptions, GestureCallbacks {
  behavior?: HitTestBehavior | null;
  excludeFromSemantics?: boolean;
  dragStartBehavior?: DragStartBehavior;
}

/** How long a pointer stays down before it is a long press (it is a drag once it moves past `kTouchSlop`). */
export { kTouchSlop };
export const kLongPressTimeoutMs = 500;

export class GestureDetector extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.GestureDetector;
  readonly child: Widget | null;
  readonly behavior: HitTestBehavior | null;
  readonly excludeFromSemantics: boolean;
  readonly dragStartBehavior: DragStartBehavior;
  /**
   * Holds an entry for each listed gesture name, null where no callback was given. The state tests
   * these entries against null to learn which gestures are wanted.
   */
  readonly callbacks: Readonly<Required<GestureCallbacks>>;

  constructor(options: GestureDetectorOptions = {}) {
    super(options);
    this.child = options.child ?? null;
    this.behavior = options.behavior ?? null;
    this.excludeFromSemantics = options.excludeFromSemantics === undefined ? false : options.excludeFromSemantics;
    this.dragStartBehavior = options.dragStartBehavior === undefined ? DragStartBehavior.start : options.dragStartBehavior;
    const callbacks: Record<string, unknown> = {};
    // Missing callbacks must become null, not undefined, because the wants checks use !== null. A
    // name added to GestureCallbacks but not to gestureCallbackNames would read as undefined here
    // and count as wanted; the satisfies clause rejects unknown names but does not notice an
    // absent one.
    for (const name of gestureCallbackNames) callbacks[name] = options[name] ?? null;
    this.callbacks = Object.freeze(callbacks) as Required<GestureCallbacks>;
  }

  get onTapDown(): Callback<TapDownDetails> {
    return this.callbacks.onTapDown;
  }
  get onTapUp(): Callback<TapUpDetails> {
    return this.callbacks.onTapUp;
  }
  get onTap(): VoidCallback {
    return this.callbacks.onTap;
  }
  get onTapCancel(): VoidCallback {
    return this.callbacks.onTapCancel;
  }

  createState(): State {
    return new GestureDetectorState();
  }
}

/**
 * The first three kinds share dragCallback, which builds callback names from them. Scale has its
 * own detail types and no Down or Cancel callback, so it is handled apart.
 */
type Drag = 'vertical' | 'horizontal' | 'pan' | 'scale';

/**
 * The state of one pointer between its down event and its removal from the map. At most one of
 * tapping, longPressed and a non-null drag holds at a time.
 */
interface TrackedPointer {
  readonly down: PointerDownEvent;
  /**
   * The latest down or move event: the base for the next delta, and the place a long press reports
   * when its timer fires.
   */
  last: PointerEvent;
  /**
   * Set on the up event. While it is null, winning the arena only marks the tap as won.
   */
  up: PointerUpEvent | null;
  /** Whether the pointer still competes for a tap. */
  tapping: boolean;
  /** The tap's place in the arena, while it competes. */
  entry: GestureArenaEntry | null;
  /** The tap won the arena before the pointer went up: it fires on the up. */
  won: boolean;
  /**
   * Null when no long press was wanted, and again once the timer has fired or been cancelled.
   */
  longPressTimer: Timer | null;
  longPressed: boolean;
  /**
   * Stays null until a move past the slop finds a wanted drag; after that the kind is fixed for
   * this pointer.
   */
  drag: Drag | null;
}

class GestureDetectorState extends State<GestureDetector> implements GestureArenaMember {
  /**
   * Keyed by pointer id, so several pointers are followed independently. A record can outlive its
   * up event while its tap still waits for the arena.
   */
  private readonly tracked = new Map<number, TrackedPointer>();
  /**
   * Time and place of the last completed tap. Both are set together and cleared together, and they
   * are shared by all pointers of this detector.
   */
  private lastTapUpMicros: number | null = null;
  private lastTapPosition: Offset | null = null;

  /**
   * Read afresh on each use, so callbacks from a rebuilt widget take effect even in the middle of
   * a gesture.
   */
  private get c(): Readonly<Required<GestureCallbacks>> {
    return this.widget.callbacks;
  }

  /**
   * Double-tap callbacks also count, because a double tap is recognised from two completed taps
   * and so needs the same arena entry.
   */
  private get wantsTaps(): boolean {
    const c = this.c;
    return c.onTap !== null || c.onTapDown !== null || c.onTapUp !== null || c.onTapCancel !== null || this.wantsDoubleTaps;
  }

  private get wantsDoubleTaps(): boolean {
    return this.c.onDoubleTap !== null || this.c.onDoubleTapDown !== null || this.c.onDoubleTapCancel !== null;
  }

  /**
   * onLongPressCancel is not among the tests: on its own it does not start the timer.
   */
  private get wantsLongPress(): boolean {
    const c = this.c;
    return (
      c.onLongPress !== null ||
      c.onLongPressStart !== null ||
      c.onLongPressDown !== null ||
      c.onLongPressUp !== null ||
      c.onLongPressEnd !== null ||
      c.onLongPressMoveUpdate !== null
    );
  }

  /**
   * The Cancel callbacks do not count as interest, so a detector with only onPanCancel never
   * starts a pan.
   */
  private wantsDrag(kind: Drag): boolean {
    const c = this.c;
    switch (kind) {
      case 'vertical':
        return (
          c.onVerticalDragStart !== null || c.onVerticalDragUpdate !== null || c.onVerticalDragEnd !== null || c.onVerticalDragDown !== null
        );
      case 'horizontal':
        return (
          c.onHorizontalDragStart !== null ||
          c.onHorizontalDragUpdate !== null ||
          c.onHorizontalDragEnd !== null ||
          c.onHorizontalDragDown !== null
        );
      case 'pan':
        return c.onPanStart !== null || c.onPanUpdate !== null || c.onPanEnd !== null || c.onPanDown !== null;
      case 'scale':
        return c.onScaleStart !== null || c.onScaleUpdate !== null || c.onScaleEnd !== null;
    }
  }

  private handleDown(event: PointerDownEvent): void {
    const c = this.c;
    // Whether the pointer competes for a tap is decided once, here. Tap callbacks added by a
    // rebuild after the down event do not bring this pointer into the arena.
    const t: TrackedPointer = {
      down: event,
      last: event,
      up: null,
      tapping: this.wantsTaps,
      entry: null,
      won: false,
      longPressTimer: null,
      longPressed: false,
      drag: null,
    };
    // The record is stored before the arena entry is made, since acceptGesture and rejectGesture
    // find the pointer through this map.
    this.tracked.set(event.pointer, t);
    const at = { globalPosition: event.position, localPosition: event.localPosition };
    if (t.tapping) {
      t.entry = GestureBinding.instance.gestureArena.add(event.pointer, this);
      c.onTapDown?.(new TapDownDetails(at));
      // The second press is reported at its down event; onDoubleTap itself waits until that tap
      // completes in fireTap.
      if (this.isSecondTap(event)) c.onDoubleTapDown?.(new TapDownDetails(at));
    }
    if (this.wantsLongPress) {
      c.onLongPressDown?.(new LongPressDownDetails(at));
      t.longPressTimer = scheduler().timer(kLongPressTimeoutMs, () => this.longPressFired(event.pointer));
    }
    // The direction is still unknown, so every wanted kind gets its Down callback. With both
    // vertical and pan callbacks set, one press reports to both.
    for (const kind of ['vertical', 'horizontal', 'pan'] as const) {
      if (this.wantsDrag(kind)) this.dragCallback(kind, 'Down')?.(new DragDownDetails(at));
    }
  }

  /**
   * Compares a down event with the previous tap's up event: at most 300000 microseconds later and
   * at most 100 units away. A press 250000 microseconds later and offset by (60, 80) still counts,
   * as 3600 + 6400 equals 100 * 100. Squared lengths avoid a square root.
   */
  private isSecondTap(event: PointerDownEvent): boolean {
    if (this.lastTapUpMicros === null || this.lastTapPosition === null) return false;
    const within = event.timeStampMicros - this.lastTapUpMicros <= 300000;
    return within && (event.position.dx - this.lastTapPosition.dx) ** 2 + (event.position.dy - this.lastTapPosition.dy) ** 2 <= 100 * 100;
  }

  private longPressFired(pointer: number): void {
    const t = this.tracked.get(pointer);
    // The timer may outlive its purpose, so a removed pointer, an unmounted state or a drag
    // already under way makes it a no-op.
    if (t === undefined || !this.mounted || t.drag !== null) return;
    t.longPressTimer = null;
    t.longPressed = true;
    // The tap is withdrawn before the long press is announced, so listeners see onTapCancel ahead
    // of onLongPressStart.
    this.stopTapping(t, true);
    const at = { globalPosition: t.last.position, localPosition: t.last.localPosition };
    this.c.onLongPressStart?.(new LongPressStartDetails(at));
    this.c.onLongPress?.();
  }

  private handleMove(event: PointerMoveEvent): void {
    const t = this.tracked.get(event.pointer);
    if (t === undefined) return;
    // The old event is kept before last is overwritten; without it the delta below would always be
    // zero.
    const previous = t.last;
    t.last = event;
    const dx = event.position.dx - t.down.position.dx;
    const dy = event.position.dy - t.down.position.dy;
    // Once a long press has fired, movement only updates it and can no longer become a drag. The
    // offset is measured from the down event, not from the previous move.
    if (t.longPressed) {
      this.c.onLongPressMoveUpdate?.(
        new LongPressMoveUpdateDetails({
          globalPosition: event.position,
          localPosition: event.localPosition,
          offsetFromOrigin: new Offset(dx, dy),
        }),
      );
      return;
    }
    if (t.drag === null) {
      // The slop is compared with the straight distance from the down event, so many small moves
      // add up, while wandering back does not. Exactly kTouchSlop is still no drag.
      if (Math.hypot(dx, dy) <= kTouchSlop) return;
      t.drag = this.dragFor(dx, dy);
      // No callback wants this direction, yet the tap and the long press are over. The drag stays
      // null, so each later move past the slop tries again: a detector with only vertical
      // callbacks can still start a drag when the total movement turns mostly vertical.
      if (t.drag === null) {
        this.stopTapping(t, true);
        this.cancelLongPress(t);
        return;
      }
      // The tap leaves the arena before the Start callback, so onTapCancel comes first and the
      // long-press timer cannot fire during the drag.
      this.stopTapping(t, true);
      this.cancelLongPress(t);
      // With DragStartBehavior.down the drag starts where the pointer went down; otherwise it
      // starts at the last event before the one that crossed the slop.
      const from = this.widget.dragStartBehavior === DragStartBehavior.down ? t.down : previous;
      if (t.drag === 'scale')
        this.c.onScaleStart?.(new ScaleStartDetails({ focalPoint: from.position, localFocalPoint: from.localPosition }));
      else this.dragCallback(t.drag, 'Start')?.(new DragStartDetails({ globalPosition: from.position, localPosition: from.localPosition }));
    }
    // The move that starts a drag also falls through to here, so Start is followed at once by a
    // first Update.
    const delta = new Offset(event.position.dx - previous.position.dx, event.position.dy - previous.position.dy);
    if (t.drag === 'scale') {
      this.c.onScaleUpdate?.(
        new ScaleUpdateDetails({ focalPoint: event.position, localFocalPoint: event.localPosition, focalPointDelta: delta }),
      );
      return;
    }
    // A one-axis drag drops the other axis. For a step of (4, 7), vertical reports delta (0, 7)
    // and primary 7, horizontal reports (4, 0) and 4, and a pan reports (4, 7) with a null
    // primary.
    const axisDelta = t.drag === 'vertical' ? new Offset(0, delta.dy) : t.drag === 'horizontal' ? new Offset(delta.dx, 0) : delta;
    const primary = t.drag === 'vertical' ? delta.dy : t.drag === 'horizontal' ? delta.dx : null;
    this.dragCallback(
      t.drag,
      'Update',
    )?.(
      new DragUpdateDetails({
        globalPosition: event.position,
        localPosition: event.localPosition,
        delta: axisDelta,
        primaryDelta: primary,
      }),
    );
  }

  /** The drag a movement makes: the one-axis drag along its main direction, else a pan, else a scale. */
  private dragFor(dx: number, dy: number): Drag | null {
    // A tie goes to vertical. For a movement of (12, -20), 20 >= 12 picks vertical; if only
    // horizontal callbacks exist the result is null, because the other axis is not tried.
    const along: Drag = Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'horizontal';
    if (this.wantsDrag(along)) return along;
    if (this.wantsDrag('pan')) return 'pan';
    if (this.wantsDrag('scale')) return 'scale';
    return null;
  }

  private dragCallback(
    kind: Exclude<Drag, 'scale'>,
    phase: 'Down' | 'Start' | 'Update' | 'End' | 'Cancel',
  ): ((...details: any[]) => void) | null {
    // Builds the property name from its parts: horizontal with End gives onHorizontalDragEnd, pan
    // with Start gives onPanStart. The cast hides mismatches from the compiler, so renamed
    // callbacks must keep this pattern.
    const name =
      `on${kind === 'vertical' ? 'VerticalDrag' : kind === 'horizontal' ? 'HorizontalDrag' : 'Pan'}${phase}` as keyof GestureCallbacks;
    return (this.c[name] as ((...details: any[]) => void) | null) ?? null;
  }

  private handleUp(event: PointerUpEvent): void {
    const t = this.tracked.get(event.pointer);
    if (t === undefined) return;
    // Recorded first, because acceptGesture tells by this field whether the tap can fire at once.
    t.up = event;
    this.cancelLongPress(t);
    if (t.longPressed) {
      this.c.onLongPressUp?.();
      this.c.onLongPressEnd?.(new LongPressEndDetails({ globalPosition: event.position, localPosition: event.localPosition }));
    } else if (t.drag === 'scale') {
      this.c.onScaleEnd?.(new ScaleEndDetails());
    } else if (t.drag !== null) {
      // Velocity is not measured: a one-axis drag reports 0 and a pan reports null.
      this.dragCallback(t.drag, 'End')?.(new DragEndDetails({ primaryVelocity: t.drag === 'pan' ? null : 0 }));
    } else if (!t.tapping) {
      // Reached when the pointer moved too far for a tap without starting a drag, or when no tap
      // was wanted. A completed tap sends its long-press cancel from fireTap instead.
      if (this.wantsLongPress) this.c.onLongPressCancel?.();
    }
    // A tap still competing is settled by the arena at this pointer's sweep.
    if (t.tapping && t.won) this.fireTap(event.pointer, t);
    else if (!t.tapping) this.tracked.delete(event.pointer);
  }

  private handleCancel(pointer: number): void {
    const t = this.tracked.get(pointer);
    if (t === undefined) return;
    this.cancelLongPress(t);
    // Scale is left out because there is no cancel callback for it.
    if (t.drag !== null && t.drag !== 'scale') this.dragCallback(t.drag, 'Cancel')?.();
    if (t.longPressed || t.drag === null) this.c.onLongPressCancel?.();
    // A tap that already won is out of the arena, so the arena's cancel does not reach it.
    if (t.won) this.stopTapping(t, true);
    // A tap still in the arena keeps its record, so that rejectGesture can find it and report the
    // cancel.
    if (!t.tapping) this.tracked.delete(pointer);
  }

  private cancelLongPress(t: TrackedPointer): void {
    t.longPressTimer?.cancel();
    t.longPressTimer = null;
  }

  /** The pointer no longer makes a tap: a long press or a drag took it. The tap leaves the arena, so a scrollable's drag can win. */
  private stopTapping(t: TrackedPointer, cancel: boolean): void {
    if (!t.tapping) return;
    // Cleared before the entry is resolved: if the arena calls rejectGesture in response, that
    // method returns early, so the record survives for the drag or long press and onTapCancel is
    // not sent twice.
    t.tapping = false;
    t.entry?.resolve(GestureDisposition.rejected);
    t.entry = null;
    if (cancel) this.c.onTapCancel?.();
  }

  acceptGesture(pointer: number): void {
    const t = this.tracked.get(pointer);
    if (t === undefined || !t.tapping) return;
    // The arena has decided, so the entry is dropped and a later stopTapping only reports the
    // cancel.
    t.entry = null;
    if (t.up === null) t.won = true;
    else this.fireTap(pointer, t);
  }

  /**
   * Completes a tap in a fixed order: tap up, tap, long-press cancel, then the double-tap check.
   * onTap does not wait for a possible second tap, so a double tap also delivers two onTap calls.
   */
  private fireTap(pointer: number, t: TrackedPointer): void {
    this.tracked.delete(pointer);
    const up = t.up;
    if (!this.mounted || up === null) return;
    const c = this.c;
    c.onTapUp?.(new TapUpDetails({ globalPosition: up.position, localPosition: up.localPosition }));
    c.onTap?.();
    if (this.wantsLongPress) c.onLongPressCancel?.();
    if (this.isSecondTap(t.down)) {
      // Forgetting the pair makes a third quick tap the first of a new one instead of another
      // double tap.
      this.lastTapUpMicros = null;
      this.lastTapPosition = null;
      c.onDoubleTap?.();
    } else {
      this.lastTapUpMicros = up.timeStampMicros;
      this.lastTapPosition = up.position;
    }
  }

  /** Another gesture took the pointer (a scrollable's drag, a deeper tap). */
  rejectGesture(pointer: number): void {
    const t = this.tracked.get(pointer);
    if (t === undefined || !t.tapping) return;
    // Removing the record ends all tracking of this pointer here, so its later moves cannot start
    // a drag or a long press.
    this.tracked.delete(pointer);
    this.cancelLongPress(t);
    if (!this.mounted || !t.tapping) return;
    this.c.onTapCancel?.();
  }

  override dispose(): void {
    // The map is emptied before the entries are resolved, so an arena call made in response finds
    // no record and no callback runs during disposal.
    const tracked = [...this.tracked.values()];
    this.tracked.clear();
    for (const t of tracked) {
      this.cancelLongPress(t);
      t.entry?.resolve(GestureDisposition.rejected);
    }
  }

  build(): Widget {
    // Without a child there is nothing to defer a hit test to, so the default becomes translucent.
    const behavior = this.widget.behavior ?? (this.widget.child === null ? HitTestBehavior.translucent : HitTestBehavior.deferToChild);
    return new Listener({
      behavior,
      onPointerDown: (e) => this.handleDown(e),
      onPointerMove: (e) => this.handleMove(e),
      onPointerUp: (e) => this.handleUp(e),
      onPointerCancel: (e) => this.handleCancel(e.pointer),
      child: this.widget.child,
    });
  }
}

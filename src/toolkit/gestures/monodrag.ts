// Recognizes a drag along one axis: it joins the arena on pointer down and claims the pointer
// once it has moved past the touch slop along its axis (or when nothing else competes).
import { Axis } from '../painting/basic_types.js';
import type { Offset } from '../ui/geometry.js';
import { type GestureArenaEntry, type GestureArenaMember, GestureDisposition } from './arena.js';
import { GestureBinding } from './binding.js';
import { kTouchSlop } from './constants.js';
import { DragStartBehavior } from './drag_start_behavior.js';
import { PointerCancelEvent, type PointerDownEvent, type PointerEvent, PointerMoveEvent, PointerUpEvent } from './events.js';

export interface DragCallbacks {
  onStart?: (() => void) | null;
  /** `delta` is the pointer's move along the axis, in global logical pixels. */
  onUpdate?: ((delta: number) => void) | null;
  onEnd?: (() => void) | null;
}

interface TrackedDrag {
  readonly pointer: number;
  readonly entry: GestureArenaEntry;
  accepted: boolean;
  /** Movement along the axis not yet handed on: everything before the drag won. */
  pending: number;
  last: number;
}

/** Follows one pointer at a time; others that go down meanwhile are left to other recognizers. */
export class DragGestureRecognizer implements GestureArenaMember {
  private drag: TrackedDrag | null = null;

  constructor(
    readonly axis: Axis,
    private readonly callbacks: DragCallbacks,
    readonly dragStartBehavior: DragStartBehavior = DragStartBehavior.start,
  ) {}

  private along(position: Offset): number {
    return this.axis === Axis.vertical ? position.dy : position.dx;
  }

  /** Whether a pointer is being followed, before or after the drag won. */
  get isTracking(): boolean {
    return this.drag !== null;
  }

  addPointer(event: PointerDownEvent): void {
    if (this.drag !== null) return;
    const last = this.along(event.position);
    this.drag = {
      pointer: event.pointer,
      entry: GestureBinding.instance.gestureArena.add(event.pointer, this),
      accepted: false,
      pending: 0,
      last,
    };
  }

  handleEvent(event: PointerEvent): void {
    const drag = this.drag;
    if (drag === null || event.pointer !== drag.pointer) return;
    if (event instanceof PointerMoveEvent) {
      const at = this.along(event.position);
      const delta = at - drag.last;
      drag.last = at;
      if (drag.accepted) {
        this.callbacks.onUpdate?.(delta);
      } else {
        drag.pending += delta;
        if (Math.abs(drag.pending) > kTouchSlop) drag.entry.resolve(GestureDisposition.accepted);
      }
    } else if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      this.stop();
    }
  }

  acceptGesture(pointer: number): void {
    const drag = this.drag;
    if (drag === null || drag.pointer !== pointer || drag.accepted) return;
    drag.accepted = true;
    const pending = drag.pending;
    drag.pending = 0;
    this.callbacks.onStart?.();
    // Starting where the drag was recognised swallows the slop; starting at the touch catches up.
    if (this.dragStartBehavior === DragStartBehavior.down && pending !== 0) this.callbacks.onUpdate?.(pending);
  }

  rejectGesture(pointer: number): void {
    if (this.drag?.pointer === pointer) this.drag = null;
  }

  dispose(): void {
    const drag = this.drag;
    this.drag = null;
    if (drag !== null && !drag.accepted) drag.entry.resolve(GestureDisposition.rejected);
  }

  /** The pointer went up or was cancelled: a drag that won ends, one still undecided leaves the arena. */
  private stop(): void {
    const drag = this.drag;
    if (drag === null) return;
    this.drag = null;
    if (drag.accepted) this.callbacks.onEnd?.();
    else drag.entry.resolve(GestureDisposition.rejected);
  }
}

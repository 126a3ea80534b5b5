// Pointer events in logical pixels. `position` is global; `localPosition` is in the
// coordinates of the hit-test entry the event is delivered to.
import { ToolkitClassNames } from '../names.js';
import { Offset } from '../ui/geometry.js';

/**
 * Every field may be left out; the `PointerEvent` constructor fills the gaps, and `copyOptions`
 * returns the same shape to build copies.
 */
export interface PointerEventOptions {
  pointer?: number;
  position?: Offset;
  localPosition?: Offset;
  timeStampMicros?: number;
}

/**
 * Events are read-only, so one event can go to several targets, with `transformed` making a
 * separate copy where a target has its own coordinates. Events built without a `pointer` all get
 * id 0 and therefore count as the same pointer wherever state is kept per id.
 */
export abstract class PointerEvent {
  static readonly typeName: string = ToolkitClassNames.PointerEvent;
  readonly pointer: number;
  readonly position: Offset;
  readonly localPosition: Offset;
  readonly timeStampMicros: number;

  constructor(options: PointerEventOptions = {}) {
    this.pointer = options.pointer ?? 0;
    this.position = options.position ?? Offset.zero;
    this.localPosition = options.localPosition ?? this.position;
    this.timeStampMicros = options.timeStampMicros ?? 0;
  }

  /** The same event with `localPosition` in another entry's coordinates; same class. */
  abstract transformed(localPosition: Offset): PointerEvent;

  /**
   * Replaces only the local position. An event at (100, 40) sent to an entry whose local position
   * is (10, 5) keeps `position` (100, 40), which drag tracking measures by. A field added to the
   * options must be added here too, or transformed copies fall back to its default.
   */
  protected copyOptions(localPosition: Offset): PointerEventOptions {
    return { pointer: this.pointer, position: this.position, localPosition, timeStampMicros: this.timeStampMicros };
  }
}

export class PointerDownEvent extends PointerEvent {
  static override readonly typeName: string = ToolkitClassNames.PointerDownEvent;
  /**
   * Builds its own class because receivers choose their branch with `instanceof`; a copy of
   * another class would be handled as another phase.
   */
  transformed(localPosition: Offset): PointerDownEvent {
    return new PointerDownEvent(this.copyOptions(localPosition));
  }
}

export class PointerMoveEvent extends PointerEvent {
  static override readonly typeName: string = ToolkitClassNames.PointerMoveEvent;
  transformed(localPosition: Offset): PointerMoveEvent {
    return new PointerMoveEvent(this.copyOptions(localPosition));
  }
}

export class PointerUpEvent extends PointerEvent {
  static override readonly typeName: string = ToolkitClassNames.PointerUpEvent;
  transformed(localPosition: Offset): PointerUpEvent {
    return new PointerUpEvent(this.copyOptions(localPosition));
  }
}

/**
 * `GestureBinding.cancelPointer` creates this with a pointer id alone, so its position can be
 * `Offset.zero` and its time 0. Receivers shouldn't take the position as the place where the
 * pointer was.
 */
export class PointerCancelEvent extends PointerEvent {
  static override readonly typeName: string = ToolkitClassNames.PointerCancelEvent;
  transformed(localPosition: Offset): PointerCancelEvent {
    return new PointerCancelEvent(this.copyOptions(localPosition));
  }
}

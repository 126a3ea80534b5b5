// The records a gesture detector hands to the callbacks of each gesture phase.
import { Offset } from '../ui/geometry.js';

/**
 * Holds the pointer position that most gesture phases share. Neither offset is ever undefined: a
 * missing global position becomes `Offset.zero` and a missing local one takes the global value, so
 * a record built with only `globalPosition` p reports p for both.
 */
export class PositionedDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;

  constructor(options: { globalPosition?: Offset; localPosition?: Offset } = {}) {
    this.globalPosition = options.globalPosition ?? Offset.zero;
    // Reads the field set on the line before, so the two assignments must keep this order. The
    // fallback runs one way only: a caller that gives just `localPosition` still gets a global
    // position of zero.
    this.localPosition = options.localPosition ?? this.globalPosition;
  }
}

/**
 * These subclasses add no members, so the type checker treats them as interchangeable; only
 * `instanceof` tells the phases apart at run time.
 */
export class TapDownDetails extends PositionedDetails {}
export class TapUpDetails extends PositionedDetails {}
export class LongPressDownDetails extends PositionedDetails {}
export class LongPressStartDetails extends PositionedDetails {}
export class DragDownDetails extends PositionedDetails {}
export class DragStartDetails extends PositionedDetails {}

export class LongPressMoveUpdateDetails extends PositionedDetails {
  readonly offsetFromOrigin: Offset;

  constructor(options: { globalPosition?: Offset; localPosition?: Offset; offsetFromOrigin?: Offset } = {}) {
    super(options);
    this.offsetFromOrigin = options.offsetFromOrigin ?? Offset.zero;
  }
}

export class LongPressEndDetails extends PositionedDetails {}

export class DragUpdateDetails extends PositionedDetails {
  /** The movement since the last update, along the drag's axis for one-axis drags. */
  readonly delta: Offset;
  /**
   * Null means that no value was given. A movement of 0 is kept as 0, because `??` replaces only
   * null and undefined.
   */
  readonly primaryDelta: number | null;

  constructor(options: { globalPosition?: Offset; localPosition?: Offset; delta?: Offset; primaryDelta?: number | null } = {}) {
    super(options);
    this.delta = options.delta ?? Offset.zero;
    this.primaryDelta = options.primaryDelta ?? null;
  }
}

/**
 * Carries no position, unlike the other drag records, so code that handles drag phases together
 * can't read `globalPosition` from it.
 */
export class DragEndDetails {
  readonly primaryVelocity: number | null;

  constructor(options: { primaryVelocity?: number | null } = {}) {
    this.primaryVelocity = options.primaryVelocity ?? null;
  }
}

export class ForcePressDetails extends PositionedDetails {
  readonly pressure: number;

  constructor(options: { globalPosition?: Offset; localPosition?: Offset; pressure?: number } = {}) {
    super(options);
    this.pressure = options.pressure ?? 0;
  }
}

export class ScaleStartDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly pointerCount: number;

  constructor(options: { focalPoint?: Offset; localFocalPoint?: Offset; pointerCount?: number } = {}) {
    this.focalPoint = options.focalPoint ?? Offset.zero;
    this.localFocalPoint = options.localFocalPoint ?? this.focalPoint;
    this.pointerCount = options.pointerCount ?? 1;
  }
}

/**
 * An update is also an `instanceof ScaleStartDetails`, so code that tells the two apart has to
 * test for the update first.
 */
export class ScaleUpdateDetails extends ScaleStartDetails {
  readonly scale: number;
  readonly focalPointDelta: Offset;

  constructor(
    options: { focalPoint?: Offset; localFocalPoint?: Offset; pointerCount?: number; scale?: number; focalPointDelta?: Offset } = {},
  ) {
    super(options);
    // A factor of 1.0 means no change of size, so an update without a scale leaves the content as
    // it is.
    this.scale = options.scale ?? 1.0;
    this.focalPointDelta = options.focalPointDelta ?? Offset.zero;
  }
}

export class ScaleEndDetails {
  readonly pointerCount: number;

  constructor(options: { pointerCount?: number } = {}) {
    // Defaults to 0, where the start and update records default to 1.
    this.pointerCount = options.pointerCount ?? 0;
  }
}

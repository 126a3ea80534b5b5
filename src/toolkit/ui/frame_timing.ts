// Timing report of one drawn frame, in microseconds on the monotonic clock.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Holds the timestamps of one drawn frame and derives its durations from them. A phase's index is
 * the slot of its timestamp in the array that the FrameTiming constructor fills, so phase numbers
 * and array order have to change together. The named getters read through timestampInMicroseconds,
 * and the durations and toString build on those getters. The stamps are set once, in the
 * constructor, so a report keeps giving the same answers.
 */
export class FramePhase extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.FramePhase;
  static readonly vsyncStart = new FramePhase('vsyncStart', 0);
  static readonly buildStart = new FramePhase('buildStart', 1);
  static readonly buildFinish = new FramePhase('buildFinish', 2);
  static readonly rasterStart = new FramePhase('rasterStart', 3);
  static readonly rasterFinish = new FramePhase('rasterFinish', 4);
  static readonly rasterFinishWallTime = new FramePhase('rasterFinishWallTime', 5);
  /**
   * Has to stay below the constants: static fields are initialised from top to bottom, and an
   * earlier list would hold undefined entries.
   */
  static readonly values: readonly FramePhase[] = [
    FramePhase.vsyncStart,
    FramePhase.buildStart,
    FramePhase.buildFinish,
    FramePhase.rasterStart,
    FramePhase.rasterFinish,
    FramePhase.rasterFinishWallTime,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export interface FrameTimingOptions {
  vsyncStart: number;
  buildStart: number;
  buildFinish: number;
  rasterStart: number;
  rasterFinish: number;
  /** Wall clock, microseconds since the epoch; defaults to `rasterFinish`. */
  rasterFinishWallTime?: number;
  frameNumber?: number;
}

export class FrameTiming {
  static readonly typeName: string = ToolkitClassNames.FrameTiming;
  private readonly stamps: readonly number[];
  readonly frameNumber: number;

  constructor(options: FrameTimingOptions) {
    // Slot order must match the FramePhase indices: rasterStart has index 3 and therefore sits
    // fourth. The last slot falls back to the monotonic rasterFinish, so without a wall time both
    // final phases read the same number.
    this.stamps = [
      options.vsyncStart,
      options.buildStart,
      options.buildFinish,
      options.rasterStart,
      options.rasterFinish,
      options.rasterFinishWallTime ?? options.rasterFinish,
    ];
    // -1 marks a frame that was given no number; an explicit 0 is kept, because ?? replaces only
    // null and undefined.
    this.frameNumber = options.frameNumber ?? -1;
  }

  timestampInMicroseconds(phase: FramePhase): number {
    // An index without a slot reads as 0 instead of undefined, so the subtractions in the duration
    // getters stay numeric.
    return this.stamps[phase.index] ?? 0;
  }

  get vsyncStart(): number {
    return this.timestampInMicroseconds(FramePhase.vsyncStart);
  }

  get buildStart(): number {
    return this.timestampInMicroseconds(FramePhase.buildStart);
  }

  get buildFinish(): number {
    return this.timestampInMicroseconds(FramePhase.buildFinish);
  }

  get rasterStart(): number {
    return this.timestampInMicroseconds(FramePhase.rasterStart);
  }

  get rasterFinish(): number {
    return this.timestampInMicroseconds(FramePhase.rasterFinish);
  }

  /** Microseconds from build start to build finish. */
  get buildDuration(): number {
    return this.buildFinish - this.buildStart;
  }

  /** Microseconds from raster start to raster finish. */
  get rasterDuration(): number {
    return this.rasterFinish - this.rasterStart;
  }

  /** Microseconds from vsync to build start. */
  get vsyncOverhead(): number {
    return this.buildStart - this.vsyncStart;
  }

  /** Microseconds from vsync to raster finish. */
  get totalSpan(): number {
    return this.rasterFinish - this.vsyncStart;
  }

  toString(): string {
    return `FrameTiming(buildDuration: ${this.buildDuration}us, rasterDuration: ${this.rasterDuration}us, vsyncOverhead: ${this.vsyncOverhead}us, totalSpan: ${this.totalSpan}us)`;
  }
}

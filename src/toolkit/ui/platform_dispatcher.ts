// The engine's side of the toolkit: screen metrics, vsync, frame timings and pointer input.
// Vsync is a timer of the platform scheduler, so a fake clock in tests decides when frames come.
import { ToolkitError } from '../foundation/errors.js';
import type { PointerEvent } from '../gestures/events.js';
import { ToolkitClassNames } from '../names.js';
import { clock } from '../../platform/clock.js';
import { scheduler, type Timer } from '../../platform/scheduler.js';
import { FrameTiming } from './frame_timing.js';
import { Size } from './geometry.js';

/** Screen defaults: 375 x 812 logical pixels at pixel ratio 2. */
export const defaultPhysicalSize = new Size(750, 1624);
export const defaultDevicePixelRatio = 2;

/** Insets of a window in physical pixels, as the engine reports them. */
export class WindowPadding {
  static readonly typeName: string = ToolkitClassNames.WindowPadding;
  static readonly zero = new WindowPadding(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
}

/** One display surface with its metrics in physical pixels. */
export class UiView {
  static readonly typeName: string = ToolkitClassNames.UiView;
  padding: WindowPadding = WindowPadding.zero;
  viewPadding: WindowPadding = WindowPadding.zero;
  viewInsets: WindowPadding = WindowPadding.zero;
  systemGestureInsets: WindowPadding = WindowPadding.zero;

  constructor(
    public physicalSize: Size,
    public devicePixelRatio: number,
  ) {}

  get logicalSize(): Size {
    return new Size(this.physicalSize.width / this.devicePixelRatio, this.physicalSize.height / this.devicePixelRatio);
  }
}

export class PlatformDispatcher {
  static readonly typeName: string = ToolkitClassNames.PlatformDispatcher;
  /** Time between a frame request and the vsync that draws it. */
  static readonly frameIntervalMs = 16;

  readonly implicitView = new UiView(defaultPhysicalSize, defaultDevicePixelRatio);
  private textScale = 1;
  onBeginFrame: ((rawTimeStampMicros: number) => void) | null = null;
  onDrawFrame: (() => void) | null = null;
  onReportTimings: ((timings: FrameTiming[]) => void) | null = null;
  onMetricsChanged: (() => void) | null = null;
  onPointerEvent: ((event: PointerEvent) => void) | null = null;

  private vsync: Timer | null = null;
  private pendingTimings: FrameTiming[] = [];
  private timingsDelivery: Timer | null = null;
  private frameCount = 0;

  get textScaleFactor(): number {
    return this.textScale;
  }

  get views(): readonly UiView[] {
    return [this.implicitView];
  }

  get hasScheduledFrame(): boolean {
    return this.vsync !== null && this.vsync.isActive;
  }

  get framesDrawn(): number {
    return this.frameCount;
  }

  /** Asks for a frame at the next vsync; repeated requests before it come are one request. */
  scheduleFrame(): void {
    if (this.hasScheduledFrame) return;
    this.vsync = scheduler().timer(PlatformDispatcher.frameIntervalMs, () => {
      this.vsync = null;
      this.produceFrame();
    });
  }

  /** Draws a frame at once, as if vsync had just come; a pending vsync is dropped. */
  drawFrameNow(): void {
    this.vsync?.cancel();
    this.vsync = null;
    this.produceFrame();
  }

  setPhysicalSize(size: Size): void {
    this.implicitView.physicalSize = size;
    this.onMetricsChanged?.();
  }

  setDevicePixelRatio(ratio: number): void {
    if (!(Number.isFinite(ratio) && ratio > 0)) throw new RangeError(`Invalid device pixel ratio: ${ratio}`);
    this.implicitView.devicePixelRatio = ratio;
    this.onMetricsChanged?.();
  }

  setTextScaleFactor(factor: number): void {
    if (!(Number.isFinite(factor) && factor > 0)) throw new RangeError(`Invalid text scale factor: ${factor}`);
    this.textScale = factor;
    this.onMetricsChanged?.();
  }

  /** Input from the host: events in logical pixels, delivered in order. */
  dispatchPointerEvents(events: readonly PointerEvent[]): void {
    for (const event of events) this.onPointerEvent?.(event);
  }

  /** Hands a batch of timing reports to the registered callback at once. */
  reportTimings(timings: FrameTiming[]): void {
    this.onReportTimings?.(timings);
  }

  /** Stops vsync and pending deliveries; used when a binding is torn down in tests. */
  dispose(): void {
    this.vsync?.cancel();
    this.vsync = null;
    this.timingsDelivery?.cancel();
    this.timingsDelivery = null;
    this.pendingTimings = [];
    this.onBeginFrame = this.onDrawFrame = this.onReportTimings = this.onMetricsChanged = this.onPointerEvent = null;
  }

  private produceFrame(): void {
    const vsyncStart = clock().monotonicMicros();
    const buildStart = clock().monotonicMicros();
    try {
      this.onBeginFrame?.(vsyncStart);
      this.onDrawFrame?.();
    } catch (error) {
      ToolkitError.report(error, 'engine', 'while drawing a frame');
    }
    const buildFinish = clock().monotonicMicros();
    this.frameCount++;
    if (this.onReportTimings === null) return;
    // Nothing is rasterised: raster starts and finishes when the build does.
    this.pendingTimings.push(
      new FrameTiming({
        vsyncStart,
        buildStart,
        buildFinish,
        rasterStart: buildFinish,
        rasterFinish: buildFinish,
        rasterFinishWallTime: clock().wallMicros(),
        frameNumber: this.frameCount,
      }),
    );
    // Reports arrive in batches, after the frame, as a separate task.
    this.timingsDelivery ??= scheduler().later(() => {
      this.timingsDelivery = null;
      const batch = this.pendingTimings;
      this.pendingTimings = [];
      if (batch.length > 0) this.onReportTimings?.(batch);
    });
  }
}

// Frame scheduling: frame requests go to the engine's vsync; each frame runs the transient
// callbacks (tickers) in begin-frame, then the persistent callbacks (build, layout, paint)
// and the post-frame callbacks in draw-frame. Also the app lifecycle and frame timings.
import { bindingAs } from '../foundation/binding.js';
import { ToolkitError } from '../foundation/errors.js';
import { GestureBinding } from '../gestures/binding.js';
import { ToolkitClassNames } from '../names.js';
import { scheduler, type Timer } from '../../platform/scheduler.js';
import { AppLifecycleState } from '../ui/app_lifecycle_state.js';
import type { FrameTiming } from '../ui/frame_timing.js';
import { SchedulerPhase } from './scheduler_phase.js';

/** Called with the frame's time stamp in microseconds. */
export type FrameCallback = (timeStampMicros: number) => void;
export type TimingsCallback = (timings: FrameTiming[]) => void;

export class SchedulerBinding extends GestureBinding {
  static override readonly typeName: string = ToolkitClassNames.SchedulerBinding;
  private lifecycle: AppLifecycleState | null = null;
  private phase = SchedulerPhase.idle;
  private transientCallbacks = new Map<number, FrameCallback>();
  private nextFrameCallbackId = 0;
  private readonly persistentCallbacks: FrameCallback[] = [];
  private postFrameCallbacks: FrameCallback[] = [];
  private readonly timingsCallbacks: TimingsCallback[] = [];
  private frameScheduled = false;
  private framesEnabledFlag = true;
  private lastRawTimeStamp = 0;
  private frameTimeStamp: number | null = null;
  private warmUpFrame: Timer | null = null;

  static override get instance(): SchedulerBinding {
    return bindingAs(SchedulerBinding, 'scheduler binding');
  }

  override initInstances(): void {
    super.initInstances();
    this.platformDispatcher.onBeginFrame = (rawTimeStamp) => this.handleBeginFrame(rawTimeStamp);
    this.platformDispatcher.onDrawFrame = () => this.handleDrawFrame();
  }

  override tearDown(): void {
    this.warmUpFrame?.cancel();
    this.warmUpFrame = null;
    super.tearDown();
  }

  // --- app lifecycle ----------------------------------------------------------------

  /** The last lifecycle state the toolkit recorded; null until the first change. */
  get lifecycleState(): AppLifecycleState | null {
    return this.lifecycle;
  }

  /** Records the new state; frames stop while the application is paused or detached. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this.lifecycle = state;
    this.setFramesEnabledState(state === AppLifecycleState.resumed || state === AppLifecycleState.inactive);
  }

  get framesEnabled(): boolean {
    return this.framesEnabledFlag;
  }

  private setFramesEnabledState(enabled: boolean): void {
    if (this.framesEnabledFlag === enabled) return;
    this.framesEnabledFlag = enabled;
    if (enabled) this.scheduleFrame();
  }

  // --- frame requests ---------------------------------------------------------------

  get schedulerPhase(): SchedulerPhase {
    return this.phase;
  }

  get hasScheduledFrame(): boolean {
    return this.frameScheduled;
  }

  /** The time stamp of the frame being drawn, null outside a frame. */
  get currentFrameTimeStamp(): number | null {
    return this.frameTimeStamp;
  }

  /** Requests a frame unless one is coming anyway or the current frame will still pick the change up. */
  ensureVisualUpdate(): void {
    if (this.phase === SchedulerPhase.idle || this.phase === SchedulerPhase.postFrameCallbacks) this.scheduleFrame();
  }

  scheduleFrame(): void {
    if (this.frameScheduled || !this.framesEnabledFlag) return;
    this.platformDispatcher.scheduleFrame();
    this.frameScheduled = true;
  }

  /** A frame even while frames are disabled. */
  scheduleForcedFrame(): void {
    if (this.frameScheduled) return;
    this.platformDispatcher.scheduleFrame();
    this.frameScheduled = true;
  }

  /** Draws a frame as soon as possible, as a separate task, without waiting for vsync. */
  scheduleWarmUpFrame(): void {
    if (this.warmUpFrame !== null) return;
    this.warmUpFrame = scheduler().later(() => {
      this.warmUpFrame = null;
      this.platformDispatcher.drawFrameNow();
    });
  }

  /** Runs `callback` at the start of the next frame; returns an id to cancel it. */
  scheduleFrameCallback(callback: FrameCallback): number {
    this.scheduleFrame();
    const id = ++this.nextFrameCallbackId;
    this.transientCallbacks.set(id, callback);
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.transientCallbacks.delete(id);
  }

  /** Runs `callback` in every frame, after the transient callbacks. */
  addPersistentFrameCallback(callback: FrameCallback): void {
    this.persistentCallbacks.push(callback);
  }

  /** Runs `callback` once, after the next frame is drawn; requests that frame. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrameCallbacks.push(callback);
    this.ensureVisualUpdate();
  }

  // --- frame timings ----------------------------------------------------------------

  addTimingsCallback(callback: TimingsCallback): void {
    this.timingsCallbacks.push(callback);
    if (this.timingsCallbacks.length === 1) {
      this.platformDispatcher.onReportTimings = (timings) => this.executeTimingsCallbacks(timings);
    }
  }

  removeTimingsCallback(callback: TimingsCallback): void {
    const index = this.timingsCallbacks.indexOf(callback);
    if (index >= 0) this.timingsCallbacks.splice(index, 1);
    if (this.timingsCallbacks.length === 0) this.platformDispatcher.onReportTimings = null;
  }

  private executeTimingsCallbacks(timings: FrameTiming[]): void {
    for (const callback of [...this.timingsCallbacks]) {
      try {
        callback(timings);
      } catch (error) {
        ToolkitError.report(error, 'scheduler library', 'while running a timings callback');
      }
    }
  }

  // --- the frame --------------------------------------------------------------------

  /** Start of a frame: runs the transient callbacks with the frame's time stamp. */
  handleBeginFrame(rawTimeStampMicros: number | null): void {
    this.frameScheduled = false;
    if (rawTimeStampMicros !== null) this.lastRawTimeStamp = rawTimeStampMicros;
    const timeStamp = rawTimeStampMicros ?? this.lastRawTimeStamp;
    this.frameTimeStamp = timeStamp;
    this.phase = SchedulerPhase.transientCallbacks;
    const callbacks = this.transientCallbacks;
    this.transientCallbacks = new Map();
    for (const callback of callbacks.values()) this.invokeFrameCallback(callback, timeStamp, 'during a transient frame callback');
    this.phase = SchedulerPhase.midFrameMicrotasks;
  }

  /** Rest of the frame: persistent callbacks (build, layout, paint), then post-frame callbacks. */
  handleDrawFrame(): void {
    const timeStamp = this.frameTimeStamp ?? this.lastRawTimeStamp;
    try {
      this.phase = SchedulerPhase.persistentCallbacks;
      for (const callback of [...this.persistentCallbacks])
        this.invokeFrameCallback(callback, timeStamp, 'during a persistent frame callback');
      this.phase = SchedulerPhase.postFrameCallbacks;
      const callbacks = this.postFrameCallbacks;
      this.postFrameCallbacks = [];
      for (const callback of callbacks) this.invokeFrameCallback(callback, timeStamp, 'during a post-frame callback');
    } finally {
      this.phase = SchedulerPhase.idle;
      this.frameTimeStamp = null;
    }
  }

  private invokeFrameCallback(callback: FrameCallback, timeStamp: number, context: string): void {
    try {
      callback(timeStamp);
    } catch (error) {
      ToolkitError.report(error, 'scheduler library', context);
    }
  }
}

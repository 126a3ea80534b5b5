// Tickers call back once per frame while active, with the time elapsed since they started.
import { ToolkitClassNames } from '../names.js';
import { SchedulerBinding } from './binding.js';

/** Called with the microseconds elapsed since the ticker's first frame. */
export type TickerCallback = (elapsedMicros: number) => void;

export class Ticker {
  static readonly typeName: string = ToolkitClassNames.Ticker;
  private active = false;
  private startTime: number | null = null;
  private frameCallbackId: number | null = null;
  private finish: (() => void) | null = null;
  private isMuted = false;
  private disposed = false;

  constructor(
    private readonly onTick: TickerCallback,
    readonly debugLabel: string | null = null,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** Active, not muted, and frames are coming. */
  get isTicking(): boolean {
    return this.active && !this.isMuted && SchedulerBinding.instance.framesEnabled;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  /** A muted ticker keeps time but does not call back. */
  set muted(value: boolean) {
    this.isMuted = value;
  }

  /** Starts ticking; the promise settles when the ticker is stopped without being cancelled. */
  start(): Promise<void> {
    if (this.disposed) throw new Error('A disposed ticker cannot start.');
    if (this.active) throw new Error('This ticker is already active.');
    this.active = true;
    this.startTime = null;
    this.scheduleTick();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  }

  stop(options: { canceled?: boolean } = {}): void {
    if (!this.active) return;
    this.active = false;
    if (this.frameCallbackId !== null) SchedulerBinding.instance.cancelFrameCallbackWithId(this.frameCallbackId);
    this.frameCallbackId = null;
    this.startTime = null;
    const finish = this.finish;
    this.finish = null;
    if (options.canceled !== true) finish?.();
  }

  dispose(): void {
    this.stop({ canceled: true });
    this.disposed = true;
  }

  private scheduleTick(): void {
    this.frameCallbackId = SchedulerBinding.instance.scheduleFrameCallback((timeStamp) => this.tick(timeStamp));
  }

  private tick(timeStamp: number): void {
    this.frameCallbackId = null;
    this.startTime ??= timeStamp;
    if (!this.isMuted) this.onTick(timeStamp - this.startTime);
    if (this.active && this.frameCallbackId === null) this.scheduleTick();
  }
}

/** Makes tickers; states that animate provide them. */
export abstract class TickerProvider {
  static readonly typeName: string = ToolkitClassNames.TickerProvider;

  abstract createTicker(onTick: TickerCallback): Ticker;
}

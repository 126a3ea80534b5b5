export interface PerformanceConfigOptions {
  /** Only an explicit false stops all event intake. */
  enabled?: boolean | null;
  /** Milliseconds of stillness after the last frame before time-to-interactive is settled. */
  quietTime?: number;
}

/** The monitor's settings. */
export class PerformanceConfig {
  readonly enabled: boolean | null;
  readonly quietTime: number;

  constructor(options: PerformanceConfigOptions = {}) {
    this.enabled = options.enabled ?? null;
    this.quietTime = options.quietTime ?? 1000;
  }
}

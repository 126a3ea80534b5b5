/** The monitor's settings. */
export class PerformanceConfig {
  /**
   * @param enabled only an explicit false stops all event intake
   * @param quietTime milliseconds of stillness after the last frame before time-to-interactive is settled
   */
  constructor(
    readonly enabled: boolean | null = null,
    readonly quietTime = 1000,
  ) {}
}

// The back-end environment the module runs against.
export class AppEnv {
  static readonly ONLINE = new AppEnv('ONLINE', 0);
  static readonly PRE = new AppEnv('PRE', 1);
  static readonly DAILY = new AppEnv('DAILY', 2);
  /**
   * Static fields initialise in order, so this list must stay below the three instances. Each
   * one's `index` is its position here, with ONLINE at 0.
   */
  static readonly values: readonly AppEnv[] = [AppEnv.ONLINE, AppEnv.PRE, AppEnv.DAILY];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AppEnv.${this.name}`;
  }
}

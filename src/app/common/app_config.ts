// The selected environment, chosen once at start-up from the initial route's query.
import { settings } from '../../platform/settings.js';
import { consoleLog } from '../../platform/console_log.js';
import { AppEnv } from './app_env.js';
import { Uri } from '../../lang/uri.js';

/** The query parameter of the initial route that names the environment. */
export const appEnvParameter = 'app_env';

let env: AppEnv | null = null;

export class AppConfig {
  static get env(): AppEnv {
    env ??= AppEnv.ONLINE;
    return env;
  }

  /** null gives the initial environment back at the next read. */
  static set env(value: AppEnv | null) {
    if (value !== null && !(value instanceof AppEnv)) throw new TypeError(`AppConfig.env: expected an AppEnv, got ${String(value)}`);
    env = value;
  }

  /**
   * "1" selects pre-release, "2" the daily environment; any other value, or none, changes
   * nothing. A route that is not a URI selects production: it is written to the console
   * and start-up goes on.
   */
  static init(): void {
    const route = settings().initialRoute;
    let query: ReadonlyMap<string, string>;
    try {
      // The language's parse: a route such as "home?app_env=1" is a relative reference.
      query = Uri.parse(route).queryParameters;
    } catch (error) {
      AppConfig.env = AppEnv.ONLINE;
      consoleLog.print(`AppConfig.init: the initial route "${route}" is not a URI (${String(error)}); production is selected`);
      return;
    }
    const value = query.get(appEnvParameter);
    if (value === '1') AppConfig.env = AppEnv.PRE;
    else if (value === '2') AppConfig.env = AppEnv.DAILY;
  }

  /** Back to the initial environment (tests). */
  static resetForTest(): void {
    env = null;
  }
}

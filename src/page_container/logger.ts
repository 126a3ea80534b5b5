// The page container's console logger.
import { consoleLog } from '../platform/console_log.js';

export class Logger {
  static error(message: string): void {
    consoleLog.error(`UiKravo#${message}`);
  }

  /** The page container's debug output is silent. */
  static log(_message: string): void {}
}

// The page container's console logger.
import { consoleLog } from '../platform/console_log.js';

export class Logger {
  /** Written in every build, unframed, so the line starts with the prefix. */
  static error(message: string): void {
    consoleLog.print(`UiKravo#${message}`);
  }

  /** The page container's debug output is silent. */
  static log(_message: string): void {}
}

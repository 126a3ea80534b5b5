// Analytics: custom events, clicks, exposures and page appear and leave, sent to the host
// without waiting. The calls reach the host in call order and never delay the caller.
import { consoleLog } from '../../platform/console_log.js';
import { kroUiPlugin, wireMap } from './kro_ui_plugin.js';

// A failed send is written to the console and goes no further: the uncaught-error hooks
// report through this very facade, so handing it on would feed back into itself.
function send(method: string, args: Map<string, unknown>): Promise<void> {
  kroUiPlugin.invokeMethod(method, args).then(undefined, (error: unknown) => {
    consoleLog.print(`UserLog: "${method}" failed: ${String(error)}`);
  });
  return Promise.resolve();
}

export class UserLog {
  static _log(type: string, page: unknown, control: unknown, properties: unknown): Promise<void> {
    return send(
      'log',
      wireMap([
        ['type', type],
        ['page', page],
        ['control', control],
        ['properties', properties],
      ]),
    );
  }

  static custom(page: unknown, control: unknown, properties?: unknown): Promise<void> {
    return UserLog._log('custom', page, control, properties);
  }

  static click(page: unknown, control: unknown, properties?: unknown): Promise<void> {
    return UserLog._log('click', page, control, properties);
  }

  static expose(page: unknown, control: unknown, properties?: unknown): Promise<void> {
    return UserLog._log('expose', page, control, properties);
  }

  static appear(pageName: unknown, args?: unknown): Promise<void> {
    return send(
      'pageAppear',
      wireMap([
        ['pageName', pageName],
        ['args', args],
      ]),
    );
  }

  static leave(): Promise<void> {
    return send('pageDisappear', wireMap());
  }
}

// The text of one remote-configuration group, read by the host.
import { kroUiPlugin, wireMap } from './kro_ui_plugin.js';
import { textOrNull } from './host_answers.js';

export class Tamsel {
  static async getCustomTamsel(group: unknown): Promise<string | null> {
    return textOrNull(await kroUiPlugin.invokeMethod('getCustomTamsel', wireMap([['group', group]])));
  }
}

// The logged-in user's id and nickname, asked from the host.
import { kroUiPlugin, wireMap } from './kro_ui_plugin.js';
import { textOrNull } from './host_answers.js';

export class UserInfo {
  static async getUserId(): Promise<string | null> {
    return textOrNull(await kroUiPlugin.invokeMethod('userInfo', wireMap([['action', 'userId']])));
  }

  /** The nickname (the name is spelled so). */
  static async getUseNick(): Promise<string | null> {
    return textOrNull(await kroUiPlugin.invokeMethod('userInfo', wireMap([['action', 'nickname']])));
  }
}

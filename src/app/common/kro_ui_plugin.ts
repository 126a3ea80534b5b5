// The one method channel to the host's analytics, gateway, user, location and remote
// configuration. Argument maps are built fresh for each call, keys in wire order.
import { MethodChannel } from '../../toolkit/services/method_channel.js';

export const kroUiPluginChannelName = 'kro_ui_plugin';

/** Looks the process messenger up at each call, so it serves whichever host is connected. */
export const kroUiPlugin = new MethodChannel(kroUiPluginChannelName);

/** A new text-keyed map of `entries`, in their order. */
export function wireMap(entries: readonly (readonly [string, unknown])[] = []): Map<string, unknown> {
  return new Map(entries.map(([k, v]) => [k, v === undefined ? null : v]));
}

// The channel to the native monitoring plugin that learns about the module's pages.
import { MethodChannel } from '../../toolkit/services/method_channel.js';

let channel: MethodChannel | null = null;

export function apmChannel(): MethodChannel {
  channel ??= new MethodChannel('apm_uploader');
  return channel;
}

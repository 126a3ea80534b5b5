// The native monitoring plugin's calls on "high_available"; answers pass through unchanged.
import { MethodChannel } from '../../../toolkit/services/method_channel.js';

export class PerformanceIocPlugin {
  private static channel: MethodChannel | null = null;

  private static get highAvailable(): MethodChannel {
    PerformanceIocPlugin.channel ??= new MethodChannel('high_available');
    return PerformanceIocPlugin.channel;
  }

  /** The native start time of the page being opened: milliseconds since the epoch as decimal text. */
  static getStartTime(): Promise<unknown> {
    return PerformanceIocPlugin.highAvailable.invokeMethod('getStartTime');
  }

  /** The display's refresh rate in frames per second. */
  static getRefreshRate(): Promise<unknown> {
    return PerformanceIocPlugin.highAvailable.invokeMethod('getRefreshRate');
  }
}

// The device location, and navigation to a coordinate, both done by the host.
import { textOf } from '../../lang/text.js';
import { kroUiPlugin, wireMap } from './kro_ui_plugin.js';

export class GEO {
  /** The host's location answer as it sent it, or null. */
  static locate(): Promise<Map<unknown, unknown> | null> {
    return kroUiPlugin.invokeMapMethod('geoLocate', wireMap());
  }

  /** Sends the coordinates as their text forms ("null" for an absent one). */
  static async navigate(lat: unknown, lon: unknown): Promise<void> {
    await kroUiPlugin.invokeMethod(
      'geoNavigate',
      wireMap([
        ['lat', textOf(lat)],
        ['lon', textOf(lon)],
      ]),
    );
  }
}

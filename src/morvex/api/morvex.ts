// The runtime's public face: set-up with the application's version and the
// bundle-configuration fetch, and creation of a bundle's component by class name.
import type { BundleConfigFetch } from '../classloader/class_loader.js';
import { ClassLoader } from '../classloader/class_loader.js';
import { Version } from '../classloader/version.js';
import { MorvexDelegate } from './morvex_delegate.js';

export class Morvex {
  /** Parses `appVersion` (a malformed one fails the set-up) and fills the bundle registry. */
  static async setup(appVersion: string, fetch: BundleConfigFetch): Promise<void> {
    const version = Version.parse(appVersion);
    ClassLoader.defaultLoader._appVersion = version;
    await ClassLoader.defaultLoader.setUp(version, fetch);
  }

  /**
   * `createWidget(bundleId, className, tag, named, positional)`: the component of
   * interpreted class `className` in bundle `bundleId` (and `tag`), built with the
   * given named and positional arguments.
   */
  static readonly createWidget = MorvexDelegate.createSimpleWidget;
}

// The host application's package information; only its version is kept.
import { settings } from './settings.js';

export interface PackageInfo {
  readonly version: string;
}

/** Asynchronous, as the host's answer is. */
export function packageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: settings().appVersion });
}

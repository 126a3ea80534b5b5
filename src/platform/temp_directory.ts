// The application's temporary directory, where the bundle cache lies.
import { resolve } from 'node:path';
import { settings } from './settings.js';

/** The absolute path of the temporary directory the settings name. */
export function temporaryDirectory(): string {
  return resolve(settings().tempDir);
}

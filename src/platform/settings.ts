// The module's settings: built-in defaults, changed in code. `npm start` also reads
// the few a person running it may set from MORVEX_* environment variables.
import { tmpdir } from 'node:os';
import { readFileSync } from 'node:fs';

export interface Settings {
  /** The host application's version, as its package information gives it. */
  appVersion: string;
  /** Directory of the application's assets. */
  assetsDir: string;
  /** The application's temporary directory (the bundle cache lies below it). */
  tempDir: string;
  /** Host of the content server that the built-in bundle table points at. */
  contentServerHost: string;
  /** The route the host starts the module with; its query may name the environment. */
  initialRoute: string;
  /** Address of the picture the load-failure page shows; unset shows no picture. */
  errorImageAddress: string | null;
  /** The gateway's mock endpoint; unset means mock calls fail. */
  gatewayMockAddress: string | null;
  /** PEM text of an extra certificate authority trusted beside the system's. */
  extraCaCertificates: string | null;
  /** A debug build: the console log writer writes only then. */
  debug: boolean;
  /** A production build. */
  production: boolean;
  /** Time a request may take, once sent, until its response head has arrived. */
  httpHeadDeadlineMs: number;
  /** Time a response body may take, from its head until its last byte. */
  httpBodyDeadlineMs: number;
  /** Most node files one zip bundle may hold. */
  maxBundleNodeFiles: number;
  /** Most records one node file may decode into. */
  maxDecodeRecords: number;
  /** The base URI the platform offers interpreted code; none by default (the host has no working directory to show). */
  baseUri: string | null;
  /** Largest bundle cache index read back. */
  maxCacheIndexBytes: number;
  /** Largest cached bundle file read back. */
  maxCachedFileBytes: number;
}

function defaults(): Settings {
  return {
    appVersion: '5.20.1',
    assetsDir: 'assets',
    tempDir: tmpdir(),
    contentServerHost: '127.0.0.1',
    initialRoute: '/',
    errorImageAddress: null,
    gatewayMockAddress: null,
    extraCaCertificates: null,
    debug: true,
    production: false,
    httpHeadDeadlineMs: 60_000,
    httpBodyDeadlineMs: 120_000,
    maxBundleNodeFiles: 256,
    maxDecodeRecords: 500_000,
    baseUri: null,
    maxCacheIndexBytes: 4 * 1024 * 1024,
    maxCachedFileBytes: 32 * 1024 * 1024,
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  current ??= defaults();
  return current;
}

export function updateSettings(patch: Partial<Settings>): void {
  const next = { ...settings(), ...patch };
  // A production build is never a debug build unless asked for explicitly.
  if (patch.production === true && patch.debug === undefined) next.debug = false;
  current = next;
}

/** Back to the built-in defaults (tests). */
export function resetSettings(): void {
  current = null;
}

function flag(text: string, name: string): boolean {
  const t = text.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(t)) return true;
  if (['0', 'false', 'no', 'off', ''].includes(t)) return false;
  throw new Error(`${name}: expected a yes/no value, got "${text}"`);
}

/** The settings a person may give through the environment; unknown MORVEX_* names are refused. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv): Partial<Settings> {
  const patch: Partial<Settings> = {};
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('MORVEX_') || value === undefined) continue;
    switch (name) {
      case 'MORVEX_APP_VERSION':
        patch.appVersion = value;
        break;
      case 'MORVEX_ASSETS_DIR':
        patch.assetsDir = value;
        break;
      case 'MORVEX_TEMP_DIR':
        patch.tempDir = value;
        break;
      case 'MORVEX_CONTENT_HOST':
        patch.contentServerHost = value;
        break;
      case 'MORVEX_INITIAL_ROUTE':
        patch.initialRoute = value;
        break;
      case 'MORVEX_GATEWAY_MOCK':
        patch.gatewayMockAddress = value === '' ? null : value;
        break;
      case 'MORVEX_EXTRA_CA_FILE':
        patch.extraCaCertificates = value === '' ? null : readFileSync(value, 'utf8');
        break;
      case 'MORVEX_DEBUG':
        patch.debug = flag(value, name);
        break;
      case 'MORVEX_PRODUCTION':
        patch.production = flag(value, name);
        break;
      default:
        throw new Error(`unknown setting ${name}`);
    }
  }
  return patch;
}

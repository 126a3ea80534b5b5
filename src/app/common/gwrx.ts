// The host's API gateway. Host mode asks the host over the bridge channel; mock mode
// fetches a canned answer from the mock service named by the settings (development only).
import { createHttpClient } from '../../platform/http_overrides.js';
import { settings } from '../../platform/settings.js';
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { toStringKeyedMap } from '../../page_container/string_keyed_map.js';
import { kroUiPlugin, wireMap } from './kro_ui_plugin.js';
import { jsonDecodeToMaps } from './json_maps.js';

export interface GwrxSendOptions {
  api?: unknown;
  data?: unknown;
  mock?: unknown;
  needEcode?: unknown;
  needSession?: unknown;
  post?: unknown;
  v?: unknown;
}

/** API names are dotted words; nothing else may reach the mock address. */
const apiNamePattern = /^[A-Za-z0-9._-]+$/;

/** The mock service could not give an answer. */
export class GwrxMockError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GwrxMockError';
  }
}

function mockAddress(api: unknown): URL {
  const base = settings().gatewayMockAddress;
  if (base === null || base === '') throw new GwrxMockError('GWRX mock: no mock address is set (gatewayMockAddress)');
  // "." and ".." match the pattern but would climb out of the project's mock path.
  if (typeof api !== 'string' || !apiNamePattern.test(api) || api === '.' || api === '..') {
    throw new GwrxMockError(`GWRX mock: the API name ${JSON.stringify(api ?? null)} is not a dotted name`);
  }
  // The name is appended to the base's own path: a base without a final slash would let it
  // run into the host or the last path segment.
  if (!base.endsWith('/')) throw new GwrxMockError(`GWRX mock: the mock address "${base}" must be a path ending in "/"`);
  let url: URL;
  try {
    url = new URL(base + api);
  } catch {
    throw new GwrxMockError(`GWRX mock: the mock address "${base}" is not a URL`);
  }
  if (url.protocol !== 'https:') throw new GwrxMockError(`GWRX mock: the mock address must be https, not ${url.protocol}`);
  if (!url.href.startsWith(new URL(base).href))
    throw new GwrxMockError(`GWRX mock: the API name ${JSON.stringify(api)} leaves the mock address`);
  return url;
}

async function sendMock(api: unknown): Promise<Map<string, unknown>> {
  const url = mockAddress(api);
  const client = createHttpClient();
  try {
    // The client follows no redirect: a 3xx is an answer that is not 200.
    const response = await (await client.getUrl(url)).close();
    if (response.statusCode !== 200) {
      response.discard();
      throw new GwrxMockError(`GWRX mock: ${url.href} answered ${response.statusCode}`);
    }
    const body = jsonDecodeToMaps(new TextDecoder().decode(await response.bytes()));
    if (!(body instanceof Map)) throw new GwrxMockError(`GWRX mock: the answer of ${url.href} is not a JSON object`);
    const data = body.get('data');
    if (!(data instanceof Map)) throw new GwrxMockError(`GWRX mock: the answer of ${url.href} has no "data" object`);
    return toStringKeyedMap(data);
  } finally {
    client.close();
  }
}

export class GWRX {
  /**
   * The gateway's answer: the host's whole answer map (null stays null), or in mock mode
   * the "data" object of the mock answer. A failed host call fails with its own error.
   */
  static async send<T = Map<string, unknown>>(options: GwrxSendOptions = {}): Promise<T | null> {
    const { api, data, mock, needEcode, needSession, post } = options;
    const v = options.v === undefined ? '1.0' : options.v;
    if (mock === true) return (await sendMock(api)) as T;
    const answer = await kroUiPlugin.invokeMethod(
      'gwrx',
      wireMap([
        ['api', api],
        ['v', v],
        ['data', data],
        ['post', post],
        ['needSession', needSession],
        ['needEcode', needEcode],
      ]),
    );
    if (answer === null || answer === undefined) return null;
    if (!(answer instanceof Map)) throw LangTypeError.cast(typeNameOf(answer), 'Map<dynamic, dynamic>');
    return toStringKeyedMap(answer) as T;
  }
}

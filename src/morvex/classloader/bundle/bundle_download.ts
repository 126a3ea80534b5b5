// Fetching a bundle from the content server: verified HTTPS through one client
// shared by the process, optionally connecting to an address resolved at
// set-up while the server is still named by its host name. Every response is
// reported; a refused status or a failed request delivers nothing.
import { isIP } from 'node:net';
import type { Completer } from '../../../lang/completer.js';
import type { HttpClient } from '../../../platform/http_client.js';
import { createHttpClient } from '../../../platform/http_overrides.js';
import { stackOf } from '../../../platform/uncaught.js';
import { elapsedMicrosText, startMicros } from '../../duration_text.js';
import { Log } from '../../log.js';
import { MorvexError } from '../../morvex_error.js';
import { FormatException } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import { ClassLoader } from '../class_loader.js';

export interface DownloadRequest {
  /** The bundle's address as configured. */
  uri: string;
  id: string;
  /** The text of the bundle's timestamp. */
  version: string;
}

/** Plain "http" is fetched as "https"; nothing is ever fetched the other way round. */
export function httpsAddress(uri: string): string {
  return /^http:/i.test(uri) ? `https:${uri.slice('http:'.length)}` : uri;
}

function withHost(url: URL, address: string): string {
  const shown = new URL(url.href);
  shown.hostname = isIP(address) === 6 ? `[${address}]` : address;
  return shown.href;
}

export class BundleDownload {
  /** Allows connecting to the host map's replacement addresses; off for good after a request fails. */
  static useLocalDns = true;
  private static client: HttpClient | null = null;

  /** A fresh start: no client, replacement addresses allowed (tests). */
  static reset(): void {
    BundleDownload.client?.close(true);
    BundleDownload.client = null;
    BundleDownload.useLocalDns = true;
  }

  /** Downloads `request.uri` and completes `completer` with the body, or null when the server refused or the request failed. */
  static async run(request: DownloadRequest, completer: Completer<Uint8Array | null>): Promise<void> {
    const started = startMicros();
    try {
      const address = httpsAddress(request.uri);
      const url = new URL(address);
      if (url.protocol !== 'https:') throw new FormatException(`Not a content-server address: ${request.uri}`, request.uri);
      const host = url.hostname;
      const replacement = BundleDownload.useLocalDns ? (ClassLoader.defaultLoader.hostMap.get(host) ?? '') : '';
      BundleDownload.client ??= createHttpClient();
      const client = BundleDownload.client;
      let result: Uint8Array | null = null;
      try {
        const httpRequest = await client.getUrl(url, { connectAddress: replacement === '' ? null : replacement });
        httpRequest.headers.set('Accept-Encoding', 'gzip');
        httpRequest.headers.set('Connection', 'keep-alive');
        httpRequest.headers.set('host', host);
        const response = await httpRequest.close();
        void Log.instance.perf(
          'Morvex-Bundle-Download',
          new Map([
            ['uri', replacement === '' ? address : withHost(url, replacement)],
            ['version', request.version],
            ['status', String(response.statusCode)],
            ['reason', response.reasonPhrase],
            ['duration', elapsedMicrosText(started)],
          ]),
        );
        if (response.statusCode === 200 || response.statusCode === 201) {
          result = await response.bytes();
        } else {
          response.discard();
          void Log.instance.log(
            'bundle_download_error',
            new Map<string, unknown>([
              ['uri', request.uri],
              ['id', request.id],
              ['version', request.version],
              ['status', response.statusCode],
              ['reason', response.reasonPhrase],
            ]),
          );
        }
      } catch (error) {
        if (BundleDownload.client === client) BundleDownload.client = null;
        client.close();
        BundleDownload.useLocalDns = false;
        void Log.instance.log(
          'bundle_download_http_error',
          new Map([
            ['uri', request.uri],
            ['id', request.id],
            ['version', request.version],
            ['error', textOf(error)],
            ['stack', stackOf(error) ?? ''],
          ]),
        );
        result = null;
      }
      completer.complete(result);
    } catch (error) {
      completer.completeError(
        new MorvexError(
          'bundle_download_error',
          new Map([
            ['uri', request.uri],
            ['error', textOf(error)],
            ['stack', stackOf(error) ?? ''],
            ['id', request.id],
            ['version', request.version],
          ]),
        ),
      );
    }
  }
}

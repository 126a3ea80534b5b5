// An image fetched over HTTPS through the module's HTTP client, with the caller's headers.
import { createHttpClient } from '../../platform/http_overrides.js';
import { ToolkitClassNames } from '../names.js';
import type { UiImage } from '../ui/image.js';
import { ImageProvider } from './image_provider.js';
import { decodeImage } from './image_decode.js';

/**
 * Fetches an image with a GET request and decodes the body of the answer. Each load makes its own
 * client and closes it whether it succeeds or throws, so loads share no connection state here.
 * Providers are equal when address, scale and headers agree.
 */
export class NetworkImage extends ImageProvider {
  static override readonly typeName: string = ToolkitClassNames.NetworkImage;
  readonly headers: ReadonlyMap<string, string> | null;

  constructor(
    readonly url: string,
    readonly scale = 1,
    headers: ReadonlyMap<string, string> | null = null,
  ) {
    super();
    this.headers = headers;
  }

  async load(): Promise<UiImage> {
    const client = createHttpClient();
    try {
      const request = await client.getUrl(new URL(this.url));
      if (this.headers !== null) for (const [name, value] of this.headers) request.headers.set(name, value);
      const response = await request.close();
      // Every status but 200 counts as a failure, so a 204 throws too.
      if (response.statusCode !== 200) {
        response.discard();
        throw new Error(`NetworkImage: ${this.url} answered ${response.statusCode}`);
      }
      // The body is read to its end before `finally` closes the client.
      return decodeImage(await response.bytes());
    } finally {
      client.close();
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkImage && other.url === this.url && other.scale === this.scale && sameHeaders(other.headers, this.headers)
    );
  }
}

/**
 * With equal sizes, checking one way is enough, and the order of the headers does not matter. Null
 * and an empty map differ.
 */
function sameHeaders(a: ReadonlyMap<string, string> | null, b: ReadonlyMap<string, string> | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

// An image fetched over HTTPS through the module's HTTP client. The stand-in decodes only
// a PNG's size; any other picture arrives with no size.
import { createHttpClient } from '../../platform/http_overrides.js';
import { ToolkitClassNames } from '../names.js';
import { UiImage } from '../ui/image.js';
import { ImageProvider } from '../widgets/image.js';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function sizeOf(bytes: Uint8Array): UiImage {
  if (bytes.length >= 24 && pngSignature.every((b, i) => bytes[i] === b)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return new UiImage(view.getUint32(16), view.getUint32(20));
  }
  return new UiImage(0, 0);
}

export class NetworkImage extends ImageProvider {
  static override readonly typeName: string = ToolkitClassNames.NetworkImage;

  constructor(
    readonly url: string,
    readonly scale = 1,
    /** Sent with the request, name to value. */
    readonly headers: ReadonlyMap<string, string> | null = null,
  ) {
    super();
  }

  async load(): Promise<UiImage> {
    const client = createHttpClient();
    try {
      const request = await client.getUrl(new URL(this.url));
      for (const [name, value] of this.headers ?? []) request.headers.set(name, value);
      const response = await request.close();
      if (response.statusCode !== 200) {
        response.discard();
        throw new Error(`NetworkImage: ${this.url} answered ${response.statusCode}`);
      }
      return sizeOf(await response.bytes());
    } finally {
      client.close();
    }
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkImage && other.url === this.url && other.scale === this.scale;
  }
}

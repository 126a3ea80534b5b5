// The stand-in's image decoding: it reads only a PNG's size; any other picture has no size.
import { UiImage } from '../ui/image.js';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function decodeImage(bytes: Uint8Array): UiImage {
  if (bytes.length >= 24 && pngSignature.every((b, i) => bytes[i] === b)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return new UiImage(view.getUint32(16), view.getUint32(20));
  }
  return new UiImage(0, 0);
}

// Images from the application's assets, from a file, and from bytes in memory.
import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { type AssetBundle, rootBundle } from '../../platform/assets.js';
import { fileLayer } from '../../platform/file_layer.js';
import type { File } from '../../platform/io_file.js';
import { isInsideDirectory } from '../../platform/paths.js';
import { settings } from '../../platform/settings.js';
import { temporaryDirectory } from '../../platform/temp_directory.js';
import { ToolkitClassNames } from '../names.js';
import type { UiImage } from '../ui/image.js';
import { ImageProvider } from './image_provider.js';
import { decodeImage } from './image_decode.js';

/** The largest image file read. */
export const maxImageFileBytes = 32 * 1024 * 1024;

export class AssetImage extends ImageProvider {
  static override readonly typeName: string = ToolkitClassNames.AssetImage;

  /** `scale` none: the asset's own. */
  constructor(
    readonly assetName: string,
    readonly bundle: AssetBundle | null = null,
    readonly packageName: string | null = null,
    readonly scale: number | null = null,
  ) {
    super();
  }

  /** The key in the bundle: a package's assets lie under "packages/<name>/". */
  get keyName(): string {
    return this.packageName === null ? this.assetName : `packages/${this.packageName}/${this.assetName}`;
  }

  async load(): Promise<UiImage> {
    return decodeImage(await (this.bundle ?? rootBundle()).load(this.keyName));
  }

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.keyName === this.keyName && other.bundle === this.bundle;
  }
}

function realOrNull(path: string): string | null {
  try {
    return realpathSync(path);
  } catch {
    return null;
  }
}

/**
 * A file read only when it lies in the temporary or the assets directory: bundle code
 * names the file, and must not reach any other file of the device.
 */
export class FileImage extends ImageProvider {
  static override readonly typeName: string = ToolkitClassNames.FileImage;

  constructor(
    readonly file: File,
    readonly scale = 1,
  ) {
    super();
  }

  async load(): Promise<UiImage> {
    const files = fileLayer();
    let real: string;
    try {
      real = await files.realpath(resolve(this.file.path));
    } catch {
      throw new Error(`FileImage: no such file ${this.file.path}`);
    }
    const allowed = [temporaryDirectory(), resolve(settings().assetsDir)].map(realOrNull).filter((d): d is string => d !== null);
    if (!allowed.some((dir) => isInsideDirectory(dir, real)))
      throw new Error(`FileImage: ${this.file.path} is outside the temporary and assets directories`);
    return decodeImage(await files.readRegularFile(real, maxImageFileBytes));
  }

  equals(other: unknown): boolean {
    return other instanceof FileImage && other.file.path === this.file.path && other.scale === this.scale;
  }
}

export class MemoryImage extends ImageProvider {
  static override readonly typeName: string = ToolkitClassNames.MemoryImage;
  readonly bytes: Uint8Array;

  /** A list of whole numbers is taken byte by byte (each modulo 256), as a byte array would be. */
  constructor(
    bytes: Uint8Array | readonly number[],
    readonly scale = 1,
  ) {
    super();
    this.bytes = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes, (b) => b & 0xff);
  }

  load(): Promise<UiImage> {
    return Promise.resolve(decodeImage(this.bytes));
  }
}

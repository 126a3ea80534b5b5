// The application's assets: files of one directory, reached by key. A key
// names a file inside that directory and nothing else: absolute keys, ".."
// segments and symbolic links that lead out are refused.
import { isAbsolute, resolve } from 'node:path';
import { fileLayer } from './file_layer.js';
import { isInsideDirectory } from './paths.js';
import { settings } from './settings.js';

export class AssetLoadError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${key}" (${reason})`);
    this.name = 'AssetLoadError';
  }
}

export interface AssetBundle {
  /** The bytes of the asset `key`; fails with `AssetLoadError` when there is none or the key leads out. */
  load(key: string): Promise<Uint8Array>;
}

export class DirectoryAssetBundle implements AssetBundle {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async load(key: string): Promise<Uint8Array> {
    if (key === '' || key.includes('\0')) throw new AssetLoadError(key, 'not a valid key');
    if (isAbsolute(key) || /^[\\/]/.test(key) || /^[A-Za-z]:/.test(key)) throw new AssetLoadError(key, 'absolute keys are refused');
    if (key.split(/[\\/]/).includes('..')) throw new AssetLoadError(key, '".." is refused');
    const path = resolve(this.root, key);
    if (!isInsideDirectory(this.root, path)) throw new AssetLoadError(key, 'outside the asset directory');
    const files = fileLayer();
    let real: string;
    let realRoot: string;
    try {
      realRoot = await files.realpath(this.root);
      real = await files.realpath(path);
    } catch {
      throw new AssetLoadError(key, 'no such asset');
    }
    if (!isInsideDirectory(realRoot, real)) throw new AssetLoadError(key, 'leads outside the asset directory');
    const stat = await files.stat(real);
    if (stat === null || !stat.isFile) throw new AssetLoadError(key, 'not a file');
    return files.readFile(real);
  }
}

/** The application's asset bundle: the directory the settings name. */
export function rootBundle(): AssetBundle {
  return new DirectoryAssetBundle(settings().assetsDir);
}

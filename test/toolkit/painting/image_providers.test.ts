/*
 * Loads pictures through the file, asset and memory providers and tells them apart by their pixel
 * size. Before each test a temporary tree is filled with PNG headers of different sizes, and the
 * settings are pointed at its `temp` and `assets` folders. A returned size therefore proves which
 * file was read. The settings are shared by the whole process, so they are reset before the tree
 * is removed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { File } from '../../../src/platform/io_file.js';
import { resetSettings, updateSettings } from '../../../src/platform/settings.js';
import { AssetImage, FileImage, MemoryImage } from '../../../src/toolkit/painting/image_providers.js';
import { makeTempDir, removeTempDir } from '../../support/temp_dir.js';
import { pngHeader } from '../../support/png_header.js';

describe('images from files, assets and memory', () => {
  let root: string;
  beforeEach(() => {
    root = makeTempDir();
    for (const dir of ['temp', 'assets', 'assets/packages/shop', 'elsewhere']) mkdirSync(join(root, dir), { recursive: true });
    writeFileSync(join(root, 'temp', 'photo.png'), pngHeader(10, 20));
    writeFileSync(join(root, 'assets', 'logo.png'), pngHeader(30, 40));
    writeFileSync(join(root, 'assets', 'packages', 'shop', 'logo.png'), pngHeader(5, 6));
    writeFileSync(join(root, 'elsewhere', 'secret.png'), pngHeader(1, 1));
    // The link itself lies in the temporary directory but its target does not, so a check of the
    // path alone would let it through.
    symlinkSync(join(root, 'elsewhere', 'secret.png'), join(root, 'temp', 'link.png'));
    updateSettings({ tempDir: join(root, 'temp'), assetsDir: join(root, 'assets') });
  });
  afterEach(() => {
    resetSettings();
    removeTempDir(root);
  });

  test('a file is read only inside the temporary or the assets directory, links followed to where they lead', async () => {
    const size = async (path: string) => {
      const image = await new FileImage(new File(path)).load();
      return [image.width, image.height];
    };
    assert.deepEqual(await size(join(root, 'temp', 'photo.png')), [10, 20]);
    assert.deepEqual(await size(join(root, 'assets', 'logo.png')), [30, 40]);
    await assert.rejects(size(join(root, 'elsewhere', 'secret.png')), /outside the temporary and assets directories/);
    await assert.rejects(size(join(root, 'temp', 'link.png')), /outside the temporary and assets directories/);
    await assert.rejects(size(join(root, 'temp', '..', 'elsewhere', 'secret.png')), /outside/);
    // A missing file inside an allowed directory gets its own message, which keeps it distinct
    // from a refused path.
    await assert.rejects(size(join(root, 'temp', 'missing.png')), /no such file/);
  });

  test("an asset is read from the application's assets, a package's under its own folder", async () => {
    const own = await new AssetImage('logo.png').load();
    const packaged = await new AssetImage('logo.png', null, 'shop').load();
    // Both assets are called `logo.png`. Width 30 is the application's, width 5 the one under
    // `packages/shop`.
    assert.deepEqual([own.width, packaged.width], [30, 5]);
    // Seen from the assets folder this path leads to a file that exists, so the failure comes from
    // leaving the folder.
    await assert.rejects(new AssetImage('../elsewhere/secret.png').load(), /Unable to load asset/);
  });

  test('bytes in memory decode as they are; a list of whole numbers is taken byte by byte', async () => {
    // Spreading turns the byte array into a plain list of numbers, the other form the provider
    // accepts.
    const fromList = await new MemoryImage([...pngHeader(7, 8)]).load();
    const fromArray = await new MemoryImage(pngHeader(7, 8)).load();
    assert.deepEqual([fromList.width, fromList.height, fromArray.width], [7, 8, 7]);
  });
});

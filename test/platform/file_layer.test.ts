import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fileLayer, nodeFileLayer, setFileLayer, writeFileAtomically } from '../../src/platform/file_layer.js';
import { FaultyFileLayer } from '../support/faulty_file_layer.js';
import { makeTempDir, removeTempDir } from '../support/temp_dir.js';

let dir: string;
beforeEach(() => (dir = makeTempDir()));
afterEach(() => {
  setFileLayer(null);
  removeTempDir(dir);
});

describe('file layer', () => {
  test('an atomic write replaces the file and leaves no temporary file behind', async () => {
    const path = join(dir, 'visit&&17.zip');
    writeFileSync(path, 'old');
    await writeFileAtomically(path, Buffer.from('new bytes'));
    assert.equal(readFileSync(path, 'utf8'), 'new bytes');
    assert.deepEqual(readdirSync(dir), ['visit&&17.zip']);
  });

  test('a failed write or rename keeps the old file and removes the temporary one', async () => {
    const path = join(dir, 'config');
    for (const operation of ['writeFile', 'rename'] as const) {
      writeFileSync(path, 'old');
      const layer = new FaultyFileLayer().fail(operation);
      await assert.rejects(writeFileAtomically(path, Buffer.from('new'), layer), /injected .* failure/);
      assert.equal(readFileSync(path, 'utf8'), 'old', operation);
      assert.deepEqual(readdirSync(dir), ['config'], operation);
      assert.ok(layer.calls.includes(`remove ${path}.tmp`), operation);
    }
  });

  test('the process-wide layer can be replaced and restored', async () => {
    const faulty = new FaultyFileLayer().fail('writeFile', { path: /second/, skip: 1 });
    setFileLayer(faulty);
    assert.equal(fileLayer(), faulty);
    await writeFileAtomically(join(dir, 'second'), Buffer.from('1'));
    await assert.rejects(writeFileAtomically(join(dir, 'second'), Buffer.from('2')), /injected writeFile failure/);
    assert.equal(readFileSync(join(dir, 'second'), 'utf8'), '1');
    setFileLayer(null);
    assert.equal(fileLayer(), nodeFileLayer);
  });

  test('removing a file that is already gone is success; other failures are not', async () => {
    await nodeFileLayer.remove(join(dir, 'never-there'));
    mkdirSync(join(dir, 'a-directory'));
    await assert.rejects(nodeFileLayer.remove(join(dir, 'a-directory')), { code: 'EISDIR' });
  });

  test('mkdir creates private parents and stat reports owner and mode without following links', async () => {
    const deep = join(dir, 'morvex_ui_bundles', 'inner');
    await nodeFileLayer.mkdir(deep, 0o700);
    await nodeFileLayer.mkdir(deep, 0o755);
    assert.equal(statSync(deep).mode & 0o777, 0o700);
    const s = await nodeFileLayer.stat(join(dir, 'morvex_ui_bundles'));
    assert.deepEqual(
      s && { isDirectory: s.isDirectory, isFile: s.isFile, mode: s.mode & 0o777, uid: s.uid },
      { isDirectory: true, isFile: false, mode: 0o700, uid: process.getuid!() },
    );
    assert.equal(await nodeFileLayer.stat(join(dir, 'missing')), null);
    symlinkSync(deep, join(dir, 'link'));
    assert.equal((await nodeFileLayer.stat(join(dir, 'link')))!.isSymbolicLink, true);
    assert.equal(await nodeFileLayer.realpath(join(dir, 'link')), deep);
  });

  test('reads bytes, asynchronously and synchronously', async () => {
    const path = join(dir, 'f');
    writeFileSync(path, Uint8Array.from([0, 1, 255]));
    assert.deepEqual(await nodeFileLayer.readFile(path), Uint8Array.from([0, 1, 255]));
    assert.deepEqual(nodeFileLayer.readFileSync(path), Uint8Array.from([0, 1, 255]));
    await assert.rejects(nodeFileLayer.readFile(join(dir, 'missing')), { code: 'ENOENT' });
    assert.ok(!existsSync(join(dir, 'missing')));
  });
});

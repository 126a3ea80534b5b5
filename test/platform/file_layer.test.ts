/*
 * Exercises the file layer on a real temporary directory, and its atomic write also on a layer
 * that injects failures. An atomic write goes to a neighbour named with `.tmp`, which is then
 * renamed over the target, so the tests look at the target's content and at the directory listing
 * afterwards. Each test has its own directory; the hook puts the process-wide layer back before it
 * removes that directory.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { execFileSync } from 'node:child_process';
import { fileLayer, nodeFileLayer, RefusedFileError, setFileLayer, writeFileAtomically } from '../../src/platform/file_layer.js';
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
    // The two failures leave different states behind: a failed rename comes after a complete
    // temporary file exists, a failed write comes before. The old content must survive both.
    for (const operation of ['writeFile', 'rename'] as const) {
      writeFileSync(path, 'old');
      const layer = new FaultyFileLayer().fail(operation);
      await assert.rejects(writeFileAtomically(path, Buffer.from('new'), layer), /injected .* failure/);
      assert.equal(readFileSync(path, 'utf8'), 'old', operation);
      assert.deepEqual(readdirSync(dir), ['config'], operation);
      // The listing alone would not show that the clean-up was tried if the failed write had
      // created nothing.
      assert.ok(layer.calls.includes(`remove ${path}.tmp`), operation);
    }
  });

  test('the process-wide layer can be replaced and restored', async () => {
    // With one match skipped, the first write of `second` goes through and the next one fails,
    // which is why '1' is still there at the end.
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
    // Linux answers an unlink of a directory with EISDIR; other systems may use another code.
    await assert.rejects(nodeFileLayer.remove(join(dir, 'a-directory')), { code: 'EISDIR' });
  });

  test('mkdir creates private parents and stat reports owner and mode without following links', async () => {
    const deep = join(dir, 'morvex_ui_bundles', 'inner');
    await nodeFileLayer.mkdir(deep, 0o700);
    // An existing directory is accepted, and its mode stays 0700 although 0755 is asked for this
    // time.
    await nodeFileLayer.mkdir(deep, 0o755);
    // The mask drops the file type bits and keeps the permissions.
    assert.equal(statSync(deep).mode & 0o777, 0o700);
    const s = await nodeFileLayer.stat(join(dir, 'morvex_ui_bundles'));
    assert.deepEqual(s && { isDirectory: s.isDirectory, isFile: s.isFile, mode: s.mode & 0o777, uid: s.uid }, {
      isDirectory: true,
      isFile: false,
      mode: 0o700,
      uid: process.getuid!(),
    });
    assert.equal(await nodeFileLayer.stat(join(dir, 'missing')), null);
    symlinkSync(deep, join(dir, 'link'));
    assert.equal((await nodeFileLayer.stat(join(dir, 'link')))!.isSymbolicLink, true);
    // This equality also needs the temporary directory's own path to be free of links.
    assert.equal(await nodeFileLayer.realpath(join(dir, 'link')), deep);
  });

  test('reads bytes, asynchronously and synchronously', async () => {
    const path = join(dir, 'f');
    writeFileSync(path, Uint8Array.from([0, 1, 255]));
    assert.deepEqual(await nodeFileLayer.readFile(path), Uint8Array.from([0, 1, 255]));
    assert.deepEqual(nodeFileLayer.readFileSync(path), Uint8Array.from([0, 1, 255]));
    // Reading a missing file rejects, whereas `stat` answers null for one.
    await assert.rejects(nodeFileLayer.readFile(join(dir, 'missing')), { code: 'ENOENT' });
    assert.ok(!existsSync(join(dir, 'missing')));
  });

  test('an atomic write never writes through what lies at its temporary name, and creating a file never replaces one', async () => {
    const path = join(dir, 'config');
    const outside = join(dir, 'outside');
    // Each row puts something else at the temporary name before the write. The dangling link
    // matters because a plain create would follow it and make `nowhere`, which the directory
    // listing would then show.
    const plants: [string, () => void][] = [
      ['a link to a file elsewhere', () => symlinkSync(outside, `${path}.tmp`)],
      ['a link to nothing', () => symlinkSync(join(dir, 'nowhere'), `${path}.tmp`)],
      ['a stale temporary file', () => writeFileSync(`${path}.tmp`, 'stale')],
    ];
    for (const [what, plant] of plants) {
      writeFileSync(outside, 'untouched');
      writeFileSync(path, 'old');
      plant();
      await writeFileAtomically(path, Buffer.from('new'));
      assert.equal(readFileSync(path, 'utf8'), 'new', what);
      assert.equal(readFileSync(outside, 'utf8'), 'untouched', what);
      assert.deepEqual(readdirSync(dir).sort(), ['config', 'outside'], what);
    }
    // Creation is exclusive: a name that exists gives EEXIST instead of being overwritten.
    // Replacing a file therefore takes the rename in the atomic write.
    await assert.rejects(nodeFileLayer.writeFile(path, Buffer.from('again')), { code: 'EEXIST' });
    assert.equal(readFileSync(path, 'utf8'), 'new');
  });

  test('reads only regular files within the cap, never through a link, never waiting on a pipe', async () => {
    const path = join(dir, 'f');
    writeFileSync(path, 'x'.repeat(10));
    // The cap is inclusive: ten bytes pass under a cap of 10, and the same file is refused below
    // under a cap of 9.
    assert.deepEqual(Buffer.from(await nodeFileLayer.readRegularFile(path, 10)).toString(), 'x'.repeat(10));
    writeFileSync(join(dir, 'empty'), '');
    assert.equal((await nodeFileLayer.readRegularFile(join(dir, 'empty'), 10)).length, 0);
    symlinkSync(path, join(dir, 'link'));
    symlinkSync('/dev/zero', join(dir, 'zeros'));
    // Opening a pipe for reading normally blocks until a writer appears, so a reader that opened
    // it plainly would hang here. Node has no call to make one, hence the `mkfifo` command.
    execFileSync('mkfifo', [join(dir, 'pipe')]);
    mkdirSync(join(dir, 'directory'));
    const refused: [string, string, RegExp][] = [
      ['a file past the cap', 'f', /larger than 9 bytes/],
      ['a link to a regular file', 'link', /a symbolic link/],
      ['a link to an endless device', 'zeros', /a symbolic link/],
      ['a pipe', 'pipe', /not a regular file/],
      ['a directory', 'directory', /not a regular file/],
    ];
    for (const [what, name, message] of refused) {
      await assert.rejects(
        nodeFileLayer.readRegularFile(join(dir, name), 9),
        (e: unknown) => e instanceof RefusedFileError && message.test(e.message),
        what,
      );
    }
    // A missing file keeps its system error, so callers can tell it from a refusal.
    await assert.rejects(nodeFileLayer.readRegularFile(join(dir, 'missing'), 9), { code: 'ENOENT' });
  });
});

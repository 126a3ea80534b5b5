/*
 * Pins the path helpers with tables of inputs and expected results. They work on the text alone,
 * so no file has to exist and a URL is treated like a path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { extensionOf, fileNameWithoutExtension, isInsideDirectory, joinPath } from '../../src/platform/paths.js';

test('extension of a path: from the last dot of the last segment, unless that dot starts it', () => {
  // A dot that opens the last segment gives no extension, while 'a.' yields a bare '.'. A trailing
  // slash is ignored, so 'd.zq/' gives '.zq', and a query string stays attached.
  const cases: [string, string][] = [
    ['https://cdn.test/b/visit.zip', '.zip'],
    ['https://cdn.test/b/visit.zip?x=1', '.zip?x=1'],
    ['visit.zq', '.zq'],
    ['dir/b.zq', '.zq'],
    ['x.ZQ', '.ZQ'],
    ['.zq', ''],
    ['dir/.zq', ''],
    ['a.b.zq', '.zq'],
    ['noext', ''],
    ['d.zq/', '.zq'],
    ['dir.v2/file', ''],
    ['a.', '.'],
    ['..', ''],
    ['', ''],
  ];
  for (const [path, extension] of cases) assert.equal(extensionOf(path), extension, path);
});

test('file name without its extension', () => {
  const cases: [string, string][] = [
    ['/tmp/morvex_ui_bundles/visit&&17.zip', 'visit&&17'],
    ['/tmp/morvex_ui_bundles/visitbeta&&-3.zq', 'visitbeta&&-3'],
    ['a.b.c', 'a.b'],
    ['.hidden', '.hidden'],
    ['plain', 'plain'],
  ];
  for (const [path, name] of cases) assert.equal(fileNameWithoutExtension(path), name, path);
});

test('inside a directory means strictly below it, after resolving the text', () => {
  // '/c/dir2/a' starts with the text '/c/dir' yet lies outside it, so a plain prefix check is not
  // enough. '..a' is an ordinary name and stays inside.
  const cases: [string, string, boolean][] = [
    ['/c/dir', '/c/dir/a', true],
    ['/c/dir/', '/c/dir/sub/a', true],
    ['/c/dir', '/c/dir', false],
    ['/c/dir', '/c/dir/../dir2/a', false],
    ['/c/dir', '/c/dir2/a', false],
    ['/c/dir', '/c', false],
    ['/c/dir', '/c/dir/..a', true],
    ['/c/dir', '/etc/passwd', false],
  ];
  for (const [dir, path, inside] of cases) assert.equal(isInsideDirectory(dir, path), inside, `${dir} ${path}`);
  assert.equal(joinPath('/c', 'morvex_ui_bundles', 'config'), '/c/morvex_ui_bundles/config');
});

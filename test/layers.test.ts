// Layers import only downwards: a file may import its own layer or one below it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { test } from 'node:test';

/**
 * Taken from the place of this test, so the result does not depend on the directory the tests are
 * started in.
 */
const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

// Bottom up; the first matching prefix decides a file's layer.
const layers: { name: string; prefixes: string[] }[] = [
  { name: 'language and platform', prefixes: ['lang/', 'platform/'] },
  { name: 'toolkit', prefixes: ['toolkit/'] },
  { name: 'runtime and loading', prefixes: ['morvex/'] },
  { name: 'monitor', prefixes: ['high_available/', 'apm_uploader/'] },
  { name: 'page container', prefixes: ['page_container/'] },
  { name: 'shell, picker and tables', prefixes: ['app/mirror_generate/', 'picker/', 'app/'] },
  { name: 'host stand-in and demo', prefixes: ['host/', 'app/demo/', 'main.ts'] },
];

/**
 * Gives the index into layers, or -1 when no prefix fits. The longest fitting prefix wins,
 * whatever its place in the table: 'app/demo/x.ts' fits 'app/' of layer 5 and 'app/demo/' of layer
 * 6, and gets 6. Separators are turned into '/' first, because the prefixes are written that way.
 */
function layerOf(file: string): number {
  const rel = relative(src, file).split(sep).join('/');
  let found = -1;
  let longest = -1;
  layers.forEach((layer, index) => {
    for (const prefix of layer.prefixes) {
      if (rel.startsWith(prefix) && prefix.length > longest) {
        found = index;
        longest = prefix.length;
      }
    }
  });
  return found;
}

/**
 * The recursion appends to the one array passed down, so the results of the inner calls need not
 * be merged.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (path.endsWith('.ts')) out.push(path);
  }
  return out;
}

/**
 * The first group catches static imports and re-exports, the second import() calls. Both want a
 * path that starts with a dot, so packages are skipped. [^;] also matches line breaks, which lets
 * an import span several lines without running past its semicolon.
 */
const importPattern = /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/g;

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(importPattern)) {
    // One of the two groups is set per match. The sources name the .js form of a module, while the
    // layer check works on .ts paths.
    const imported = match[1] ?? match[2];
    found.push(resolve(dirname(file), imported.replace(/\.js$/, '.ts')));
  }
  return found;
}

test('every file of src/ belongs to a layer', () => {
  const homeless = sources(src)
    .filter((file) => layerOf(file) < 0)
    .map((file) => relative(root, file));
  assert.deepEqual(homeless, []);
});

test('no file imports from a layer above its own', () => {
  const upward: string[] = [];
  for (const file of sources(src)) {
    const own = layerOf(file);
    for (const target of importsOf(file)) {
      const theirs = layerOf(target);
      // An import within the same layer is allowed. A target that fits no layer has -1, which is
      // never above the importer, so it is not reported here.
      if (theirs > own) {
        upward.push(`${relative(root, file)} (${layers[own].name}) imports ${relative(root, target)} (${layers[theirs].name})`);
      }
    }
  }
  assert.deepEqual(upward, []);
});

test('the import reader sees the import forms the sources use', () => {
  // No such file is read; the path just gives the relative imports in the text a folder to resolve
  // against.
  const sample = join(src, 'lang', 'sample.ts');
  const text =
    "import { a } from './a.js';\nimport type { B } from '../toolkit/b.js';\nexport { c } from './c.js';\nimport {\n  d,\n} from './d.js';\n";
  const matches = [...text.matchAll(importPattern)].map((m) => resolve(dirname(sample), m[1] ?? m[2]));
  assert.equal(matches.length, 4);
  // The second match is the type import, '../toolkit/b.js' seen from src/lang, which lands in
  // layer 1.
  assert.equal(layerOf(matches[1].replace(/\.js$/, '.ts')), 1);
});

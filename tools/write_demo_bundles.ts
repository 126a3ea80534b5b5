// Writes the demo's content (bundles and pictures) into content/ (`npm run build:demo-bundles`).
// The committed files are generated: change tools/demo_pages/ and run this again.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { demoContent } from './demo_bundles.js';

const root = resolve(import.meta.dirname, '..', 'content');
for (const dir of ['bundles', 'images']) rmSync(join(root, dir), { recursive: true, force: true });
for (const [path, bytes] of demoContent()) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote content/${path} (${bytes.length} bytes)`);
}

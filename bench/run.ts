// Runs every bench/*.bench.ts file in one process, one after the other.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const only = process.argv.slice(2);
for (const file of files) {
  // An argument selects files by a part of their name: `node` runs node_decode.bench.ts. Several
  // arguments widen the choice, and with none every file runs.
  if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<void> | void };
  console.log(`\n== ${file.replace(/\.bench\.ts$/, '')}`);
  await mod.default();
}
if (files.length === 0) console.log('no benchmarks yet');

// Writes the demo's interpreted bundle into the assets directory (`npm run build:demo-bundle`).
// The committed file is generated: change tools/demo_bundle.ts and run this again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { demoBundleAssetKey } from '../src/app/demo/demo_bundle.js';
import { demoBundleBytes } from './demo_bundle.js';

const target = join(resolve(import.meta.dirname, '..', 'assets'), demoBundleAssetKey);
const bytes = demoBundleBytes();
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bytes);
console.log(`wrote ${target} (${bytes.length} bytes)`);

// The demo's content: every bundle file the built-in bundle table names, compiled from
// the business pages in tools/demo_pages/, and the pictures the pages show. The files
// under content/ are built from here (`npm run build:demo-bundles`); a test rebuilds
// them and compares.
import { deflateSync } from 'node:zlib';
import { crc32 } from '../src/platform/crc32.js';
import { writeNodeFile } from './node_file_writer.js';
import type { Node } from './node_builders.js';
import { activitiesBundle, activityRuleBundle } from './demo_pages/activities.js';
import { communitiesBundle } from './demo_pages/communities.js';
import { stimulateBundle } from './demo_pages/stimulate.js';
import { visitBundle } from './demo_pages/visit.js';

/** The content directory's path for a bundle file the table names. */
export const bundlePath = (fileName: string): string => `bundles/${fileName}`;
export const imagePath = (name: string): string => `images/${name}.png`;

const bundles: readonly (readonly [fileName: string, tree: () => Node])[] = [
  ['activities.merge.zq', activitiesBundle],
  ['activity_rule.merge.zq', activityRuleBundle],
  ['communities.merge.zq', communitiesBundle],
  ['visit.merge.zq', visitBundle],
  ['stimulate.merge.zq', stimulateBundle],
];

/** The pictures and their one colour (RGB). */
const pictures: readonly (readonly [name: string, rgb: readonly [number, number, number], width: number, height: number])[] = [
  ['community', [46, 139, 87], 48, 48],
  ['avatar', [70, 130, 180], 24, 24],
  ['chart', [218, 165, 32], 120, 80],
];

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A PNG of one colour. */
function png(rgb: readonly [number, number, number], width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Every content file: its path under content/ and its bytes. */
export function demoContent(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [fileName, tree] of bundles) files.set(bundlePath(fileName), writeNodeFile(tree()));
  for (const [name, rgb, width, height] of pictures) files.set(imagePath(name), png(rgb, width, height));
  return files;
}

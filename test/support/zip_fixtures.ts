// Zip archives made by independent producers: python3's zipfile module, or the
// `zip` command over real files.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface ZipFixtureEntry {
  name: string;
  data?: Uint8Array | string;
  method?: 'stored' | 'deflated';
  /** A directory entry (its name should end with "/"). */
  directory?: boolean;
}

const PRODUCER = `
import base64, io, json, sys, zipfile

class Unseekable(io.RawIOBase):
    def __init__(self, out):
        self.out = out
    def writable(self):
        return True
    def write(self, b):
        return self.out.write(b)

plan = json.load(sys.stdin)
out = io.BytesIO()
target = Unseekable(out) if plan['streamed'] else out
with zipfile.ZipFile(target, 'w') as z:
    for e in plan['entries']:
        info = zipfile.ZipInfo(e['name'], date_time=(2024, 1, 2, 3, 4, 6))
        if e.get('directory'):
            info.external_attr = (0o40755 << 16) | 0x10
            z.writestr(info, b'')
            continue
        info.compress_type = zipfile.ZIP_STORED if e.get('method') == 'stored' else zipfile.ZIP_DEFLATED
        z.writestr(info, base64.b64decode(e['data']))
sys.stdout.buffer.write(out.getvalue())
`;

/**
 * An archive written by python's zipfile. `streamed` writes to an unseekable
 * stream, so every entry carries a data descriptor.
 */
export function pythonZip(entries: ZipFixtureEntry[], options: { streamed?: boolean } = {}): Uint8Array {
  const plan = {
    streamed: options.streamed === true,
    entries: entries.map((e) => ({
      name: e.name,
      method: e.method ?? 'deflated',
      directory: e.directory === true,
      data: Buffer.from(typeof e.data === 'string' ? Buffer.from(e.data) : (e.data ?? new Uint8Array(0))).toString('base64'),
    })),
  };
  const out = execFileSync('python3', ['-c', PRODUCER], { input: JSON.stringify(plan), maxBuffer: 256 * 1024 * 1024 });
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
}

/** An archive made by the `zip` command from these files (paths relative to `workDir`), directories included. */
export function cliZip(workDir: string, files: Record<string, string | Uint8Array>): Uint8Array {
  const root = join(workDir, 'zip-src');
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  execFileSync('zip', ['-q', '-r', '-X', join(workDir, 'cli.zip'), '.'], { cwd: root });
  return readFileSync(join(workDir, 'cli.zip'));
}

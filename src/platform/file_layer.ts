// The file operations the bundle cache and the assets use, behind one
// replaceable layer so tests can make a chosen write or rename fail (tests run
// as root, where permissions cannot make them fail).
import { constants, readFileSync } from 'node:fs';
import { lstat, mkdir, open, readdir, readFile, realpath, rename, unlink, writeFile } from 'node:fs/promises';

export interface FileStat {
  isFile: boolean;
  isDirectory: boolean;
  isSymbolicLink: boolean;
  size: number;
  /** Permission bits and file type, as the system gives them. */
  mode: number;
  /** Owner's user id. */
  uid: number;
}

/** What `readRegularFile` found instead of a regular file within its cap. */
export class RefusedFileError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'RefusedFileError';
  }
}

export interface FileLayer {
  readFile(path: string): Promise<Uint8Array>;
  readFileSync(path: string): Uint8Array;
  /**
   * The bytes of a regular file of at most `maxBytes`, opened without following a
   * final link and without waiting on a pipe; anything else fails with `RefusedFileError`.
   */
  readRegularFile(path: string, maxBytes: number): Promise<Uint8Array>;
  /** Creates a new file; fails (EEXIST) when anything is at `path` already, a link included, which is never followed. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; one that is already gone counts as deleted. */
  remove(path: string): Promise<void>;
  /** Creates the directory and missing parents with `mode`; an existing directory is left as it is. */
  mkdir(path: string, mode: number): Promise<void>;
  /** What is at `path`, without following a final symbolic link; null when nothing is. */
  stat(path: string): Promise<FileStat | null>;
  /** The path with every symbolic link resolved; fails when it does not exist. */
  realpath(path: string): Promise<string>;
  /** The names in a directory. */
  list(path: string): Promise<string[]>;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

function asBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

async function readRegularFile(path: string, maxBytes: number): Promise<Uint8Array> {
  let handle;
  try {
    handle = await open(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch (error) {
    if ((error as NodeJS.ErrnoException | null)?.code === 'ELOOP') throw new RefusedFileError(path, 'a symbolic link');
    throw error;
  }
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) throw new RefusedFileError(path, 'not a regular file');
    if (stat.size > maxBytes) throw new RefusedFileError(path, `larger than ${maxBytes} bytes`);
    // Read to the end, but never past the cap, even if the file grows meanwhile.
    const buffer = Buffer.alloc(Math.min(maxBytes, stat.size) + 1);
    let length = 0;
    for (;;) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length > maxBytes) throw new RefusedFileError(path, `larger than ${maxBytes} bytes`);
      if (length === buffer.length) throw new RefusedFileError(path, 'grew while it was read');
    }
    return asBytes(buffer.subarray(0, length));
  } finally {
    await handle.close();
  }
}

export const nodeFileLayer: FileLayer = {
  readFile: async (path) => asBytes(await readFile(path)),
  readFileSync: (path) => asBytes(readFileSync(path)),
  readRegularFile,
  writeFile: (path, bytes) => writeFile(path, bytes, { flag: 'wx' }),
  rename: (from, to) => rename(from, to),
  remove: async (path) => {
    try {
      await unlink(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  mkdir: async (path, mode) => {
    await mkdir(path, { recursive: true, mode });
  },
  stat: async (path) => {
    try {
      const s = await lstat(path);
      return {
        isFile: s.isFile(),
        isDirectory: s.isDirectory(),
        isSymbolicLink: s.isSymbolicLink(),
        size: s.size,
        mode: s.mode,
        uid: s.uid,
      };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  realpath: (path) => realpath(path),
  list: (path) => readdir(path),
};

let current: FileLayer | null = null;

export function fileLayer(): FileLayer {
  return current ?? nodeFileLayer;
}

/** Replaces the file layer; `null` restores the real one. */
export function setFileLayer(layer: FileLayer | null): void {
  current = layer;
}

/** The name an atomic write of `path` writes to first. */
export function temporaryPathOf(path: string): string {
  return `${path}.tmp`;
}

/**
 * Writes `bytes` to `path` through a temporary file next to it ("<path>.tmp")
 * and a rename, so a file under its final name is always complete. The temporary
 * file is created anew, never through whatever is at its name: a stale one (or a
 * planted link) is removed and the creation tried once more. On failure the
 * temporary file is removed and whatever was at `path` stays.
 */
export async function writeFileAtomically(path: string, bytes: Uint8Array, layer: FileLayer = fileLayer()): Promise<void> {
  const temporary = temporaryPathOf(path);
  try {
    try {
      await layer.writeFile(temporary, bytes);
    } catch (error) {
      if ((error as NodeJS.ErrnoException | null)?.code !== 'EEXIST') throw error;
      await layer.remove(temporary);
      await layer.writeFile(temporary, bytes);
    }
    await layer.rename(temporary, path);
  } catch (error) {
    await layer.remove(temporary).catch(() => undefined);
    throw error;
  }
}

// The file operations the bundle cache and the assets use, behind one
// replaceable layer so tests can make a chosen write or rename fail (tests run
// as root, where permissions cannot make them fail).
import { readFileSync } from 'node:fs';
import { lstat, mkdir, readFile, realpath, rename, unlink, writeFile } from 'node:fs/promises';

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

export interface FileLayer {
  readFile(path: string): Promise<Uint8Array>;
  readFileSync(path: string): Uint8Array;
  /** Creates or replaces the file. */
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
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

function asBytes(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

export const nodeFileLayer: FileLayer = {
  readFile: async (path) => asBytes(await readFile(path)),
  readFileSync: (path) => asBytes(readFileSync(path)),
  writeFile: (path, bytes) => writeFile(path, bytes),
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
      return { isFile: s.isFile(), isDirectory: s.isDirectory(), isSymbolicLink: s.isSymbolicLink(), size: s.size, mode: s.mode, uid: s.uid };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  realpath: (path) => realpath(path),
};

let current: FileLayer | null = null;

export function fileLayer(): FileLayer {
  return current ?? nodeFileLayer;
}

/** Replaces the file layer; `null` restores the real one. */
export function setFileLayer(layer: FileLayer | null): void {
  current = layer;
}

/**
 * Writes `bytes` to `path` through a temporary file next to it ("<path>.tmp")
 * and a rename, so a file under its final name is always complete. On failure
 * the temporary file is removed and whatever was at `path` stays.
 */
export async function writeFileAtomically(path: string, bytes: Uint8Array, layer: FileLayer = fileLayer()): Promise<void> {
  const temporary = `${path}.tmp`;
  try {
    await layer.writeFile(temporary, bytes);
    await layer.rename(temporary, path);
  } catch (error) {
    await layer.remove(temporary).catch(() => undefined);
    throw error;
  }
}

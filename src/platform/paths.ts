// Path-string functions on "/"-separated paths (file paths of this system, zip
// entry names after backslashes became slashes, and addresses read as paths).
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

function lastSegment(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/**
 * The extension of the last segment: the text from its last dot, when that dot
 * is not the segment's first character ("a.zip" -> ".zip", ".zq" -> "", "a" -> "").
 */
export function extensionOf(path: string): string {
  const name = lastSegment(path);
  if (name === '..') return '';
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The last segment without its extension ("/c/visit&&17.zip" -> "visit&&17"). */
export function fileNameWithoutExtension(path: string): string {
  const name = lastSegment(path);
  const extension = extensionOf(name);
  return extension === '' ? name : name.slice(0, -extension.length);
}

export function joinPath(...parts: string[]): string {
  return join(...parts);
}

/**
 * Whether `candidate` lies strictly inside `directory`, comparing the resolved
 * paths as text (symbolic links are not followed; see `realpath` for that).
 */
export function isInsideDirectory(directory: string, candidate: string): boolean {
  const rel = relative(resolve(directory), resolve(candidate));
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

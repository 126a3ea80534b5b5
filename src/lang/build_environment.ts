// The build environment's declarations (`bool.fromEnvironment` and its kin). The module
// is built with none, so every read gives the caller's default; they are fixed values,
// never read from the process environment.
const declarations: ReadonlyMap<string, string> = new Map();

export function hasEnvironment(name: string): boolean {
  return declarations.has(name);
}

export function boolFromEnvironment(name: string, defaultValue = false): boolean {
  const text = declarations.get(name);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return defaultValue;
}

export function intFromEnvironment(name: string, defaultValue = 0): number {
  const text = declarations.get(name);
  if (text === undefined || !/^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/.test(text)) return defaultValue;
  const n = Number(text.replace(/^\+/, ''));
  return Number.isSafeInteger(n) ? n : defaultValue;
}

export function stringFromEnvironment(name: string, defaultValue = ''): string {
  return declarations.get(name) ?? defaultValue;
}

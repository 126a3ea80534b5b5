// JSON text to the language's values and back. Objects decode into text-keyed `Map`s and
// arrays into lists; neither direction recurses, so nesting is bounded only by memory, and
// the writer refuses a value that contains itself.
import { newList, newMap } from './collection_tags.js';
import { FormatException, LangError } from './errors.js';
import { registerBuiltInClassType } from './type_registry.js';
import { textOf } from './text.js';

/** A value with no JSON form (or whose conversion failed). */
export class JsonUnsupportedObjectError extends LangError {
  readonly unsupportedObject: unknown;
  override readonly cause: unknown;

  constructor(unsupportedObject: unknown, cause: unknown = null) {
    super('Converting object to an encodable object failed');
    this.name = 'JsonUnsupportedObjectError';
    this.unsupportedObject = unsupportedObject;
    this.cause = cause;
  }

  override toString(): string {
    const what =
      this.cause === null ? 'Converting object to an encodable object failed' : 'Converting object did not return an encodable object';
    return `${what}: ${textOf(this.unsupportedObject)}`;
  }
}

/** A list or map that contains itself. */
export class JsonCyclicError extends JsonUnsupportedObjectError {
  constructor(object: unknown) {
    super(object);
    this.name = 'JsonCyclicError';
  }

  override toString(): string {
    return 'Cyclic error in JSON stringify';
  }
}

registerBuiltInClassType(JsonUnsupportedObjectError, { name: 'JsonUnsupportedObjectError', supertypes: ['Error'] });
registerBuiltInClassType(JsonCyclicError, { name: 'JsonCyclicError', supertypes: ['JsonUnsupportedObjectError'] });

export type JsonReviver = (key: unknown, value: unknown) => unknown;
export type JsonToEncodable = (value: unknown) => unknown;

type Raw = Record<string, unknown> | unknown[];

interface DecodeFrame {
  readonly out: unknown[] | Map<string, unknown>;
  readonly entries: readonly (readonly [string | number, unknown])[];
  next: number;
  readonly key: string | number | null;
  readonly parent: DecodeFrame | null;
}

function isCompound(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null;
}

function frameOf(raw: Raw, key: string | number | null, parent: DecodeFrame | null): DecodeFrame {
  if (Array.isArray(raw)) return { out: newList('dynamic'), entries: raw.map((v, i) => [i, v] as const), next: 0, key, parent };
  return { out: newMap<string, unknown>('String', 'dynamic'), entries: Object.entries(raw), next: 0, key, parent };
}

function put(frame: DecodeFrame, key: string | number, value: unknown): void {
  if (frame.out instanceof Map) frame.out.set(key as string, value);
  else frame.out.push(value);
}

/**
 * The value of a JSON text. With a reviver, each decoded value is passed through it with
 * its key (a list index, a map key, null for the whole), innermost values first.
 */
export function jsonDecode(text: string, reviver: JsonReviver | null = null): unknown {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), text);
  }
  const revive = (key: string | number | null, value: unknown): unknown => {
    if (reviver === null) return value;
    const kept = reviver(key, value);
    return kept === undefined ? null : kept;
  };
  if (!isCompound(raw)) return revive(null, raw);
  const stack: DecodeFrame[] = [frameOf(raw, null, null)];
  let result: unknown = null;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.next < frame.entries.length) {
      const [key, value] = frame.entries[frame.next++]!;
      if (isCompound(value)) stack.push(frameOf(value, key, frame));
      else put(frame, key, revive(key, value));
      continue;
    }
    stack.pop();
    if (frame.parent === null) result = revive(null, frame.out);
    else put(frame.parent, frame.key!, revive(frame.key, frame.out));
  }
  return result;
}

interface EncodeFrame {
  readonly container: unknown[] | Map<unknown, unknown>;
  /** The value that was converted into `container`, when it was. */
  readonly source: unknown;
  readonly items: Iterator<unknown> | Iterator<[unknown, unknown]>;
  first: boolean;
  readonly close: string;
}

function scalarText(value: unknown): string | null {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
  }
  return null;
}

function hasTextKeys(map: Map<unknown, unknown>): boolean {
  for (const key of map.keys()) if (typeof key !== 'string') return false;
  return true;
}

/**
 * The JSON text of a value, without spaces. A value with no JSON form is converted once by
 * `toEncodable`; one that is still not encodable, or that fails to convert, is refused.
 */
export function jsonEncode(value: unknown, toEncodable: JsonToEncodable): string {
  const out: string[] = [];
  const open = new Set<unknown>();
  const stack: EncodeFrame[] = [];

  // Writes a scalar, or opens a frame for a list or map.
  const write = (v: unknown, source: unknown): void => {
    const scalar = scalarText(v);
    if (scalar !== null) {
      out.push(scalar);
      return;
    }
    if (Array.isArray(v) || (v instanceof Map && hasTextKeys(v))) {
      if (open.has(v) || (source !== undefined && open.has(source))) throw new JsonCyclicError(source ?? v);
      open.add(v);
      if (source !== undefined) open.add(source);
      out.push(Array.isArray(v) ? '[' : '{');
      stack.push({
        container: v,
        source,
        items: v instanceof Map ? v.entries() : v.values(),
        first: true,
        close: Array.isArray(v) ? ']' : '}',
      });
      return;
    }
    if (source !== undefined) throw new JsonUnsupportedObjectError(source, v);
    if (open.has(v)) throw new JsonCyclicError(v);
    let converted: unknown;
    try {
      converted = toEncodable(v);
    } catch (error) {
      throw new JsonUnsupportedObjectError(v, error);
    }
    write(converted === undefined ? null : converted, v);
  };

  write(value, undefined);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const step = frame.items.next();
    if (step.done === true) {
      stack.pop();
      open.delete(frame.container);
      if (frame.source !== undefined) open.delete(frame.source);
      out.push(frame.close);
      continue;
    }
    if (!frame.first) out.push(',');
    frame.first = false;
    if (frame.container instanceof Map) {
      const [key, v] = step.value as [string, unknown];
      out.push(JSON.stringify(key), ':');
      write(v, undefined);
    } else {
      write(step.value, undefined);
    }
  }
  return out.join('');
}

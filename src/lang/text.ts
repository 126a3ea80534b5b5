// The text form of every value, as interpolation, printing and record texts show it.
import { typeNameOf } from './runtime_type.js';
import { symbolName } from './symbols.js';

const objectToString = Object.prototype.toString;

/**
 * "null", numbers as JS writes them, "[a, b]", "{k: v}", "{a, b}" for sets, a class's
 * own `toString`, else "Instance of 'Type'". A collection that contains itself
 * prints "[...]" or "{...}" at the repetition.
 */
export function textOf(value: unknown): string {
  return write(value, []);
}

function write(value: unknown, open: object[]): string {
  switch (typeof value) {
    case 'undefined':
      return 'null';
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return `Symbol("${symbolName(value) ?? value.description ?? ''}")`;
    case 'function':
      return 'Closure: Function';
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    if (open.includes(value)) return '[...]';
    open.push(value);
    try {
      return `[${value.map((v) => write(v, open)).join(', ')}]`;
    } finally {
      open.pop();
    }
  }
  if (value instanceof Map || value instanceof Set) {
    if (open.includes(value)) return '{...}';
    open.push(value);
    try {
      const parts: string[] = [];
      if (value instanceof Map) for (const [k, v] of value) parts.push(`${write(k, open)}: ${write(v, open)}`);
      else for (const v of value) parts.push(write(v, open));
      return `{${parts.join(', ')}}`;
    } finally {
      open.pop();
    }
  }
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== objectToString) {
    const text = own.call(value) as unknown;
    return typeof text === 'string' ? text : write(text, open);
  }
  return `Instance of '${typeNameOf(value)}'`;
}

// The runtime's error: an error key (such as "bundle_not_found") and its details.
import { textOf } from '../lang/text.js';
import { registerBuiltInClassType } from '../lang/type_registry.js';

export class MorvexError extends Error {
  readonly key: string | null;
  readonly params: Map<string, unknown>;

  constructor(key: string | null, params: Map<string, unknown> = new Map()) {
    super(`${key}, ${textOf(params)}`);
    this.name = 'MorvexError';
    this.key = key;
    this.params = params;
  }

  /** "bundle_not_found, {id: visit, tag: null}" */
  override toString(): string {
    return `${this.key === null ? 'null' : this.key}, ${textOf(this.params)}`;
  }
}

registerBuiltInClassType(MorvexError, { name: 'MorvexError', supertypes: ['Error'] });

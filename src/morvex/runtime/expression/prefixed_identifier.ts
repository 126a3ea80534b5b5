// `prefix.name`: the name resolved against the prefix's value.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { Identifier } from './identifier.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class PrefixedIdentifier extends MUNode {
  prefix: Identifier | null;
  identifier: Identifier | null;

  constructor(prefix: Identifier | null = null, identifier: Identifier | null = null) {
    super();
    this.prefix = prefix;
    this.identifier = identifier;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }

  assign(_context: Context, _receiver: unknown, _scope: Scope, _op: string, _value: unknown): unknown {
    throw new UnsupportedError('not built yet');
  }
}

// The evaluated arguments of one call.
import { langSymbol } from '../../lang/symbols.js';

export class Argument {
  /** Named values by parameter name, or null. */
  declare named: Map<string, unknown> | null;
  /** Positional values in call order, or null; a null entry counts as "not given". */
  declare positional: unknown[] | null;

  constructor(named: Map<string, unknown> | null = null, positional: unknown[] | null = null) {
    this.named = named;
    this.positional = positional;
  }

  /** Shorthand for a call with positional values (and optionally named ones). */
  static of(positional: unknown[] | null, named: Map<string, unknown> | null = null): Argument {
    return new Argument(named, positional);
  }

  /** A new map from the language symbol of each name to its value (empty without named values). */
  get symbolArgs(): Map<symbol, unknown> {
    const out = new Map<symbol, unknown>();
    if (this.named !== null) for (const [name, value] of this.named) out.set(langSymbol(name), value);
    return out;
  }
}

// String interpolation and adjacent strings.
import { MUNode } from '../node.js';
import { textOf } from '../../../lang/text.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class StringInterpolationExpression extends MUNode {
  /** The parts, in order. */
  nodeList: MUNode[] | null;

  constructor(nodeList: MUNode[] | null = null) {
    super();
    this.nodeList = nodeList;
  }

  /** The parts' texts joined; a part that is a function contributes the text of its result. */
  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const parts = this.nodeList;
    if (parts === null) return '';
    let text = '';
    for (let i = 0; i < parts.length; i++) {
      let value = parts[i]!.eval(context, receiver, scope);
      if (typeof value === 'function') value = (value as () => unknown)();
      text += typeof value === 'string' ? value : textOf(value);
    }
    return text;
  }
}

export class AdjacentString extends MUNode {
  strings: MUNode[] | null;

  constructor(strings: MUNode[] | null = null) {
    super();
    this.strings = strings;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    if (this.strings === null) return '';
    return this.strings.map((node) => textOf(node.eval(context, receiver, scope))).join('');
  }
}

// List, set and map literals.
import { MUNode } from '../node.js';
import { UnsupportedError } from '../lang/errors.js';
import type { TypedInvoker } from '../../mirror/reflect/reflect_class_metadata.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

export class ListLiteral extends MUNode {
  /** The elements. */
  nodeList: MUNode[] | null;
  /** The typed invoker of the element type, which makes the typed list; null for a list of dynamic. */
  _builderClosure: TypedInvoker | null;

  constructor(nodeList: MUNode[] | null = null, builderClosure: TypedInvoker | null = null) {
    super();
    this.nodeList = nodeList;
    this._builderClosure = builderClosure;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class SetOrMapLiteral extends MUNode {
  /** Entries of a map, elements of a set. */
  elements: MUNode[] | null;
  /** true for a map literal. */
  isMap: boolean | null;
  /** The element type of a set; the key and value types of a map. */
  typeParameter: string[] | null;

  constructor(elements: MUNode[] | null = null, isMap: boolean | null = null, typeParameter: string[] | null = null) {
    super();
    this.elements = elements;
    this.isMap = isMap;
    this.typeParameter = typeParameter;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

export class MapLiteralEntry extends MUNode {
  key: MUNode | null;
  value: MUNode | null;

  constructor(key: MUNode | null = null, value: MUNode | null = null) {
    super();
    this.key = key;
    this.value = value;
  }

  override eval(_context: Context, _receiver: unknown, _scope: Scope): unknown {
    throw new UnsupportedError('not built yet');
  }
}

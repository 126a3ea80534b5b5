// List, set and map literals, with their if, for and spread elements.
import { MUNode } from '../node.js';
import { MapEntry } from '../../../lang/map_entry.js';
import { ForElementStatement, IfElementExpression, SpreadElement } from './collection_elements.js';
import { ForStatement } from './loop_statements.js';
import { isIterable } from './iteration.js';
import { FormatType, createMap } from '../format_type.js';
import { elementTypeOf, mapTypesOf } from '../../../lang/collection_tags.js';
import { castTo, typeNameOf } from '../../../lang/runtime_type.js';
import { LangTypeError } from '../../../lang/errors.js';
import { NONE } from '../../../lang/none.js';
import type { TypedInvoker } from '../../mirror/reflect/reflect_class_metadata.js';
import type { Context } from '../runtime_context.js';
import type { Scope } from '../scope.js';

/** Whether a list element adds the items of its iterable value rather than the value itself. */
function spreadsItems(node: MUNode): boolean {
  return (
    node instanceof SpreadElement ||
    node instanceof ForElementStatement ||
    node instanceof ForStatement ||
    (node instanceof IfElementExpression && node.thenNode instanceof SpreadElement)
  );
}

export class ListLiteral extends MUNode {
  /** The elements. */
  nodeList: MUNode[] | null;
  /** The typed invoker of the element type, which makes the typed list; null for a list of dynamic. */
  _builderClosure: TypedInvoker | null;

  constructor(nodeList: MUNode[] | null = null, builderClosure: TypedInvoker | null = null) {
    super();
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.nodeList = nodeList;
    this._builderClosure = builderClosure;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    const made = this._builderClosure === null ? [] : this._builderClosure(FormatType.listBuilder);
    if (!Array.isArray(made)) throw LangTypeError.cast(typeNameOf(made), 'List<dynamic>');
    const list: unknown[] = made;
    const type = elementTypeOf(list);
    const add = type.isTop ? (v: unknown) => list.push(v) : (v: unknown) => list.push(castTo(v, type));
    for (const node of this.nodeList ?? []) {
      const v = node.eval(context, receiver, scope);
      if (v === NONE && node instanceof IfElementExpression) continue;
      if (v === null || v === undefined) {
        if (node instanceof SpreadElement && node.isNullWare === true) continue;
        add(null);
      } else if (isIterable(v) && spreadsItems(node)) {
        for (const item of v) add(item);
      } else {
        add(v);
      }
    }
    return list;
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
    this.elementType = null; // a field of its own (see `MUNode.elementType`)
    this.elements = elements;
    this.isMap = isMap;
    this.typeParameter = typeParameter;
  }

  override eval(context: Context, receiver: unknown, scope: Scope): unknown {
    return this.isMap === true ? this.buildMap(context, receiver, scope) : this.buildSet(context, receiver, scope);
  }

  private buildMap(context: Context, receiver: unknown, scope: Scope): Map<unknown, unknown> {
    const types = this.typeParameter;
    const map =
      types !== null && types.length >= 2 ? createMap(types[0]!, types[1]!, context, receiver, scope) : new Map<unknown, unknown>();
    const [keyType, valueType] = mapTypesOf(map);
    for (const node of this.elements ?? []) {
      const v = node.eval(context, receiver, scope);
      if (v === NONE && node instanceof IfElementExpression) continue;
      if (!(v instanceof MapEntry)) throw LangTypeError.cast(typeNameOf(v), 'MapEntry');
      map.set(castTo(v.key, keyType), castTo(v.value, valueType));
    }
    return map;
  }

  private buildSet(context: Context, receiver: unknown, scope: Scope): Set<unknown> {
    const set = new Set<unknown>();
    for (const node of this.elements ?? []) {
      const v = node.eval(context, receiver, scope);
      if (v === NONE && node instanceof IfElementExpression) continue;
      if (node instanceof SpreadElement) {
        if (isIterable(v)) for (const item of v) set.add(item);
      } else {
        set.add(v);
      }
    }
    return set;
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

  /** The key, then the value. */
  override eval(context: Context, receiver: unknown, scope: Scope): MapEntry {
    const key = this.key === null ? null : this.key.eval(context, receiver, scope);
    const value = this.value === null ? null : this.value.eval(context, receiver, scope);
    return new MapEntry(key, value);
  }
}

// Literal nodes hold nothing but their element type and value, and evaluation never changes
// them, so the equal literals of a file can share one node. Only what costs an array read is
// shared: literals of the element type that the file's first literal of the kind had, by a
// small key (a small number, a string's index in the string table).
import type { ElementType } from '../runtime/element_type.js';

export class SharedLiterals<T> {
  private elementType: ElementType | null | undefined = undefined;
  private readonly byKey: (T | undefined)[];

  /** Keys run from 0 to `size` - 1. */
  constructor(readonly size: number) {
    this.byKey = new Array<T | undefined>(size).fill(undefined);
  }

  /** The node kept for the element type and key; undefined for none. */
  get(elementType: ElementType | null, key: number): T | undefined {
    return elementType === this.elementType ? this.byKey[key] : undefined;
  }

  /** Keeps `node` for the key when its element type is the shared one; gives `node` back. */
  add(elementType: ElementType | null, key: number, node: T): T {
    if (this.elementType === undefined) this.elementType = elementType;
    if (elementType === this.elementType) this.byKey[key] = node;
    return node;
  }
}

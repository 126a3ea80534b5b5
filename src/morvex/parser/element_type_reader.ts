import type { ReadContext } from './read_context.js';
import type { Reader } from './reader.js';
import { ElementType } from '../runtime/element_type.js';

/** Code 61, and the body of every element-type field. */
export class ElementTypeReader implements Reader<ElementType> {
  read(c: ReadContext): ElementType {
    const m = c._fieldsPoisition;
    // A bare name is by far the most common element type: one object per name and file serves (nothing changes an element type once read).
    if (m === 1) return c.bareElementType(c.readU16());
    const name = m & 1 ? c.readString() : null;
    if (m & 2) c.readObjectList(null); // decoded in full and dropped
    const typeParameters = m & 4 ? c.readStringList() : null;
    return new ElementType(name, typeParameters);
  }
}

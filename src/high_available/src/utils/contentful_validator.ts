// Whether a render tree shows any content: a text paragraph with text, or an image.
// The walk follows the semantics view of the tree (transparent and off-stage children
// are not searched), except that a semantics-excluding wrapper is looked through.
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import { RenderImage } from '../../../toolkit/rendering/image.js';
import { RenderParagraph } from '../../../toolkit/rendering/paragraph.js';
import { RenderExcludeSemantics } from '../../../toolkit/rendering/proxy_box.js';

export class ContentfulValidator {
  private _found = false;

  /** True when content lies in `node`'s subtree, or was found earlier by this validator. */
  isValid(node: RenderObject): boolean {
    if (this._found) return true;
    if (node instanceof RenderParagraph) {
      if (node.text.toPlainText() !== '') this._found = true;
    } else if (node instanceof RenderImage) {
      // An image counts whether or not it has arrived.
      this._found = true;
    }
    if (!this._found) {
      let walked: RenderObject | null = node;
      if (node instanceof RenderExcludeSemantics) walked = node.child;
      walked?.visitChildrenForSemantics((child) => {
        if (!this._found) this.isValid(child);
      });
    }
    return this._found;
  }
}

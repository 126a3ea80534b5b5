// The outline of a rectangle with rounded corners.
import { ToolkitClassNames } from '../names.js';
import { BorderSide } from './borders.js';
import { BorderRadius } from './border_radius.js';

/**
 * Holds the side and corner radii of an outline as read-only data; a part left out becomes
 * `BorderSide.none` or `BorderRadius.zero`, so neither field is null.
 */
export class RoundedRectangleBorder {
  static readonly typeName: string = ToolkitClassNames.RoundedRectangleBorder;
  readonly side: BorderSide;
  readonly borderRadius: BorderRadius;

  constructor(options: { side?: BorderSide; borderRadius?: BorderRadius } = {}) {
    this.side = options.side ?? BorderSide.none;
    this.borderRadius = options.borderRadius ?? BorderRadius.zero;
  }
}

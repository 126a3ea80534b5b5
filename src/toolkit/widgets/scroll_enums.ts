// Enumerations of the scrolling components: when the keyboard is dismissed, and on which
// side a scrollbar stands.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/**
 * Two closed sets of constants for configuring scrolling. Each class has a private constructor, so
 * the static instances are its only members and can be compared by identity; their index matches
 * their place in `values`.
 */
export class ScrollViewKeyboardDismissBehavior extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.ScrollViewKeyboardDismissBehavior;
  /** Only when asked to. */
  static readonly manual = new ScrollViewKeyboardDismissBehavior('manual', 0);
  /** As soon as a drag starts. */
  static readonly onDrag = new ScrollViewKeyboardDismissBehavior('onDrag', 1);
  static readonly values: readonly ScrollViewKeyboardDismissBehavior[] = [
    ScrollViewKeyboardDismissBehavior.manual,
    ScrollViewKeyboardDismissBehavior.onDrag,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

export class ScrollbarOrientation extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.ScrollbarOrientation;
  static readonly left = new ScrollbarOrientation('left', 0);
  static readonly right = new ScrollbarOrientation('right', 1);
  static readonly top = new ScrollbarOrientation('top', 2);
  static readonly bottom = new ScrollbarOrientation('bottom', 3);
  /**
   * Static fields are set in the order they stand, so this list must come after the constants it
   * holds; above them it would collect undefined entries. A new constant needs the next index and
   * a place here.
   */
  static readonly values: readonly ScrollbarOrientation[] = [
    ScrollbarOrientation.left,
    ScrollbarOrientation.right,
    ScrollbarOrientation.top,
    ScrollbarOrientation.bottom,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

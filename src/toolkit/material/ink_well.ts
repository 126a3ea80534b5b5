// Touch feedback areas on the material: the ink response, and the ink well (a response
// whose ink stays inside it and highlights as a rectangle). Taps, double taps and long
// presses go through a gesture detector; the highlight follows the pointer being down.
import { ToolkitClassNames } from '../names.js';
import type { BorderRadius } from '../painting/border_radius.js';
import type { ShapeBorder } from '../painting/borders.js';
import { BoxShape } from '../painting/box_shape.js';
import type { MouseCursor } from '../services/mouse_cursor.js';
import type { Color } from '../ui/color.js';
import type { TapDownDetails } from '../gestures/details.js';
import type { FocusNode } from '../widgets/focus_manager.js';
import { GestureDetector } from '../widgets/gesture_detector.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import type { MaterialStateProperty } from './button_style.js';

/** Makes the splashes of an ink response; the stand-in draws none. */
export class InteractiveInkFeatureFactory {
  static readonly typeName: string = ToolkitClassNames.InteractiveInkFeatureFactory;
}

/**
 * The callbacks are optional, and their presence matters: build decides from them which gestures
 * to listen for.
 */
export interface InkResponseOptions extends WidgetOptions {
  child?: Widget | null;
  onTap?: (() => void) | null;
  onTapDown?: ((details: TapDownDetails) => void) | null;
  onTapCancel?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onHighlightChanged?: ((value: boolean) => void) | null;
  onHover?: ((value: boolean) => void) | null;
  onFocusChange?: ((value: boolean) => void) | null;
  mouseCursor?: MouseCursor | null;
  containedInkWell?: boolean;
  highlightShape?: BoxShape;
  radius?: number | null;
  borderRadius?: BorderRadius | null;
  customBorder?: ShapeBorder | null;
  focusColor?: Color | null;
  hoverColor?: Color | null;
  highlightColor?: Color | null;
  overlayColor?: MaterialStateProperty<Color | null> | null;
  splashColor?: Color | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
  enableFeedback?: boolean | null;
  excludeFromSemantics?: boolean;
  focusNode?: FocusNode | null;
  canRequestFocus?: boolean;
  autofocus?: boolean;
}

/**
 * Stateless: it doesn't remember whether the pointer is down, and merely reports the change
 * through onHighlightChanged. A caller that wants to draw the pressed look must keep that flag
 * itself.
 */
export class InkResponse extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.InkResponse;
  readonly child: Widget | null;
  readonly onTap: (() => void) | null;
  readonly onTapDown: ((details: TapDownDetails) => void) | null;
  readonly onTapCancel: (() => void) | null;
  readonly onDoubleTap: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly onHighlightChanged: ((value: boolean) => void) | null;
  readonly onHover: ((value: boolean) => void) | null;
  readonly onFocusChange: ((value: boolean) => void) | null;
  readonly mouseCursor: MouseCursor | null;
  readonly containedInkWell: boolean;
  readonly highlightShape: BoxShape;
  readonly radius: number | null;
  readonly borderRadius: BorderRadius | null;
  readonly customBorder: ShapeBorder | null;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly highlightColor: Color | null;
  readonly overlayColor: MaterialStateProperty<Color | null> | null;
  readonly splashColor: Color | null;
  readonly splashFactory: InteractiveInkFeatureFactory | null;
  readonly enableFeedback: boolean | null;
  readonly excludeFromSemantics: boolean;
  readonly focusNode: FocusNode | null;
  readonly canRequestFocus: boolean;
  readonly autofocus: boolean;

  constructor(options: InkResponseOptions = {}) {
    super(options);
    this.child = options.child ?? null;
    this.onTap = options.onTap ?? null;
    this.onTapDown = options.onTapDown ?? null;
    this.onTapCancel = options.onTapCancel ?? null;
    this.onDoubleTap = options.onDoubleTap ?? null;
    this.onLongPress = options.onLongPress ?? null;
    this.onHighlightChanged = options.onHighlightChanged ?? null;
    this.onHover = options.onHover ?? null;
    this.onFocusChange = options.onFocusChange ?? null;
    this.mouseCursor = options.mouseCursor ?? null;
    this.containedInkWell = options.containedInkWell === undefined ? false : options.containedInkWell;
    // A bare response defaults to a circle and isn't contained; InkWell fixes both settings the
    // other way.
    this.highlightShape = options.highlightShape === undefined ? BoxShape.circle : options.highlightShape;
    this.radius = options.radius ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.customBorder = options.customBorder ?? null;
    this.focusColor = options.focusColor ?? null;
    this.hoverColor = options.hoverColor ?? null;
    this.highlightColor = options.highlightColor ?? null;
    this.overlayColor = options.overlayColor ?? null;
    this.splashColor = options.splashColor ?? null;
    this.splashFactory = options.splashFactory ?? null;
    // Omitted means true, but an explicit null is stored as null, which the field's type allows.
    this.enableFeedback = options.enableFeedback === undefined ? true : options.enableFeedback;
    this.excludeFromSemantics = options.excludeFromSemantics === undefined ? false : options.excludeFromSemantics;
    this.focusNode = options.focusNode ?? null;
    this.canRequestFocus = options.canRequestFocus === undefined ? true : options.canRequestFocus;
    this.autofocus = options.autofocus === undefined ? false : options.autofocus;
  }

  build(): Widget {
    // Read once per build, so the three closures below share the callback of this widget instance.
    const highlight = this.onHighlightChanged;
    // True when at least one complete gesture is handled. It decides whether pointer-down and
    // cancel are listened to for the sake of the highlight, even if the caller gave no callback
    // for them.
    const reacts = this.onTap !== null || this.onDoubleTap !== null || this.onLongPress !== null;
    // Handlers are passed as null instead of empty functions when there is nothing to do, so the
    // detector can tell which gestures are wanted. With only onLongPress set, for example, down
    // and cancel are still wired, while onTap stays null.
    return new GestureDetector({
      onTapDown:
        reacts || this.onTapDown !== null
          ? (details) => {
              // The caller's callback runs before the highlight turns on, so it sees the state
              // from before the press.
              this.onTapDown?.(details);
              highlight?.(true);
            }
          : null,
      onTapCancel:
        reacts || this.onTapCancel !== null
          ? () => {
              // A press that doesn't become a tap ends here, and this call takes back the true
              // reported on pointer-down.
              this.onTapCancel?.();
              highlight?.(false);
            }
          : null,
      onTap:
        this.onTap === null
          ? null
          : () => {
              // The highlight goes off before the action runs. The action may navigate away or
              // remove this widget, as a dropdown row does when it closes its menu, and by then
              // the false has already been delivered. A completed tap thus reports true, then
              // false, then onTap.
              highlight?.(false);
              this.onTap?.();
            },
      onDoubleTap: this.onDoubleTap,
      onLongPress: this.onLongPress,
      child: this.child,
    });
  }
}

/**
 * Drops the two settings that InkWell fixes, so passing them in an options literal is a type
 * error.
 */
export type InkWellOptions = Omit<InkResponseOptions, 'containedInkWell' | 'highlightShape'>;

/**
 * Changes configuration only; the gesture wiring in build is inherited, so a change there affects
 * ink wells too, including the dropdown button and its menu rows.
 */
export class InkWell extends InkResponse {
  static override readonly typeName: string = ToolkitClassNames.InkWell;

  constructor(options: InkWellOptions = {}) {
    // The spread must come first so that the fixed values after it win, even over an untyped
    // caller's extra fields. Null feedback becomes true here, whereas the parent would keep the
    // null.
    super({ ...options, containedInkWell: true, highlightShape: BoxShape.rectangle, enableFeedback: options.enableFeedback ?? true });
  }
}

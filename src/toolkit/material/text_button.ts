// A flat button with a text label: a tap area at least as big as its style's minimum size.
import { Clip } from '../ui/clip.js';
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets } from '../painting/edge_insets.js';
import { BoxConstraints } from '../rendering/box_constraints.js';
import { Center, ConstrainedBox, Padding, SizedBox } from '../widgets/basic.js';
import type { BuildContext } from '../widgets/element.js';
import { GestureDetector } from '../widgets/gesture_detector.js';
import { DefaultTextStyle } from '../widgets/text.js';
import { StatelessWidget, type Widget, type WidgetOptions } from '../widgets/widget.js';
import { ButtonStyle, MaterialState, MaterialStateProperty } from './button_style.js';
import type { FocusNode } from '../widgets/focus_manager.js';
import { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import type { TextStyle } from '../painting/text_style.js';
import type { Color } from '../ui/color.js';
import type { Size } from '../ui/geometry.js';
import { Flexible, Row } from '../widgets/flex.js';
import { MainAxisSize } from '../rendering/flex.js';
import { Theme } from './theme.js';

/**
 * A null `onPressed` disables the button, so the field is required and callers must choose; the
 * other behaviour fields may be left out and get their defaults in the constructor.
 */
export interface TextButtonOptions extends WidgetOptions {
  onPressed: (() => void) | null;
  onLongPress?: (() => void) | null;
  style?: ButtonStyle | null;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  clipBehavior?: Clip;
  child: Widget;
}

/** The base of the buttons drawn from a button style. */
export abstract class ButtonStyleButton extends StatelessWidget {
  static override readonly typeName: string = ToolkitClassNames.ButtonStyleButton;

  /** The same value in every state, or null for null. */
  static allOrNull<T>(value: T | null): MaterialStateProperty<T> | null {
    // Null goes through as null rather than as a property that resolves to null. Falsy values such
    // as 0 are still wrapped, because only null and undefined are tested.
    return value === null || value === undefined ? null : MaterialStateProperty.all(value);
  }

  /** The padding for a text scale: the first below 1, the third above 3, interpolated between. */
  static scaledPadding(
    geometry1x: EdgeInsetsGeometry,
    geometry2x: EdgeInsetsGeometry,
    geometry3x: EdgeInsetsGeometry,
    textScaleFactor: number,
  ): EdgeInsetsGeometry {
    // The two ends return before any interpolation, so a scale of 0.5 or 5 can't extrapolate
    // beyond the given paddings.
    if (textScaleFactor <= 1) return geometry1x;
    if (textScaleFactor >= 3) return geometry3x;
    // The fraction is the distance above 1: a scale of 1.5 gives 0.5, halfway between the first
    // two, and exactly 2 gives 1, which is the second padding.
    if (textScaleFactor <= 2) return EdgeInsetsGeometry.lerp(geometry1x, geometry2x, textScaleFactor - 1) as EdgeInsetsGeometry;
    // Only scales between 2 and 3 get here, so 2.5 becomes 0.5, halfway from the second padding to
    // the third.
    return EdgeInsetsGeometry.lerp(geometry2x, geometry3x, textScaleFactor - 2) as EdgeInsetsGeometry;
  }
}

export class TextButton extends ButtonStyleButton {
  static override readonly typeName: string = ToolkitClassNames.TextButton;
  readonly onPressed: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly style: ButtonStyle | null;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
  readonly clipBehavior: Clip;
  readonly child: Widget;

  /**
   * Nullable options turn undefined into null, so later code tests for null alone. `autofocus` and
   * `clipBehavior` are replaced only when undefined, so a null must be converted before it gets
   * here, as `icon` does.
   */
  constructor(options: TextButtonOptions) {
    super(options);
    this.onPressed = options.onPressed;
    this.onLongPress = options.onLongPress ?? null;
    this.style = options.style ?? null;
    this.focusNode = options.focusNode ?? null;
    this.autofocus = options.autofocus === undefined ? false : options.autofocus;
    this.clipBehavior = options.clipBehavior === undefined ? Clip.none : options.clipBehavior;
    this.child = options.child;
  }

  /** A button showing `icon` then `label` in a row. */
  static icon(
    options: Omit<TextButtonOptions, 'child' | 'autofocus' | 'clipBehavior'> & {
      autofocus?: boolean | null;
      clipBehavior?: Clip | null;
      icon: Widget;
      label: Widget;
    },
  ): TextButton {
    // The minimum main size keeps the row as narrow as its content. Only the label is flexible, so
    // when space is short it gives way while the icon and the gap of 8 keep their widths.
    const child = new Row({
      mainAxisSize: MainAxisSize.min,
      children: [options.icon, new SizedBox({ width: 8 }), new Flexible({ child: options.label })],
    });
    // The explicit keys follow the spread so that they win over it: a null `autofocus` becomes
    // false and a null `clipBehavior` becomes `Clip.none`.
    return new TextButton({ ...options, autofocus: options.autofocus ?? false, clipBehavior: options.clipBehavior ?? Clip.none, child });
  }

  /** A button style from plain values; each given one applies in every state. */
  static styleFrom(
    options: {
      primary?: Color | null;
      backgroundColor?: Color | null;
      textStyle?: TextStyle | null;
      padding?: EdgeInsetsGeometry | null;
      minimumSize?: Size | null;
    } = {},
  ): ButtonStyle {
    // A value left out becomes a null property. For text style, padding and minimum size, `build`
    // then uses its own default, so a partial style overrides only what it names.
    return new ButtonStyle({
      foregroundColor: ButtonStyleButton.allOrNull(options.primary ?? null),
      backgroundColor: ButtonStyleButton.allOrNull(options.backgroundColor ?? null),
      textStyle: ButtonStyleButton.allOrNull(options.textStyle ?? null),
      padding: ButtonStyleButton.allOrNull(options.padding ?? null),
      minimumSize: ButtonStyleButton.allOrNull(options.minimumSize ?? null),
    });
  }

  /**
   * Only `onPressed` counts: a button with just a long-press callback is disabled, and its style
   * is resolved with the disabled state.
   */
  get enabled(): boolean {
    return this.onPressed !== null;
  }

  build(context: BuildContext): Widget {
    // The set is either empty or holds just `disabled`, so a style property that varies by state
    // can tell only these two cases apart here.
    const states = new Set<MaterialState>(this.enabled ? [] : [MaterialState.disabled]);
    const theme = Theme.of(context);
    // Null covers three cases alike: no style, no minimum size in the style, or a property that
    // resolves to null for these states.
    const minimum = this.style?.minimumSize?.resolve(states) ?? null;
    const padding = this.style?.padding?.resolve(states) ?? EdgeInsets.all(8);
    const textStyle = this.style?.textStyle?.resolve(states) ?? theme.textTheme.button;
    // Factors of 1 make the centre take its child's size instead of filling the space offered, so
    // the button stays as small as its label and padding allow.
    let content: Widget = new Padding({ padding, child: new Center({ widthFactor: 1, heightFactor: 1, child: this.child }) });
    // The button style is merged over the surrounding default, so whatever it leaves unset, such
    // as a font family, still comes from the context.
    if (textStyle !== null) content = new DefaultTextStyle({ style: DefaultTextStyle.of(context).merge(textStyle), child: content });
    // The minimum applies outside the padding and so includes it: with the default 8 on each side,
    // a label 20 wide makes 36 and is raised to 64, while one 60 wide makes 76 and is left alone.
    content = new ConstrainedBox({
      constraints: new BoxConstraints({ minWidth: minimum?.width ?? 64, minHeight: minimum?.height ?? 36 }),
      child: content,
    });
    // The detector is outermost so that taps count over the padding and the enlarged minimum area,
    // not just on the label.
    return new GestureDetector({ onTap: this.onPressed, child: content });
  }
}

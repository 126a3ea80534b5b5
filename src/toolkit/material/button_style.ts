// Button styles: values that may differ by the button's interaction state.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';
import type { EdgeInsetsGeometry } from '../painting/edge_insets.js';
import type { TextStyle } from '../painting/text_style.js';
import type { Color } from '../ui/color.js';
import type { Size } from '../ui/geometry.js';

/**
 * Lets a button's colours, text style, padding and minimum size depend on the set of states it is
 * in. A caller wraps a fixed value or a callback in a property, and a style object holds those
 * properties unresolved. Whoever draws the button passes the current states to resolve and gets
 * the value for that moment. The states are shared singletons, so set membership works by
 * identity.
 */
export class MaterialState extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.MaterialState;
  static readonly hovered = new MaterialState('hovered', 0);
  static readonly focused = new MaterialState('focused', 1);
  static readonly pressed = new MaterialState('pressed', 2);
  static readonly dragged = new MaterialState('dragged', 3);
  static readonly selected = new MaterialState('selected', 4);
  static readonly disabled = new MaterialState('disabled', 5);
  static readonly error = new MaterialState('error', 6);

  /**
   * Private, so the seven constants above are the only instances made through this constructor;
   * the indexes follow declaration order, 0 to 6.
   */
  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** A value chosen by the set of states a button is in. */
export abstract class MaterialStateProperty<T> {
  static readonly typeName: string = ToolkitClassNames.MaterialStateProperty;

  abstract resolve(states: ReadonlySet<MaterialState>): T;

  /** The same value in every state. */
  static all<T>(value: T): MaterialStateProperty<T> {
    return new AllStates(value);
  }

  /**
   * The callback receives the whole set and must settle priority itself, for example when pressed
   * and hovered are both present.
   */
  static resolveWith<T>(callback: (states: ReadonlySet<MaterialState>) => T): MaterialStateProperty<T> {
    return new ResolvedWith(callback);
  }
}

class AllStates<T> extends MaterialStateProperty<T> {
  constructor(readonly value: T) {
    super();
  }

  /**
   * Leaves out the states parameter because the answer doesn't depend on it.
   */
  resolve(): T {
    return this.value;
  }

  override toString(): string {
    return `MaterialStateProperty.all(${String(this.value)})`;
  }
}

class ResolvedWith<T> extends MaterialStateProperty<T> {
  constructor(private readonly callback: (states: ReadonlySet<MaterialState>) => T) {
    super();
  }

  resolve(states: ReadonlySet<MaterialState>): T {
    // Runs on every call with nothing cached, so the callback should be cheap and free of side
    // effects.
    return this.callback(states);
  }
}

/**
 * Null can occur at two levels: a null property gives no rule at all, while a property resolving
 * to null gives no value for those states.
 */
export interface ButtonStyleOptions {
  textStyle?: MaterialStateProperty<TextStyle | null> | null;
  backgroundColor?: MaterialStateProperty<Color | null> | null;
  foregroundColor?: MaterialStateProperty<Color | null> | null;
  padding?: MaterialStateProperty<EdgeInsetsGeometry | null> | null;
  minimumSize?: MaterialStateProperty<Size | null> | null;
}

export class ButtonStyle {
  static readonly typeName: string = ToolkitClassNames.ButtonStyle;
  readonly textStyle: MaterialStateProperty<TextStyle | null> | null;
  readonly backgroundColor: MaterialStateProperty<Color | null> | null;
  readonly foregroundColor: MaterialStateProperty<Color | null> | null;
  readonly padding: MaterialStateProperty<EdgeInsetsGeometry | null> | null;
  readonly minimumSize: MaterialStateProperty<Size | null> | null;

  constructor(options: ButtonStyleOptions = {}) {
    // Omitted and null options both end up as null, so readers have one absent case to test.
    this.textStyle = options.textStyle ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.foregroundColor = options.foregroundColor ?? null;
    this.padding = options.padding ?? null;
    this.minimumSize = options.minimumSize ?? null;
  }
}

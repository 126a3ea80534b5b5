// Theme data: the colours and text styles of a material application.
import { ToolkitClassNames } from '../names.js';
import { EdgeInsets, type EdgeInsetsGeometry } from '../painting/edge_insets.js';
import { TextStyle } from '../painting/text_style.js';
import type { Color } from '../ui/color.js';
import { IconThemeData } from '../widgets/icon_theme.js';
import { Colors } from './colors.js';
import { Brightness } from '../ui/brightness.js';
import { FontWeight } from '../ui/font_weight.js';

/**
 * Worked out once when the module loads; the assertion means that a missing shade would go
 * unnoticed here and turn up later as an undefined colour in dark themes.
 */
const grey850 = Colors.grey.shade(850)!;

export { Brightness };

/**
 * The literal tuple drives both the option type and the loops that merge styles. A new text style
 * needs an entry here as well as a field and a constructor line in `TextTheme`; without the entry,
 * `merge` would drop it.
 */
const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
type TextStyleName = (typeof textStyleNames)[number];
export type TextThemeOptions = { [K in TextStyleName]?: TextStyle | null };

/** The text styles of a theme, from the largest headline down to the overline. */
export class TextTheme {
  static readonly typeName: string = ToolkitClassNames.TextTheme;
  readonly headline1: TextStyle | null;
  readonly headline2: TextStyle | null;
  readonly headline3: TextStyle | null;
  readonly headline4: TextStyle | null;
  readonly headline5: TextStyle | null;
  /** The smallest headline style. */
  readonly headline6: TextStyle | null;
  readonly subtitle1: TextStyle | null;
  readonly subtitle2: TextStyle | null;
  readonly bodyText1: TextStyle | null;
  readonly bodyText2: TextStyle | null;
  readonly caption: TextStyle | null;
  /** The style of button labels. */
  readonly button: TextStyle | null;
  readonly overline: TextStyle | null;

  /**
   * Omitted styles are stored as null, which `merge` relies on when it tests for a missing style.
   */
  constructor(options: TextThemeOptions = {}) {
    this.headline1 = options.headline1 ?? null;
    this.headline2 = options.headline2 ?? null;
    this.headline3 = options.headline3 ?? null;
    this.headline4 = options.headline4 ?? null;
    this.headline5 = options.headline5 ?? null;
    this.headline6 = options.headline6 ?? null;
    this.subtitle1 = options.subtitle1 ?? null;
    this.subtitle2 = options.subtitle2 ?? null;
    this.bodyText1 = options.bodyText1 ?? null;
    this.bodyText2 = options.bodyText2 ?? null;
    this.caption = options.caption ?? null;
    this.button = options.button ?? null;
    this.overline = options.overline ?? null;
  }

  /** The default styles in `color` (the sizes of the material type scale). */
  static withColor(color: Color, secondary: Color): TextTheme {
    // The defaults let a call give only a size: `s(16)` uses the main colour and leaves the weight
    // unset, to be filled in by whatever the style is merged onto.
    const s = (fontSize: number, c: Color = color, fontWeight: FontWeight | null = null): TextStyle =>
      new TextStyle({ inherit: true, color: c, fontSize, fontWeight });
    // The secondary colour goes to the four largest headlines and the caption; the rest use the
    // main one.
    return new TextTheme({
      headline1: s(96, secondary),
      headline2: s(60, secondary),
      headline3: s(48, secondary),
      headline4: s(34, secondary),
      headline5: s(24),
      headline6: s(20, color, FontWeight.w500),
      subtitle1: s(16),
      subtitle2: s(14, color, FontWeight.w500),
      bodyText1: s(16),
      bodyText2: s(14),
      caption: s(12, secondary),
      button: s(14, color, FontWeight.w500),
      overline: s(10),
    });
  }

  /** Each style of this theme merged with the one of `other`. */
  merge(other: TextTheme | null): TextTheme {
    // With nothing to merge, the same instance is returned, not a copy.
    if (other === null) return this;
    const merged: TextThemeOptions = {};
    for (const name of textStyleNames) {
      const mine = this[name];
      const theirs = other[name];
      // The other theme's set values win and the gaps keep this theme's: a button style of size 14
      // and weight w500 merged with one that sets only size 18 gives 18 at w500. Where this theme
      // has no style, the other's is taken as it is, even if null.
      merged[name] = mine === null ? theirs : mine.merge(theirs);
    }
    return new TextTheme(merged);
  }
}

export interface ButtonThemeDataOptions {
  minWidth?: number;
  height?: number;
  padding?: EdgeInsetsGeometry | null;
}

/** Sizes of buttons: at least `minWidth` wide and `height` high, with `padding` inside. */
export class ButtonThemeData {
  static readonly typeName: string = ToolkitClassNames.ButtonThemeData;
  readonly minWidth: number;
  readonly height: number;
  readonly padding: EdgeInsetsGeometry;

  /**
   * Only null and undefined fall back to the defaults, so an explicit 0 for width or height is
   * kept.
   */
  constructor(options: ButtonThemeDataOptions = {}) {
    this.minWidth = options.minWidth ?? 88;
    this.height = options.height ?? 36;
    this.padding = options.padding ?? EdgeInsets.symmetric({ horizontal: 16 });
  }
}

/**
 * For the constructor, null and a missing key mean the same: derive the value from the brightness
 * or from another field. In `copyWith` they differ, since a key that is present replaces the
 * copied value.
 */
export interface ThemeDataOptions {
  brightness?: Brightness;
  primaryColor?: Color | null;
  accentColor?: Color | null;
  canvasColor?: Color | null;
  scaffoldBackgroundColor?: Color | null;
  bottomAppBarColor?: Color | null;
  cardColor?: Color | null;
  dividerColor?: Color | null;
  dialogBackgroundColor?: Color | null;
  textTheme?: TextTheme | null;
  buttonTheme?: ButtonThemeData | null;
  iconTheme?: IconThemeData | null;
  fontFamily?: string | null;
}

/**
 * Every field is settled in the constructor, so readers never meet a missing colour or text theme.
 * Changing a theme means building another with `copyWith`, and that new identity is what makes a
 * theme scope notify its dependents.
 */
export class ThemeData {
  static readonly typeName: string = ToolkitClassNames.ThemeData;
  /**
   * Shared by all lookups that find no theme, so they all get the identical object.
   */
  private static fallbackTheme: ThemeData | null = null;
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly accentColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly textTheme: TextTheme;
  readonly buttonTheme: ButtonThemeData;
  readonly iconTheme: IconThemeData;

  constructor(options: ThemeDataOptions = {}) {
    // An omitted brightness compares as not dark, which agrees with the light default on the next
    // line.
    const dark = options.brightness === Brightness.dark;
    this.brightness = options.brightness ?? Brightness.light;
    this.primaryColor = options.primaryColor ?? (dark ? grey850 : Colors.blue);
    // Must follow `primaryColor`, which it reads. A light theme given only a red primary gets a
    // red accent too, while a dark theme gets blue whatever its primary is.
    this.accentColor = options.accentColor ?? (dark ? Colors.blue : this.primaryColor);
    this.canvasColor = options.canvasColor ?? (dark ? grey850 : Colors.grey.shade50);
    // Follows the resolved canvas colour, so setting `canvasColor` alone changes the scaffold
    // background as well.
    this.scaffoldBackgroundColor = options.scaffoldBackgroundColor ?? this.canvasColor;
    this.bottomAppBarColor = options.bottomAppBarColor ?? (dark ? grey850 : Colors.white);
    this.cardColor = options.cardColor ?? (dark ? grey850 : Colors.white);
    this.dividerColor = options.dividerColor ?? (dark ? Colors.white12 : Colors.black12);
    this.dialogBackgroundColor = options.dialogBackgroundColor ?? (dark ? grey850 : Colors.white);
    // The base supplies a size and colour for every style, so the caller's text theme may be
    // partial: what it leaves out is filled from here.
    const base = dark ? TextTheme.withColor(Colors.white, Colors.white70) : TextTheme.withColor(Colors.black87, Colors.black54);
    let textTheme = base.merge(options.textTheme ?? null);
    // The family is merged last, so it replaces one set in the given text theme, while sizes,
    // weights and colours stay because this style sets nothing else.
    if (options.fontFamily !== undefined && options.fontFamily !== null) {
      const family = new TextStyle({ fontFamily: options.fontFamily });
      const all: TextThemeOptions = {};
      for (const name of textStyleNames) all[name] = family;
      textTheme = textTheme.merge(new TextTheme(all));
    }
    this.textTheme = textTheme;
    this.buttonTheme = options.buttonTheme ?? new ButtonThemeData();
    this.iconTheme = options.iconTheme ?? new IconThemeData({ color: dark ? Colors.white : Colors.black87 });
  }

  static light(): ThemeData {
    return new ThemeData({ brightness: Brightness.light });
  }

  static dark(): ThemeData {
    return new ThemeData({ brightness: Brightness.dark });
  }

  /** The theme used where no theme is given: the light theme, made once. */
  static fallback(): ThemeData {
    // Made on first use rather than at load, then kept for good.
    ThemeData.fallbackTheme ??= ThemeData.light();
    return ThemeData.fallbackTheme;
  }

  /**
   * The options are spread last, so a key that is present wins even when null: `copyWith({
   * cardColor: null })` gives the default for the brightness, not the current card colour. Colours
   * are copied already resolved, so changing only the brightness of a light theme keeps its white
   * cards. A partial `textTheme` is merged onto the constructor's base styles, not onto the
   * current ones.
   */
  copyWith(options: ThemeDataOptions): ThemeData {
    return new ThemeData({
      brightness: this.brightness,
      primaryColor: this.primaryColor,
      accentColor: this.accentColor,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      bottomAppBarColor: this.bottomAppBarColor,
      cardColor: this.cardColor,
      dividerColor: this.dividerColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      textTheme: this.textTheme,
      buttonTheme: this.buttonTheme,
      iconTheme: this.iconTheme,
      ...options,
    });
  }

  toString(): string {
    return `ThemeData#${this.brightness.name}`;
  }
}

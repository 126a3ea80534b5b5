// The material palette: primary swatches with ten shades, accent swatches with four,
// and the plain black and white tints. Every constant is made once.
import { ToolkitClassNames } from '../names.js';
import { Color } from '../ui/color.js';
import { constantList } from '../foundation/constant_list.js';

/** A colour that also carries shades of itself, looked up by index. */
export class ColorSwatch extends Color {
  static override readonly typeName: string = ToolkitClassNames.ColorSwatch;

  constructor(
    primary: number,
    private readonly swatch: ReadonlyMap<number, Color>,
  ) {
    // The swatch is itself a colour with this value, so it can be passed wherever a plain Color is
    // expected, without picking a shade first.
    super(primary);
  }

  /** The shade under `index`, null when the swatch has none. */
  shade(index: number): Color | null {
    // A map miss gives undefined, which is turned into null so that callers test for one absent
    // value. There is no rounding to a near shade: 450 on a primary swatch gives null.
    return this.swatch.get(index) ?? null;
  }

  get keys(): number[] {
    // Copies the keys into a new array in the map's insertion order, so changing the result leaves
    // the swatch alone. The order callers see is therefore decided by the function that built the
    // map.
    return [...this.swatch.keys()];
  }

  /** The language's index operator: `Colors.red[500]`. */
  '[]'(index: unknown): Color | null {
    // Accepts any value but looks up numbers only. The string '500' gives null rather than the
    // shade, since the map's keys are numbers and no conversion is made.
    return typeof index === 'number' ? this.shade(index) : null;
  }
}

/**
 * A swatch whose ten standard shades are taken as present. The getters drop null from the type
 * with a non-null assertion, which checks nothing at run time, so a map built without one of these
 * keys would hand null to code expecting a Color. The builder functions below fill in all ten.
 */
export class MaterialColor extends ColorSwatch {
  /**
   * Redeclared because static fields are inherited: without it this class would report the name of
   * ColorSwatch.
   */
  static override readonly typeName: string = ToolkitClassNames.MaterialColor;
  get shade50(): Color {
    return this.shade(50)!;
  }

  get shade100(): Color {
    return this.shade(100)!;
  }

  get shade200(): Color {
    return this.shade(200)!;
  }

  get shade300(): Color {
    return this.shade(300)!;
  }

  get shade400(): Color {
    return this.shade(400)!;
  }

  get shade500(): Color {
    return this.shade(500)!;
  }

  get shade600(): Color {
    return this.shade(600)!;
  }

  get shade700(): Color {
    return this.shade(700)!;
  }

  get shade800(): Color {
    return this.shade(800)!;
  }

  get shade900(): Color {
    return this.shade(900)!;
  }
}

/**
 * The accent counterpart, with getters for 100, 200, 400 and 700 alone. The same precondition
 * holds: the map must contain those four keys, because the assertions are not checked when the
 * code runs.
 */
export class MaterialAccentColor extends ColorSwatch {
  static override readonly typeName: string = ToolkitClassNames.MaterialAccentColor;
  get shade100(): Color {
    return this.shade(100)!;
  }

  get shade200(): Color {
    return this.shade(200)!;
  }

  get shade400(): Color {
    return this.shade(400)!;
  }

  get shade700(): Color {
    return this.shade(700)!;
  }
}

/**
 * Pairs keys with values by position, so both lists must run in the same order and values must be
 * at least as long as keys. For red, key 50 at position 0 gets 0xffffebee and key 500 at position
 * 5 gets 0xfff44336. Surplus values would be ignored.
 */
function shadesOf(values: readonly number[], keys: readonly number[]): Map<number, Color> {
  return new Map(keys.map((key, i) => [key, new Color(values[i])]));
}

/**
 * Expects ten values from lightest to darkest. Position 5 belongs to key 500, so the swatch used
 * as a plain colour equals its own shade 500: red is 0xfff44336 both ways, though as two separate
 * Color objects.
 */
function primary(values: readonly number[]): MaterialColor {
  return new MaterialColor(values[5], shadesOf(values, [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]));
}

/**
 * Expects four values. Position 1 belongs to key 200, so an accent used as a plain colour equals
 * its shade 200; redAccent is 0xffff5252.
 */
function accent(values: readonly number[]): MaterialAccentColor {
  return new MaterialAccentColor(values[1], shadesOf(values, [100, 200, 400, 700]));
}

// Grey also has the in-between shades 350 and 850.
function greyOf(values: readonly number[]): MaterialColor {
  // The ten standard shades come first, from the same list layout that primary takes; the two
  // extra ones are fixed here and not part of values.
  const shades = shadesOf(values, [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  // Lies between its neighbours in brightness too: 0xd6 per channel falls between 0xe0 for shade
  // 300 and 0xbd for shade 400.
  shades.set(350, new Color(0xffd6d6d6));
  shades.set(850, new Color(0xff303030));
  // A Map iterates in insertion order, so 350 and 850 would otherwise come last in keys. Sorting
  // the entries numerically and rebuilding the map gives 50, 100, 200, 300, 350, 400 and so on up
  // to 800, 850, 900.
  return new MaterialColor(values[5], new Map([...shades].sort(([a], [b]) => a - b)));
}

/**
 * The static fields are filled in from top to bottom while the class is being evaluated. The
 * swatch classes must therefore stand above this one, since a class can't be used before its
 * declaration has run; the builder functions are hoisted and could stand anywhere in the module.
 */
export class Colors {
  static readonly typeName: string = ToolkitClassNames.Colors;
  /**
   * The top byte is the opacity and the other three are red, green and blue, so a zero top byte is
   * fully see-through.
   */
  static readonly transparent = new Color(0x00000000);
  static readonly black = new Color(0xff000000);
  /**
   * The number in the name is the opacity in percent, rounded: 0xdd is 221, and 221 / 255 is about
   * 0.87.
   */
  static readonly black87 = new Color(0xdd000000);
  static readonly black54 = new Color(0x8a000000);
  static readonly black45 = new Color(0x73000000);
  static readonly black38 = new Color(0x61000000);
  static readonly black26 = new Color(0x42000000);
  static readonly black12 = new Color(0x1f000000);
  static readonly white = new Color(0xffffffff);
  static readonly white70 = new Color(0xb3ffffff);
  static readonly white60 = new Color(0x99ffffff);
  static readonly white54 = new Color(0x8affffff);
  /**
   * Here the top byte is 0x62, one step above the 0x61 of black38; both round to 38 percent, so
   * one can't be derived from the other by swapping the colour bytes.
   */
  static readonly white38 = new Color(0x62ffffff);
  static readonly white30 = new Color(0x4dffffff);
  static readonly white24 = new Color(0x3dffffff);
  static readonly white12 = new Color(0x1fffffff);
  static readonly white10 = new Color(0x1affffff);
  static readonly red = primary([
    0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f, 0xffc62828, 0xffb71c1c,
  ]);
  static readonly pink = primary([
    0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457, 0xff880e4f,
  ]);
  static readonly purple = primary([
    0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a, 0xff4a148c,
  ]);
  static readonly deepPurple = primary([
    0xffede7f6, 0xffd1c4e9, 0xffb39ddb, 0xff9575cd, 0xff7e57c2, 0xff673ab7, 0xff5e35b1, 0xff512da8, 0xff4527a0, 0xff311b92,
  ]);
  static readonly indigo = primary([
    0xffe8eaf6, 0xffc5cae9, 0xff9fa8da, 0xff7986cb, 0xff5c6bc0, 0xff3f51b5, 0xff3949ab, 0xff303f9f, 0xff283593, 0xff1a237e,
  ]);
  static readonly blue = primary([
    0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1,
  ]);
  static readonly lightBlue = primary([
    0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd, 0xff01579b,
  ]);
  static readonly cyan = primary([
    0xffe0f7fa, 0xffb2ebf2, 0xff80deea, 0xff4dd0e1, 0xff26c6da, 0xff00bcd4, 0xff00acc1, 0xff0097a7, 0xff00838f, 0xff006064,
  ]);
  static readonly teal = primary([
    0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c, 0xff004d40,
  ]);
  static readonly green = primary([
    0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32, 0xff1b5e20,
  ]);
  static readonly lightGreen = primary([
    0xfff1f8e9, 0xffdcedc8, 0xffc5e1a5, 0xffaed581, 0xff9ccc65, 0xff8bc34a, 0xff7cb342, 0xff689f38, 0xff558b2f, 0xff33691e,
  ]);
  static readonly lime = primary([
    0xfff9fbe7, 0xfff0f4c3, 0xffe6ee9c, 0xffdce775, 0xffd4e157, 0xffcddc39, 0xffc0ca33, 0xffafb42b, 0xff9e9d24, 0xff827717,
  ]);
  static readonly yellow = primary([
    0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d, 0xfff9a825, 0xfff57f17,
  ]);
  static readonly amber = primary([
    0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00, 0xffff6f00,
  ]);
  static readonly orange = primary([
    0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00, 0xffef6c00, 0xffe65100,
  ]);
  static readonly deepOrange = primary([
    0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315, 0xffbf360c,
  ]);
  static readonly brown = primary([
    0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e, 0xff3e2723,
  ]);
  /**
   * Built by greyOf rather than primary, so keys lists twelve shades here; 350 and 850 have no
   * named getter and are reached through shade or the index operator.
   */
  static readonly grey = greyOf([
    0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161, 0xff424242, 0xff212121,
  ]);
  static readonly blueGrey = primary([
    0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f, 0xff263238,
  ]);
  static readonly redAccent = accent([0xffff8a80, 0xffff5252, 0xffff1744, 0xffd50000]);
  static readonly pinkAccent = accent([0xffff80ab, 0xffff4081, 0xfff50057, 0xffc51162]);
  static readonly purpleAccent = accent([0xffea80fc, 0xffe040fb, 0xffd500f9, 0xffaa00ff]);
  static readonly deepPurpleAccent = accent([0xffb388ff, 0xff7c4dff, 0xff651fff, 0xff6200ea]);
  static readonly indigoAccent = accent([0xff8c9eff, 0xff536dfe, 0xff3d5afe, 0xff304ffe]);
  static readonly blueAccent = accent([0xff82b1ff, 0xff448aff, 0xff2979ff, 0xff2962ff]);
  static readonly lightBlueAccent = accent([0xff80d8ff, 0xff40c4ff, 0xff00b0ff, 0xff0091ea]);
  static readonly cyanAccent = accent([0xff84ffff, 0xff18ffff, 0xff00e5ff, 0xff00b8d4]);
  static readonly tealAccent = accent([0xffa7ffeb, 0xff64ffda, 0xff1de9b6, 0xff00bfa5]);
  static readonly greenAccent = accent([0xffb9f6ca, 0xff69f0ae, 0xff00e676, 0xff00c853]);
  static readonly lightGreenAccent = accent([0xffccff90, 0xffb2ff59, 0xff76ff03, 0xff64dd17]);
  static readonly limeAccent = accent([0xfff4ff81, 0xffeeff41, 0xffc6ff00, 0xffaeea00]);
  static readonly yellowAccent = accent([0xffffff8d, 0xffffff00, 0xffffea00, 0xffffd600]);
  static readonly amberAccent = accent([0xffffe57f, 0xffffd740, 0xffffc400, 0xffffab00]);
  static readonly orangeAccent = accent([0xffffd180, 0xffffab40, 0xffff9100, 0xffff6d00]);
  static readonly deepOrangeAccent = accent([0xffff9e80, 0xffff6e40, 0xffff3d00, 0xffdd2c00]);
  /**
   * Must stay below the swatches it lists, because a static field read before its initialiser has
   * run is undefined. Grey is left out, so code that cycles through this list never lands on it.
   */
  static readonly primaries: readonly MaterialColor[] = constantList(ToolkitClassNames.MaterialColor, [
    Colors.red,
    Colors.pink,
    Colors.purple,
    Colors.deepPurple,
    Colors.indigo,
    Colors.blue,
    Colors.lightBlue,
    Colors.cyan,
    Colors.teal,
    Colors.green,
    Colors.lightGreen,
    Colors.lime,
    Colors.yellow,
    Colors.amber,
    Colors.orange,
    Colors.deepOrange,
    Colors.brown,
    Colors.blueGrey,
  ]);
  /**
   * Follows the order of primaries, so the first sixteen positions match: index 5 is blue there
   * and blueAccent here. Brown and blueGrey, at the end of primaries, have no accent, so an index
   * taken from that list can run past this one. Keep both orders in step when adding a colour.
   */
  static readonly accents: readonly MaterialAccentColor[] = constantList(ToolkitClassNames.MaterialAccentColor, [
    Colors.redAccent,
    Colors.pinkAccent,
    Colors.purpleAccent,
    Colors.deepPurpleAccent,
    Colors.indigoAccent,
    Colors.blueAccent,
    Colors.lightBlueAccent,
    Colors.cyanAccent,
    Colors.tealAccent,
    Colors.greenAccent,
    Colors.lightGreenAccent,
    Colors.limeAccent,
    Colors.yellowAccent,
    Colors.amberAccent,
    Colors.orangeAccent,
    Colors.deepOrangeAccent,
  ]);
}

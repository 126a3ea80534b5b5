// The engine's painting enumerations beside the paint's style and cap.
import { EnumValue } from '../foundation/enum_value.js';
import { ToolkitClassNames } from '../names.js';

/** How a paint combines with what is already drawn. */
export class BlendMode extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.BlendMode;
  /**
   * The modes from here to xor are the Porter-Duff operators: src is the paint being applied, dst
   * what is already there, and alpha decides how much of each remains. This one keeps neither and
   * leaves transparent pixels.
   */
  static readonly clear = new BlendMode('clear', 0);
  static readonly src = new BlendMode('src', 1);
  static readonly dst = new BlendMode('dst', 2);
  /**
   * Ordinary layering: the destination shows through by one minus the source alpha, so a source at
   * alpha 0.25 leaves 75% of it.
   */
  static readonly srcOver = new BlendMode('srcOver', 3);
  static readonly dstOver = new BlendMode('dstOver', 4);
  /**
   * The "in" modes keep one image only where the other has coverage, the "out" modes only where it
   * has none; the prefix names the image that is kept.
   */
  static readonly srcIn = new BlendMode('srcIn', 5);
  static readonly dstIn = new BlendMode('dstIn', 6);
  static readonly srcOut = new BlendMode('srcOut', 7);
  static readonly dstOut = new BlendMode('dstOut', 8);
  /**
   * Paints the source only where the destination has coverage, and leaves the destination's own
   * alpha unchanged.
   */
  static readonly srcATop = new BlendMode('srcATop', 9);
  static readonly dstATop = new BlendMode('dstATop', 10);
  static readonly xor = new BlendMode('xor', 11);
  /**
   * Adds the channels and limits the sum to 1, so 0.7 and 0.6 give 1.
   */
  static readonly plus = new BlendMode('plus', 12);
  /**
   * Multiplies the alpha as well as the colours, so a transparent source erases; multiply leaves
   * the destination visible there.
   */
  static readonly modulate = new BlendMode('modulate', 13);
  /**
   * Multiplies the inverses and inverts the result: 0.5 on 0.5 gives 1 - 0.5 * 0.5 = 0.75, no
   * darker than either input.
   */
  static readonly screen = new BlendMode('screen', 14);
  /**
   * The same formula as hardLight with the roles swapped: here the destination decides between
   * multiplying and screening.
   */
  static readonly overlay = new BlendMode('overlay', 15);
  static readonly darken = new BlendMode('darken', 16);
  static readonly lighten = new BlendMode('lighten', 17);
  static readonly colorDodge = new BlendMode('colorDodge', 18);
  static readonly colorBurn = new BlendMode('colorBurn', 19);
  static readonly hardLight = new BlendMode('hardLight', 20);
  static readonly softLight = new BlendMode('softLight', 21);
  static readonly difference = new BlendMode('difference', 22);
  static readonly exclusion = new BlendMode('exclusion', 23);
  static readonly multiply = new BlendMode('multiply', 24);
  /**
   * The last four modes work on hue, saturation and luminosity instead of separate channels; each
   * takes the named property from the source, and color takes both hue and saturation.
   */
  static readonly hue = new BlendMode('hue', 25);
  static readonly saturation = new BlendMode('saturation', 26);
  static readonly color = new BlendMode('color', 27);
  static readonly luminosity = new BlendMode('luminosity', 28);
  /**
   * Follows the index order, so a mode's position equals its number. A new mode needs its constant
   * above this list as well as an entry in it, because static fields initialise from top to
   * bottom.
   */
  static readonly values: readonly BlendMode[] = [
    BlendMode.clear,
    BlendMode.src,
    BlendMode.dst,
    BlendMode.srcOver,
    BlendMode.dstOver,
    BlendMode.srcIn,
    BlendMode.dstIn,
    BlendMode.srcOut,
    BlendMode.dstOut,
    BlendMode.srcATop,
    BlendMode.dstATop,
    BlendMode.xor,
    BlendMode.plus,
    BlendMode.modulate,
    BlendMode.screen,
    BlendMode.overlay,
    BlendMode.darken,
    BlendMode.lighten,
    BlendMode.colorDodge,
    BlendMode.colorBurn,
    BlendMode.hardLight,
    BlendMode.softLight,
    BlendMode.difference,
    BlendMode.exclusion,
    BlendMode.multiply,
    BlendMode.hue,
    BlendMode.saturation,
    BlendMode.color,
    BlendMode.luminosity,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** How the corners of stroked lines are drawn. */
export class StrokeJoin extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.StrokeJoin;
  /**
   * Miter extends the outer edges to a point, round adds an arc, and bevel cuts the corner off
   * straight.
   */
  static readonly miter = new StrokeJoin('miter', 0);
  static readonly round = new StrokeJoin('round', 1);
  static readonly bevel = new StrokeJoin('bevel', 2);
  static readonly values: readonly StrokeJoin[] = [StrokeJoin.miter, StrokeJoin.round, StrokeJoin.bevel];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** How images are sampled when scaled. */
export class FilterQuality extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.FilterQuality;
  /**
   * Nearest-pixel sampling without smoothing; the higher levels trade speed for smoother results.
   */
  static readonly none = new FilterQuality('none', 0);
  static readonly low = new FilterQuality('low', 1);
  static readonly medium = new FilterQuality('medium', 2);
  static readonly high = new FilterQuality('high', 3);
  static readonly values: readonly FilterQuality[] = [FilterQuality.none, FilterQuality.low, FilterQuality.medium, FilterQuality.high];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** What a gradient paints outside its own range. */
export class TileMode extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.TileMode;
  /**
   * Clamp continues the edge colour. At position 1.25 of a gradient running from 0 to 1, repeated
   * shows the colour at 0.25 and mirror the one at 0.75, while decal paints transparent.
   */
  static readonly clamp = new TileMode('clamp', 0);
  static readonly repeated = new TileMode('repeated', 1);
  static readonly mirror = new TileMode('mirror', 2);
  static readonly decal = new TileMode('decal', 3);
  static readonly values: readonly TileMode[] = [TileMode.clamp, TileMode.repeated, TileMode.mirror, TileMode.decal];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** Which points a path encloses. */
export class PathFillType extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.PathFillType;
  /**
   * For two nested circles drawn in the same direction the centre has winding number 2: nonZero
   * counts it as inside, evenOdd as a hole.
   */
  static readonly nonZero = new PathFillType('nonZero', 0);
  static readonly evenOdd = new PathFillType('evenOdd', 1);
  static readonly values: readonly PathFillType[] = [PathFillType.nonZero, PathFillType.evenOdd];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** How two paths are combined. */
export class PathOperation extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.PathOperation;
  /**
   * Operand order matters here: this keeps the first path minus the second, and reverseDifference
   * the second minus the first. The other three are symmetric.
   */
  static readonly difference = new PathOperation('difference', 0);
  static readonly intersect = new PathOperation('intersect', 1);
  static readonly union = new PathOperation('union', 2);
  static readonly xor = new PathOperation('xor', 3);
  static readonly reverseDifference = new PathOperation('reverseDifference', 4);
  static readonly values: readonly PathOperation[] = [
    PathOperation.difference,
    PathOperation.intersect,
    PathOperation.union,
    PathOperation.xor,
    PathOperation.reverseDifference,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

/** Whether a border side draws a line. */
export class BorderStyle extends EnumValue {
  static readonly typeName: string = ToolkitClassNames.BorderStyle;
  static readonly none = new BorderStyle('none', 0);
  static readonly solid = new BorderStyle('solid', 1);
  static readonly values: readonly BorderStyle[] = [BorderStyle.none, BorderStyle.solid];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

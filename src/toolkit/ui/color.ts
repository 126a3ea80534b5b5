// A 32-bit ARGB colour. Channels are composed with arithmetic, never with 32-bit shifts,
// so an alpha of 128 and above stays a positive value.
import { ToolkitClassNames } from '../names.js';
import { lerpNumber } from './lerp.js';

/**
 * Packs four 8-bit channels into one immutable number and derives new colours from it by mixing,
 * blending or replacing a channel. The getters unpack `value`, and the `with` methods and blends
 * go back through `fromARGB`. That method wraps out-of-range channels instead of limiting them, so
 * code whose results can overshoot has to clamp first.
 */
const two32 = 2 ** 32;

function channel(value: number): number {
  // Keeps the low eight bits, so 256 becomes 0 and -1 becomes 255.
  return value & 0xff;
}

function clampChannel(value: number): number {
  // Rounds and then limits to 0 to 255, so an interpolation with `t` outside 0 to 1 cannot wrap
  // around in `channel`.
  return Math.min(255, Math.max(0, Math.round(value)));
}

export class Color {
  static readonly typeName: string = ToolkitClassNames.Color;
  /** The low 32 bits of the ARGB value given. */
  readonly value: number;

  constructor(value: number) {
    // The second remainder brings negative input into range: -1 becomes 4294967295, which is
    // 0xffffffff.
    this.value = ((value % two32) + two32) % two32;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(channel(a) * 0x1000000 + channel(r) * 0x10000 + channel(g) * 0x100 + channel(b));
  }

  /** Alpha is the opacity times 255, truncated: 0.5 gives 127. */
  static fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    return Color.fromARGB(Math.trunc(opacity * 255), r, g, b);
  }

  static getAlphaFromOpacity(opacity: number): number {
    return Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  }

  static lerp(a: Color | null, b: Color | null, t: number): Color | null {
    if (a === null && b === null) return null;
    // A missing colour counts as a fully transparent version of the other, so only alpha changes
    // and the hue does not drift towards black.
    if (a === null) return b!.withAlpha(clampChannel(lerpNumber(0, b!.alpha, t)));
    if (b === null) return a.withAlpha(clampChannel(lerpNumber(a.alpha, 0, t)));
    return Color.fromARGB(
      clampChannel(lerpNumber(a.alpha, b.alpha, t)),
      clampChannel(lerpNumber(a.red, b.red, t)),
      clampChannel(lerpNumber(a.green, b.green, t)),
      clampChannel(lerpNumber(a.blue, b.blue, t)),
    );
  }

  /** `foreground` painted over `background`. */
  static alphaBlend(foreground: Color, background: Color): Color {
    const alpha = foreground.alpha;
    // Returning here also keeps `outAlpha` above zero in the divisions below.
    if (alpha === 0) return background;
    const invAlpha = 0xff - alpha;
    let backAlpha = background.alpha;
    if (backAlpha === 0xff) {
      return Color.fromARGB(
        0xff,
        Math.trunc((alpha * foreground.red + invAlpha * background.red) / 0xff),
        Math.trunc((alpha * foreground.green + invAlpha * background.green) / 0xff),
        Math.trunc((alpha * foreground.blue + invAlpha * background.blue) / 0xff),
      );
    }
    // The background counts only as far as the foreground lets it through. With both alphas 128,
    // this gives 128 * 127 / 255, truncated to 63, and `outAlpha` is 191; red 255 over red 0 then
    // yields 170.
    backAlpha = Math.trunc((backAlpha * invAlpha) / 0xff);
    const outAlpha = alpha + backAlpha;
    return Color.fromARGB(
      outAlpha,
      Math.trunc((foreground.red * alpha + background.red * backAlpha) / outAlpha),
      Math.trunc((foreground.green * alpha + background.green * backAlpha) / outAlpha),
      Math.trunc((foreground.blue * alpha + background.blue * backAlpha) / outAlpha),
    );
  }

  get alpha(): number {
    return Math.trunc(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return Math.trunc(this.value / 0x10000) & 0xff;
  }

  get green(): number {
    return Math.trunc(this.value / 0x100) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 0xff;
  }

  withAlpha(a: number): Color {
    return Color.fromARGB(a, this.red, this.green, this.blue);
  }

  withOpacity(opacity: number): Color {
    // Rounds where `fromRGBO` truncates: 0.5 gives 128 here. The opacity should lie within 0 to 1,
    // since nothing clamps it.
    return this.withAlpha(Math.round(opacity * 255));
  }

  withRed(r: number): Color {
    return Color.fromARGB(this.alpha, r, this.green, this.blue);
  }

  withGreen(g: number): Color {
    return Color.fromARGB(this.alpha, this.red, g, this.blue);
  }

  withBlue(b: number): Color {
    return Color.fromARGB(this.alpha, this.red, this.green, b);
  }

  /** Relative luminance, 0 for black to 1 for white. */
  computeLuminance(): number {
    const linear = (c: number): number => {
      const v = c / 0xff;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    // Each channel is made linear before weighting; the weights add up to 1, so white reaches 1.
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

// The named colours of the material palette that this module uses.
import { Color } from '../ui/color.js';

export const Colors = {
  transparent: new Color(0x00000000),
  black: new Color(0xff000000),
  /** Black at 87%: the main text on light surfaces. */
  black87: new Color(0xdd000000),
  black54: new Color(0x8a000000),
  black45: new Color(0x73000000),
  black38: new Color(0x61000000),
  black26: new Color(0x42000000),
  black12: new Color(0x1f000000),
  white: new Color(0xffffffff),
  white70: new Color(0xb3ffffff),
  white54: new Color(0x8affffff),
  white30: new Color(0x4dffffff),
  white12: new Color(0x1fffffff),
  grey: new Color(0xff9e9e9e),
  red: new Color(0xfff44336),
  green: new Color(0xff4caf50),
  blue: new Color(0xff2196f3),
  /** Grey 50: the light theme's canvas. */
  grey50: new Color(0xfffafafa),
  grey850: new Color(0xff303030),
} as const;

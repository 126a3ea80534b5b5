// The shell's text styles, each made on first use.
import type { TextStyle } from '../../toolkit/painting/text_style.js';
import { Color } from '../../toolkit/ui/color.js';
import { sizedStyle } from './adaptive.js';

/**
 * Keeps each text style in a module variable that its getter fills on first read, so later readers
 * share one object whose size stays as `sizedStyle` gave it then, until `resetForTest` clears
 * both.
 */
let headline1: TextStyle | null = null;
let headline4Surface: TextStyle | null = null;

export class Styles {
  static get headline1(): TextStyle {
    headline1 ??= sizedStyle(18, { color: new Color(0xff333333) });
    return headline1;
  }

  static get headline4_surface(): TextStyle {
    headline4Surface ??= sizedStyle(14, { color: new Color(0xffffffff) });
    return headline4Surface;
  }

  /** Tests only. */
  static resetForTest(): void {
    headline1 = null;
    headline4Surface = null;
  }
}

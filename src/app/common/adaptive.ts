// Screen adaptation: design sizes (on a 375-unit-wide design) to device sizes, and design
// font sizes to device font sizes with or without the system's text-size setting. The
// screen is measured once, on the first request after the window has a size.
import { BindingBase } from '../../toolkit/foundation/binding.js';
import type { PlatformDispatcher } from '../../toolkit/ui/platform_dispatcher.js';
import { TextStyle } from '../../toolkit/painting/text_style.js';
import type { Color } from '../../toolkit/ui/color.js';
import { LangTypeError } from '../../lang/errors.js';

export let uiWidthPx = 375;
let _screenWidth: number | null = null;
let _pixelRatio: number | null = null;
let _textScaleFactor: number | null = null;

export function initAdaptive(): void {
  uiWidthPx = 375;
}

function dispatcher(): PlatformDispatcher {
  const binding = BindingBase.current;
  if (binding === null) throw new Error('Screen adaptation needs the toolkit binding: it reads the window through it.');
  return binding.platformDispatcher;
}

function _updateFromWindow(): void {
  const window = dispatcher();
  _textScaleFactor = window.textScaleFactor;
  _pixelRatio = window.implicitView.devicePixelRatio;
  _screenWidth = window.implicitView.physicalSize.width / _pixelRatio;
}

/** Device units per design unit; 1 while the window has no width. */
export function scaleWidth(): number {
  if (_screenWidth === null && dispatcher().implicitView.physicalSize.width > 0) _updateFromWindow();
  const width = _screenWidth ?? 0;
  return width > 0 ? width / uiWidthPx : 1.0;
}

function present(n: number | null | undefined): number {
  if (n === null || n === undefined) throw LangTypeError.nullCheck();
  return n;
}

/** `n.w`: a design size on this screen. */
export function w(n: number): number {
  return present(n) * scaleWidth();
}

/**
 * A design font size on this screen. Without `allowFontScalingSelf` the system's text-size
 * factor is divided out, since the toolkit applies it again when it draws the text.
 */
export function setSp(fontSize: number, options: { allowFontScalingSelf?: boolean } = {}): number {
  const size = present(fontSize) * scaleWidth();
  if (options.allowFontScalingSelf === true) return size;
  if (_textScaleFactor === null && dispatcher().textScaleFactor > 0) _updateFromWindow();
  return size / (_textScaleFactor ?? 1.0);
}

/** `n.fs`: a design font size that still follows the system's text-size setting. */
export function fs(n: number): number {
  return setSp(n, { allowFontScalingSelf: true });
}

/** `n.style(color:)`: an inheriting text style of font size `n.fs`. */
export function sizedStyle(n: number, options: { color?: Color | null } = {}): TextStyle {
  return new TextStyle({ inherit: true, color: options.color ?? null, fontSize: fs(n) });
}

/** Tests only: the screen is measured again on the next request. */
export function resetAdaptiveForTest(): void {
  uiWidthPx = 375;
  _screenWidth = null;
  _pixelRatio = null;
  _textScaleFactor = null;
}

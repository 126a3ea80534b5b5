// A glyph of an icon font, and the built-in icons bundle pages use.
import { ToolkitClassNames } from '../names.js';

/**
 * Identifies a glyph by code point and font, with getters that turn left-out options into null or
 * false. Icons holds ready-made instances.
 */
export class IconData {
  static readonly typeName: string = ToolkitClassNames.IconData;

  constructor(
    readonly codePoint: number,
    readonly options: { fontFamily?: string | null; fontPackage?: string | null; matchTextDirection?: boolean } = {},
  ) {}

  get fontFamily(): string | null {
    return this.options.fontFamily ?? null;
  }

  get fontPackage(): string | null {
    return this.options.fontPackage ?? null;
  }

  get matchTextDirection(): boolean {
    return this.options.matchTextDirection ?? false;
  }

  /**
   * Compares through the getters, so a left-out font family equals an explicit null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof IconData &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.fontPackage === this.fontPackage &&
      other.matchTextDirection === this.matchTextDirection
    );
  }

  toString(): string {
    // Pads the hexadecimal code to at least five digits: 0xe313 prints as IconData(U+0E313).
    return `IconData(U+${this.codePoint.toString(16).toUpperCase().padStart(5, '0')})`;
  }
}

export class Icons {
  static readonly typeName: string = ToolkitClassNames.Icons;
  /** A chevron pointing down. */
  static readonly keyboard_arrow_down = new IconData(0xe313, { fontFamily: 'MaterialIcons' });
}

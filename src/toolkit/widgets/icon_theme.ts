// The colour, size and opacity that icons below take by default.
import { ToolkitClassNames } from '../names.js';
import type { Color } from '../ui/color.js';
import type { BuildContext } from './element.js';
import { InheritedTheme } from './inherited_theme.js';
import type { InheritedWidget, Widget, WidgetOptions } from './widget.js';

/**
 * Carries default icon settings down the widget tree. IconThemeData is a read-only set of values
 * in which null means unset; IconTheme publishes one to the widgets below it, and its static
 * lookup fills unset fields from a constant fallback.
 */
export class IconThemeData {
  static readonly typeName: string = ToolkitClassNames.IconThemeData;
  static readonly fallback = new IconThemeData({ size: 24, opacity: 1 });
  readonly color: Color | null;
  readonly size: number | null;
  readonly opacity: number | null;

  constructor(options: { color?: Color | null; size?: number | null; opacity?: number | null } = {}) {
    this.color = options.color ?? null;
    this.size = options.size ?? null;
    this.opacity = options.opacity ?? null;
  }

  /** This data with the non-null fields of `other`. */
  merge(other: IconThemeData | null): IconThemeData {
    if (other === null) return this;
    // Uses ?? rather than ||, so an opacity of 0 in the other data still overrides.
    return new IconThemeData({ color: other.color ?? this.color, size: other.size ?? this.size, opacity: other.opacity ?? this.opacity });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IconThemeData &&
      other.size === this.size &&
      other.opacity === this.opacity &&
      (other.color?.value ?? null) === (this.color?.value ?? null)
    );
  }

  toString(): string {
    return `IconThemeData(color: ${String(this.color)}, size: ${String(this.size)}, opacity: ${String(this.opacity)})`;
  }
}

export class IconTheme extends InheritedTheme {
  static override readonly typeName: string = ToolkitClassNames.IconTheme;
  readonly data: IconThemeData;

  constructor(options: WidgetOptions & { data: IconThemeData; child: Widget }) {
    super(options);
    this.data = options.data;
  }

  /** The icon theme in force: the nearest one merged over the fallback. */
  static of(context: BuildContext): IconThemeData {
    const nearest = context.dependOnInheritedWidgetOfExactType(IconTheme);
    // Only the nearest theme is merged. If it sets just a colour, the size is the fallback's 24,
    // even when a theme further out says 40.
    return IconThemeData.fallback.merge(nearest?.data ?? null);
  }

  wrap(_context: BuildContext, child: Widget): Widget {
    return new IconTheme({ data: this.data, child });
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    // Equal data in a new widget does not notify dependents, which saves rebuilding the icons
    // below.
    return !(oldWidget as IconTheme).data.equals(this.data);
  }
}

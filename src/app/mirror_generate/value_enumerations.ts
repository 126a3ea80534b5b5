// Enumerations of the toolkit's values that have no class entry: bound to their names so
// adapters can check them and bundles can read their members, never constructed by name.
import { classEntry, enumerationEntry, type ClassDescriptor, type ClassFamily } from './entry_scheme.js';
import type { EnumValue } from '../../toolkit/foundation/enum_value.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Brightness } from '../../toolkit/ui/brightness.js';
import {
  BlendMode,
  BorderStyle,
  FilterQuality,
  PathFillType,
  PathOperation,
  StrokeJoin,
  TileMode,
} from '../../toolkit/ui/painting_enums.js';
import { FontStyle, TextBaseline, TextDecorationStyle, TextLeadingDistribution } from '../../toolkit/ui/text_enums.js';
import { NavigationMode } from '../../toolkit/widgets/media_query.js';
import { TextDirection } from '../../toolkit/ui/text_direction.js';
import { TextWidthBasis } from '../../toolkit/painting/text_layout_options.js';
import { FlexFit } from '../../toolkit/rendering/flex.js';
import { Overflow, StackFit } from '../../toolkit/rendering/stack.js';
import { WrapCrossAlignment } from '../../toolkit/rendering/wrap.js';

/**
 * Turns toolkit enumeration classes into descriptors that stay out of the class table. The type
 * asks only for a prototype and a values list, so each class supplies its own members and none are
 * spelled out here. Every row goes through the same helper, which keeps the table setting
 * identical for all of them.
 */
type EnumClass = { readonly prototype: unknown; readonly values: readonly EnumValue[] };

/**
 * Makes the ordinary enumeration entry first, then passes a changed copy through classEntry.
 */
function bound(name: string, type: EnumClass): ClassDescriptor {
  // inClassTable must follow the spread: a later property wins, so false holds whatever the entry
  // carried.
  return classEntry({ ...enumerationEntry(name, type, type.values), inClassTable: false });
}

/**
 * A new row needs a class with a static values list, and its name must match that class.
 */
export const valueEnumerations: ClassFamily = [
  bound(N.BlendMode, BlendMode),
  bound(N.BorderStyle, BorderStyle),
  bound(N.Brightness, Brightness),
  bound(N.FilterQuality, FilterQuality),
  bound(N.FlexFit, FlexFit),
  bound(N.FontStyle, FontStyle),
  bound(N.NavigationMode, NavigationMode),
  bound(N.Overflow, Overflow),
  bound(N.PathFillType, PathFillType),
  bound(N.PathOperation, PathOperation),
  bound(N.StackFit, StackFit),
  bound(N.StrokeJoin, StrokeJoin),
  bound(N.TextBaseline, TextBaseline),
  bound(N.TextDecorationStyle, TextDecorationStyle),
  bound(N.TextDirection, TextDirection),
  bound(N.TextLeadingDistribution, TextLeadingDistribution),
  bound(N.TextWidthBasis, TextWidthBasis),
  bound(N.TileMode, TileMode),
  bound(N.WrapCrossAlignment, WrapCrossAlignment),
];

// Types that component parameters declare and that have no class entry of their own:
// bound to their names so the adapters' checks know their values.
import { classEntry, type ClassFamily } from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Animation } from '../../toolkit/animation/animation.js';
import { StrutStyle, TextHeightBehavior } from '../../toolkit/painting/text_layout_options.js';
import { CustomClipper } from '../../toolkit/rendering/clip_rrect.js';
import { RelativeRect } from '../../toolkit/rendering/stack.js';
import { Locale } from '../../toolkit/ui/locale.js';
import { IconData } from '../../toolkit/widgets/icon_data.js';

const typeByTest = (name: string, test: (value: unknown) => boolean) =>
  classEntry({ name, superclasses: ['Object'], test, inClassTable: false });
const bound = (name: string, jsClass: { readonly prototype: unknown }) =>
  classEntry({ name, superclasses: ['Object'], jsClass, inClassTable: false });

export const componentParameterTypes: ClassFamily = [
  typeByTest(N.Animation, (v) => v instanceof Animation),
  bound(N.CustomClipper, CustomClipper),
  bound(N.IconData, IconData),
  bound(N.Locale, Locale),
  bound(N.RelativeRect, RelativeRect),
  bound(N.StrutStyle, StrutStyle),
  bound(N.TextHeightBehavior, TextHeightBehavior),
];

// The types that the parameters of scrolling, paging, image, gallery and calendar
// components declare and that have no class entry of their own: builder function types,
// enumerations, delegates and package classes, known to the adapters' checks by name.
import { isInstanceOf } from '../../lang/runtime_type.js';
import { File } from '../../platform/io_file.js';
import type { EnumValue } from '../../toolkit/foundation/enum_value.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { ImageRepeat } from '../../toolkit/painting/image_repeat.js';
import { PhotoViewScaleState } from '../../toolkit/packages/photo_view/photo_view_gallery.js';
import { LoadStatus, RefreshStatus } from '../../toolkit/packages/pull_to_refresh/refresh_controller.js';
import { RefreshPhysics } from '../../toolkit/packages/pull_to_refresh/smart_refresher.js';
import { ScrollbarOrientation, ScrollViewKeyboardDismissBehavior } from '../../toolkit/widgets/scroll_enums.js';
import { SliverChildDelegate } from '../../toolkit/widgets/scroll_view.js';
import { builderType, WIDGET_LIST } from './component_entry.js';
import { classEntry, enumerationEntry, type ClassDescriptor, type ClassFamily } from './entry_scheme.js';

type EnumClass = { readonly prototype: unknown; readonly values: readonly EnumValue[] };
const enumeration = (name: string, type: EnumClass): ClassDescriptor =>
  classEntry({ ...enumerationEntry(name, type, type.values), inClassTable: false });
const bound = (name: string, jsClass: { readonly prototype: unknown }, superclasses: string[] = ['Object']): ClassDescriptor =>
  classEntry({ name, superclasses, jsClass, inClassTable: false });

/** Bytes: a byte array, or a list typed as whole numbers. */
export const BYTES = 'Uint8List';

export const widgetParameterTypes: ClassFamily = [
  builderType(N.IndexedWidgetBuilder, N.Widget),
  builderType(N.NestedScrollViewHeaderSliversBuilder, WIDGET_LIST),
  builderType(N.ScrollNotificationPredicate, 'bool'),
  builderType(N.RefresherBuilder, N.Widget),
  builderType(N.ImageFrameBuilder, N.Widget),
  builderType(N.ImageErrorWidgetBuilder, N.Widget),
  builderType(N.ImageLoadingBuilder, N.Widget),
  builderType(N.LoadingBuilder, N.Widget),
  builderType(N.PhotoViewGalleryBuilder, N.PhotoViewGalleryPageOptions),
  builderType(N.DayWidgetBuilder, N.Widget),
  builderType(N.WeekBarItemWidgetBuilder, N.Widget),
  enumeration(N.ScrollViewKeyboardDismissBehavior, ScrollViewKeyboardDismissBehavior),
  enumeration(N.ScrollbarOrientation, ScrollbarOrientation),
  enumeration(N.ImageRepeat, ImageRepeat),
  enumeration(N.PhotoViewScaleState, PhotoViewScaleState),
  enumeration(N.RefreshStatus, RefreshStatus),
  enumeration(N.LoadStatus, LoadStatus),
  bound(N.SliverChildDelegate, SliverChildDelegate),
  bound(N.RefreshPhysics, RefreshPhysics, [N.ScrollPhysics]),
  // The refresh controller, gallery page options, calendar controller and date model have entries of their own (package_classes.ts).
  bound(N.File, File),
  classEntry({
    name: BYTES,
    superclasses: ['List'],
    test: (v) => v instanceof Uint8Array || isInstanceOf(v, 'List<int>'),
    typedInvoker: false,
    inClassTable: false,
  }),
];

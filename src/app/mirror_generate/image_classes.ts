// Component entries of pictures and dates: the image in its five forms, the photo
// gallery in its two forms, and the month calendar.
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Axis } from '../../toolkit/painting/basic_types.js';
import { Alignment } from '../../toolkit/painting/alignment.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { ImageRepeat } from '../../toolkit/painting/image_repeat.js';
import { CalendarViewWidget, defaultCombineDayWidget, defaultWeekBarWidget } from '../../toolkit/packages/calendar/calendar_view.js';
import { PhotoViewGallery } from '../../toolkit/packages/photo_view/photo_view_gallery.js';
import { FilterQuality } from '../../toolkit/ui/painting_enums.js';
import { Image } from '../../toolkit/widgets/image.js';
import { classEntry, namedConstructor, type Args, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { key, opt, options, req } from './component_entry.js';
import { BYTES } from './widget_parameter_types.js';

/** The eighteen parameters every form of the image takes. */
const imageParams = (): ParamSpec[] => [
  key(),
  opt('frameBuilder', N.ImageFrameBuilder),
  opt('errorBuilder', N.ImageErrorWidgetBuilder),
  opt('semanticLabel', 'String'),
  opt('excludeFromSemantics', 'bool', false),
  opt('width', 'double'),
  opt('height', 'double'),
  opt('color', N.Color),
  opt('opacity', `${N.Animation}<double>`),
  opt('colorBlendMode', N.BlendMode),
  opt('fit', N.BoxFit),
  opt('alignment', N.AlignmentGeometry, Alignment.center),
  opt('repeat', N.ImageRepeat, ImageRepeat.noRepeat),
  opt('centerSlice', N.Rect),
  opt('matchTextDirection', 'bool', false),
  opt('gaplessPlayback', 'bool', false),
  opt('isAntiAlias', 'bool', false),
  opt('filterQuality', N.FilterQuality, FilterQuality.low),
];

/**
 * Builds a new pair of specs on each call, so the forms that spread it do not share spec objects.
 * The network, file, asset and memory forms take the pair. The unnamed form leaves it out and
 * takes a required image provider instead. Neither size is given a default here, so an omitted one
 * is not turned into a number by this table. Both are whole numbers, unlike the width and height
 * of the shared parameters, which are doubles.
 */
const cacheSize = (): ParamSpec[] => [opt('cacheWidth', 'int'), opt('cacheHeight', 'int')];
/**
 * Reads a positional argument from the same name-keyed map that also holds the named ones. The
 * name must match the spec in the last argument of the same constructor entry: 'src', 'file',
 * 'name' or 'bytes'. The compiler cannot check that match, and a misspelled name would read a key
 * that was not declared. The result is typed any, so it passes into the typed factories without a
 * cast and without a check of its value.
 */
const positional = (a: Args, name: string): any => a.get(name);

/** The thirteen parameters both forms of the gallery take. */
const galleryParams = (): ParamSpec[] => [
  key(),
  opt('loadingBuilder', N.LoadingBuilder),
  opt('backgroundDecoration', N.BoxDecoration),
  opt('gaplessPlayback', 'bool', false),
  opt('reverse', 'bool', false),
  opt('pageController', N.PageController),
  opt('onPageChanged', 'Function'),
  opt('scaleStateChangedCallback', 'Function'),
  opt('enableRotation', 'bool', false),
  opt('scrollPhysics', N.ScrollPhysics),
  opt('scrollDirection', N.Axis, Axis.horizontal),
  opt('customSize', N.Size),
  opt('allowImplicitScrolling', 'bool', false),
];

/**
 * Each constructor pairs a parameter list with a closure, so nothing is built until the closure
 * runs. The shared specs are spread first and the form's own follow: network has 18 + 3 + 2 = 23
 * named parameters plus the positional 'src'. A positional value is handed over separately, ahead
 * of the options made from the argument map. Defaults differ by form: scale is 1.0 for network,
 * file and memory, but asset declares none, so an omitted scale stays distinguishable there. A
 * loading builder is accepted by the unnamed and network forms alone.
 */
export const imageClasses: ClassFamily = [
  classEntry({
    name: N.Image,
    superclasses: [N.StatefulWidget],
    jsClass: Image,
    constructors: [
      namedConstructor(
        '',
        [...imageParams(), req('image', N.ImageProvider), opt('loadingBuilder', N.ImageLoadingBuilder)],
        (a) => new Image(options(a)),
      ),
      namedConstructor(
        'network',
        [
          ...imageParams(),
          opt('loadingBuilder', N.ImageLoadingBuilder),
          opt('scale', 'double', 1.0),
          opt('headers', 'Map<String, String>'),
          ...cacheSize(),
        ],
        (a) => Image.network(positional(a, 'src'), options(a)),
        [{ name: 'src', type: 'String' }],
      ),
      namedConstructor(
        'file',
        [...imageParams(), opt('scale', 'double', 1.0), ...cacheSize()],
        (a) => Image.file(positional(a, 'file'), options(a)),
        [{ name: 'file', type: N.File }],
      ),
      namedConstructor(
        'asset',
        [...imageParams(), opt('scale', 'double'), ...cacheSize(), opt('bundle', N.AssetBundle), opt('package', 'String')],
        (a) => Image.asset(positional(a, 'name'), options(a)),
        [{ name: 'name', type: 'String' }],
      ),
      namedConstructor(
        'memory',
        [...imageParams(), opt('scale', 'double', 1.0), ...cacheSize()],
        (a) => Image.memory(positional(a, 'bytes'), options(a)),
        [{ name: 'bytes', type: BYTES }],
      ),
    ],
  }),
  classEntry({
    name: N.PhotoViewGallery,
    superclasses: [N.StatefulWidget],
    jsClass: PhotoViewGallery,
    constructors: [
      namedConstructor(
        '',
        [...galleryParams(), req('pageOptions', `List<${N.PhotoViewGalleryPageOptions}>`)],
        (a) => new PhotoViewGallery(options(a)),
      ),
      namedConstructor('builder', [...galleryParams(), req('itemCount', 'int'), req('builder', N.PhotoViewGalleryBuilder)], (a) =>
        PhotoViewGallery.builder(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.CalendarViewWidget,
    superclasses: [N.StatefulWidget],
    jsClass: CalendarViewWidget,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          opt('calendarController', N.CalendarController),
          opt('dayWidgetBuilder', N.DayWidgetBuilder, defaultCombineDayWidget),
          opt('weekBarItemWidgetBuilder', N.WeekBarItemWidgetBuilder, defaultWeekBarWidget),
          opt('boxDecoration', N.BoxDecoration),
          opt('padding', N.EdgeInsetsGeometry, EdgeInsets.zero),
          opt('margin', N.EdgeInsetsGeometry, EdgeInsets.zero),
          opt('verticalSpacing', 'double', 10.0),
          opt('itemSize', 'double'),
        ],
        (a) => new CalendarViewWidget(options(a)),
      ),
    ],
  }),
];

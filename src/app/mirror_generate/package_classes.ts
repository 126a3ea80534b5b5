// Classes of the published packages offered to bundles: the month and week calendar (its
// constants, controller, state provider, selection mode and date model), the options of one
// zoomable gallery page and the pull-to-refresh controller.
import {
  classEntry,
  enumerationEntry,
  field,
  getter,
  method,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  staticMethod,
  typed,
  type Args,
  type ClassFamily,
  type ParamSpec,
} from './entry_scheme.js';
import { CalendarConstants } from '../../toolkit/packages/calendar/calendar_constants.js';
import {
  CalendarController,
  CalendarSelectedMode,
  type CalendarControllerOptions,
} from '../../toolkit/packages/calendar/calendar_controller.js';
import { CalendarProvider } from '../../toolkit/packages/calendar/calendar_provider.js';
import { DateModel } from '../../toolkit/packages/calendar/date_model.js';
import {
  PhotoViewController,
  PhotoViewGalleryPageOptions,
  PhotoViewHeroAttributes,
  PhotoViewScaleStateController,
  type PhotoViewGalleryPageOptionsValues,
} from '../../toolkit/packages/photo_view/photo_view_gallery.js';
import { LoadStatus, RefreshController, RefreshStatus } from '../../toolkit/packages/pull_to_refresh/refresh_controller.js';
import { ValueNotifier } from '../../toolkit/foundation/change_notifier.js';
import { ScrollPosition } from '../../toolkit/widgets/scroll_controller.js';
import { Widget } from '../../toolkit/widgets/widget.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { LangTypeError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';

/** A declared type that has no entry: its values are told by their class. */
const byClass = (name: string, type: string, jsClass: { readonly prototype: object }): ParamSpec => ({
  name,
  type,
  // Walks the prototype chain, so instances of subclasses pass as well. Primitives, null and
  // functions give false, which means that passing the class itself in place of an instance is not
  // accepted. Only the prototype of jsClass is used; the class is never constructed here.
  accepts: (v) => typeof v === 'object' && v !== null && jsClass.prototype.isPrototypeOf(v),
});
/**
 * Leaving out the fallback hands undefined to typed, as nowMonth and nowYear do.
 */
const int = (name: string, fallback?: number) => typed(name, 'int', fallback);

/**
 * The const assertion keeps each name as a literal type, so the lookup CalendarConstants[name] in
 * the class entry is checked by the compiler: a name the class lacks does not compile. Each name
 * becomes one static getter that reads the constant when it is called.
 */
const constantNames = [
  'MODE_SINGLE_SELECT',
  'MODE_MULTI_SELECT',
  'MODE_MULTI_SELECT_START_TO_END',
  'MODE_SHOW_ONLY_MONTH',
  'MODE_SHOW_ONLY_WEEK',
  'MODE_SHOW_WEEK_AND_MONTH',
  'MODE_SHOW_MONTH_AND_WEEK',
  'WEEK_LIST',
  'LUNAR_MONTH_TEXT',
  'LUNAR_DAY_TEXT',
] as const;

/**
 * The parameter names are those a bundle writes, and controllerOptions turns them into the
 * controller's option names. The defaults are evaluated once, when the module loads; those for the
 * map and the set come from the same static properties that EMPTY_MAP and EMPTY_SET read.
 * nowMonth, nowYear and selectDateModel have no default here, so the choice of their values is
 * left to the controller.
 */
const controllerParams: ParamSpec[] = [
  typed('extraDataMap', 'Map<DateModel, dynamic>', CalendarController.emptyMap),
  int('maxMultiSelectCount', 9999),
  int('maxSelectDay', 30),
  int('maxSelectMonth', 12),
  int('maxSelectYear', 2055),
  int('maxYear', 2055),
  int('maxYearMonth', 12),
  int('minSelectDay', 1),
  int('minSelectMonth', 1),
  int('minSelectYear', 1971),
  int('minYear', 1971),
  int('minYearMonth', 1),
  int('nowMonth'),
  int('nowYear'),
  int('offset', 0),
  typed('selectDateModel', 'DateModel'),
  typed('selectMode', 'CalendarSelectedMode', CalendarSelectedMode.singleSelect),
  typed('selectedDateTimeList', 'Set<DateModel>', CalendarController.emptySet),
  int('showMode', CalendarConstants.MODE_SHOW_ONLY_MONTH),
];

/** The values by the controller's own names; a none passed stays none until the controller's defaults. */
function controllerOptions(a: Args): CalendarControllerOptions {
  // Keys are copied from the argument map, so a parameter added to controllerParams must either
  // bear the controller's own option name or get a rename in the loop below.
  const o: Record<string, unknown> = {};
  // Tests for null and not for falsiness, so an offset of 0 is kept. A null leaves its key out
  // altogether, which lets the controller's default apply. For example, minYear 2000, nowYear null
  // and selectedDateTimeList s become an object with minYear 2000 and selectedDateList s, and no
  // nowYear key.
  for (const [k, v] of a) if (v !== null) o[k === 'selectedDateTimeList' ? 'selectedDateList' : k] = v;
  // The cast is unchecked: that the values fit the options rests on the types declared in
  // controllerParams.
  return o as CalendarControllerOptions;
}

/**
 * One list serves both gallery constructors. With custom true it offers childSize and leaves out
 * errorBuilder and key; with custom false it is the other way round. The last parameter is the
 * page's content, imageProvider or child, and is marked required here whatever its spec says; the
 * spread keeps its other settings, such as the accepts test that byClass puts on child. Parameters
 * typed by name alone, such as minScale, declare no type.
 */
const galleryParams = (last: ParamSpec, custom: boolean): ParamSpec[] => [
  typed('basePosition', N.Alignment),
  ...(custom ? [typed('childSize', N.Size)] : []),
  byClass('controller', 'PhotoViewController', PhotoViewController),
  typed('disableGestures', 'bool'),
  ...(custom ? [] : [typed('errorBuilder', N.ImageErrorWidgetBuilder)]),
  typed('filterQuality', N.FilterQuality),
  typed('gestureDetectorBehavior', N.HitTestBehavior),
  byClass('heroAttributes', 'PhotoViewHeroAttributes', PhotoViewHeroAttributes),
  typed('initialScale'),
  ...(custom ? [] : [typed('key', N.Key)]),
  typed('maxScale'),
  typed('minScale'),
  typed('onScaleEnd', 'Function'),
  typed('onTapDown', 'Function'),
  typed('onTapUp', 'Function'),
  byClass('scaleStateController', 'PhotoViewScaleStateController', PhotoViewScaleStateController),
  typed('scaleStateCycle', 'Function'),
  typed('tightMode', 'bool'),
  { ...last, required: true },
];

/** The kept values: the hero attributes and the key are checked, then dropped. */
function galleryValues(a: Args): PhotoViewGalleryPageOptionsValues & Record<string, unknown> {
  // Unlike controllerOptions, this keeps null values: a null argument reaches the options object
  // as an explicit null under its own name.
  const o: Record<string, unknown> = {};
  // The two names are dropped here and not in galleryParams, because the constructors must still
  // accept them. The customChild form declares no key, so there only heroAttributes is filtered.
  // In that form the result is spread after child: null, so a child in the map replaces the null.
  for (const [k, v] of a) if (k !== 'heroAttributes' && k !== 'key') o[k] = v;
  return o;
}

/**
 * A read-write field that maps straight onto the property of the same name and declares no type.
 * It suits properties that may hold different kinds of value; one that needs a type or a class
 * check has to spell out its field, as the neighbours in CalendarProvider do.
 */
const valueHolder = (name: string) => field(name, (t: Record<string, unknown>) => t[name], { set: (t, v) => (t[name] = v) });

/**
 * A field with a setter can be written by a bundle, while a getter makes writeMember throw. The
 * setters call notifier and position, which are declared below this constant; function
 * declarations are hoisted, so that order does no harm. The methods of RefreshController made from
 * a list of names take no arguments. refreshCompleted receives its named arguments as a Map, or
 * null when there are none, and resets the footer only for a literal true: a missing or null
 * resetFooterState counts as false.
 */
export const packageClasses: ClassFamily = [
  classEntry({
    name: 'CalendarConstants',
    superclasses: ['Object'],
    jsClass: CalendarConstants,
    constructors: [positionalConstructor('', [], () => new CalendarConstants())],
    staticGetters: constantNames.map((name) => staticGetter(name, () => CalendarConstants[name])),
  }),
  classEntry({
    name: 'CalendarController',
    superclasses: ['Object'],
    jsClass: CalendarController,
    constructors: [namedConstructor('', controllerParams, (a) => new CalendarController(controllerOptions(a)))],
    staticGetters: [
      staticGetter('EMPTY_SET', () => CalendarController.emptySet),
      staticGetter('EMPTY_MAP', () => CalendarController.emptyMap),
      staticGetter('DEFAULT_DURATION', () => CalendarController.defaultDuration),
    ],
    members: [
      field('calendarConfiguration', (c: CalendarController) => c.calendarConfiguration, { set: (c, v) => (c.calendarConfiguration = v) }),
      field('calendarProvider', (c: CalendarController) => c.calendarProvider, {
        type: 'CalendarProvider',
        // By the time this runs, writeMember has checked the value against the declared type, so
        // the setter assigns without a test of its own. The calendarConfiguration field above
        // declares no type.
        set: (c, v) => (c.calendarProvider = v),
      }),
      field('monthList', (c: CalendarController) => c.monthList, { type: 'List', set: (c, v) => (c.monthList = v) }),
      field('weekList', (c: CalendarController) => c.weekList, { type: 'List', set: (c, v) => (c.weekList = v) }),
      field('monthController', (c: CalendarController) => c.monthController, {
        type: N.PageController,
        // The month and the week view each have their own page controller field, and a write to
        // one assigns only that property.
        set: (c, v) => (c.monthController = v),
      }),
      field('weekController', (c: CalendarController) => c.weekController, {
        type: N.PageController,
        set: (c, v) => (c.weekController = v),
      }),
      ...(
        [
          'showMode',
          'minYear',
          'maxYear',
          'nowYear',
          'nowMonth',
          'selectedDateList',
          'selectDateModel',
          'selectMode',
          'maxMultiSelectCount',
          'extraDataMap',
          'offset',
        ] as const
      ).map((name) => getter(name, (c: CalendarController) => c[name])),
    ],
  }),
  classEntry({
    name: 'CalendarProvider',
    superclasses: [N.ChangeNotifier],
    jsClass: CalendarProvider,
    constructors: [positionalConstructor('', [], () => new CalendarProvider())],
    members: [
      field('selectedDateList', (p: CalendarProvider) => p.selectedDateList, {
        type: 'Set<DateModel>',
        // A write replaces the whole set. The same name on CalendarController is a getter only, so
        // through writeMember the selection can be assigned here but not there.
        set: (p, v) => (p.selectedDateList = v),
      }),
      valueHolder('lastClickItemState'),
      field('expandStatus', (p: CalendarProvider) => p.expandStatus, { set: (p, v) => (p.expandStatus = notifier(v, 'expandStatus')) }),
      valueHolder('calendarConfiguration'),
      field('generation', (p: CalendarProvider) => p.generation, { set: (p, v) => (p.generation = notifier(v, 'generation')) }),
      field('totalHeight', (p: CalendarProvider) => p.totalHeight, { type: 'double', set: (p, v) => (p.totalHeight = v) }),
      field('lastClickDateModel', (p: CalendarProvider) => p.lastClickDateModel, {
        type: 'DateModel',
        set: (p, v) => (p.lastClickDateModel = v),
      }),
      field('selectDateModel', (p: CalendarProvider) => p.selectDateModel, { type: 'DateModel', set: (p, v) => (p.selectDateModel = v) }),
    ],
  }),
  enumerationEntry('CalendarSelectedMode', CalendarSelectedMode, CalendarSelectedMode.values),
  classEntry({
    name: 'DateModel',
    superclasses: ['Object'],
    jsClass: DateModel,
    constructors: [positionalConstructor('', [], () => new DateModel())],
    staticMethods: [
      staticMethod(
        'fromDateTime',
        (d: unknown) => DateModel.fromDateTime(d as never),
        { required: 1 },
        { positional: [typed('dateTime', 'DateTime')] },
      ),
    ],
    members: [
      field('year', (m: DateModel) => m.year, { type: 'int', set: (m, v) => (m.year = v) }),
      field('month', (m: DateModel) => m.month, { type: 'int', set: (m, v) => (m.month = v) }),
      field('day', (m: DateModel) => m.day, { type: 'int', set: (m, v) => (m.day = v) }),
      field('lunar', (m: DateModel) => m.lunar, { type: 'List', set: (m, v) => (m.lunar = v) }),
      field('isCurrentMonth', (m: DateModel) => m.isCurrentMonth, { type: 'bool', set: (m, v) => (m.isCurrentMonth = v) }),
      field('extraData', (m: DateModel) => m.extraData, { set: (m, v) => (m.extraData = v) }),
      field('isInRange', (m: DateModel) => m.isInRange, { type: 'bool', set: (m, v) => (m.isInRange = v) }),
      field('isSelected', (m: DateModel) => m.isSelected, { type: 'bool', set: (m, v) => (m.isSelected = v) }),
      field('isCanClick', (m: DateModel) => m.isCanClick, { type: 'bool', set: (m, v) => (m.isCanClick = v) }),
      getter('lunarString', (m: DateModel) => m.lunarString),
      method('getDateTime', (m: DateModel) => m.getDateTime(), {}),
    ],
  }),
  classEntry({
    name: 'PhotoViewGalleryPageOptions',
    superclasses: ['Object'],
    jsClass: PhotoViewGalleryPageOptions,
    constructors: [
      namedConstructor(
        '',
        galleryParams(typed('imageProvider', N.ImageProvider), false),
        (a) => new PhotoViewGalleryPageOptions(galleryValues(a)),
      ),
      namedConstructor('customChild', galleryParams(byClass('child', N.Widget, Widget), true), (a) =>
        PhotoViewGalleryPageOptions.customChild({ child: null, ...galleryValues(a) }),
      ),
    ],
  }),
  classEntry({
    name: 'RefreshController',
    superclasses: ['Object'],
    jsClass: RefreshController,
    constructors: [
      namedConstructor(
        '',
        [
          byClass('initialLoadStatus', 'LoadStatus', LoadStatus),
          typed('initialRefresh', 'bool', false),
          byClass('initialRefreshStatus', 'RefreshStatus', RefreshStatus),
        ],
        (a) =>
          new RefreshController({
            initialLoadStatus: a.get('initialLoadStatus') as LoadStatus | null,
            initialRefresh: a.get('initialRefresh') as boolean | null,
            initialRefreshStatus: a.get('initialRefreshStatus') as RefreshStatus | null,
          }),
      ),
    ],
    members: [
      field('headerMode', (c: RefreshController) => c.headerMode, { set: (c, v) => (c.headerMode = notifier(v, 'headerMode')) }),
      field('footerMode', (c: RefreshController) => c.footerMode, { set: (c, v) => (c.footerMode = notifier(v, 'footerMode')) }),
      field('position', (c: RefreshController) => c.position, { set: (c, v) => (c.position = position(v)) }),
      ...(['initialRefresh', 'headerStatus', 'footerStatus', 'isRefresh', 'isLoading'] as const).map((name) =>
        getter(name, (c: RefreshController) => c[name]),
      ),
      ...(
        ['requestRefresh', 'requestLoading', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData', 'resetNoData', 'dispose'] as const
      ).map((name) => method(name, (c: RefreshController) => c[name](), {})),
      method(
        'refreshCompleted',
        (c: RefreshController, named: unknown = null) =>
          c.refreshCompleted({ resetFooterState: named instanceof Map && named.get('resetFooterState') === true }),
        { named: ['resetFooterState'] },
      ),
    ],
  }),
];

/** A value holder written by a bundle: the package's own notifier kind, or the type error. */
function notifier<T>(value: unknown, what: string): ValueNotifier<T> {
  // Tests the holder and not what it holds: the type parameter is gone at run time, so a notifier
  // of any content passes. The fields that use this declare no type, which makes this their class
  // check. Null is no instance of the class and goes on to the error, so these holders cannot be
  // cleared.
  if (value instanceof ValueNotifier) return value as ValueNotifier<T>;
  // The throw comes before the caller's assignment, so the previous holder stays in place after a
  // rejected write.
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'ValueNotifier' of '${what}'`);
}

/**
 * Differs from notifier in letting null through, so a bundle can detach the scroll position by
 * writing null to the field.
 */
function position(value: unknown): ScrollPosition | null {
  // The null test is needed because null instanceof ScrollPosition is false, and clearing the
  // field would otherwise end in the error below. Undefined is not let through.
  if (value === null || value instanceof ScrollPosition) return value;
  // The field name is fixed in the message because the position setter is the one caller.
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'ScrollPosition' of 'position'`);
}

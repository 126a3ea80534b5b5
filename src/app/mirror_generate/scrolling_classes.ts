// Component entries of scrolling content: the two scroll-view bases, the list view in its
// four forms, the single-child scroll view, the scrollbar, the nested scroll view and the
// pull-to-refresh wrapper.
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { DragStartBehavior } from '../../toolkit/gestures/drag_start_behavior.js';
import { Axis } from '../../toolkit/painting/basic_types.js';
import { SmartRefresher } from '../../toolkit/packages/pull_to_refresh/smart_refresher.js';
import { Clip } from '../../toolkit/ui/clip.js';
import type { BuildContext } from '../../toolkit/widgets/element.js';
import { NestedScrollView } from '../../toolkit/widgets/nested_scroll_view.js';
import { ScrollViewKeyboardDismissBehavior } from '../../toolkit/widgets/scroll_enums.js';
import { BoxScrollView, ListView, ScrollView } from '../../toolkit/widgets/scroll_view.js';
import { Scrollbar } from '../../toolkit/widgets/scrollbar.js';
import { SingleChildScrollView } from '../../toolkit/widgets/single_child_scroll_view.js';
import { classEntry, namedConstructor, staticMethod, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { key, noWidgets, opt, options, req, WIDGET_LIST } from './component_entry.js';

/** The thirteen parameters every form of the list view takes. */
const scrollViewParams = (): ParamSpec[] => [
  key(),
  opt('scrollDirection', N.Axis, Axis.vertical),
  opt('reverse', 'bool', false),
  opt('controller', N.ScrollController),
  opt('primary', 'bool'),
  opt('physics', N.ScrollPhysics),
  opt('shrinkWrap', 'bool', false),
  opt('padding', N.EdgeInsetsGeometry),
  opt('cacheExtent', 'double'),
  opt('dragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
  opt('keyboardDismissBehavior', N.ScrollViewKeyboardDismissBehavior, ScrollViewKeyboardDismissBehavior.manual),
  opt('restorationId', 'String'),
  opt('clipBehavior', N.Clip, Clip.hardEdge),
];

/**
 * Switches for the list view forms that build their own child delegate: the unnamed one, builder
 * and separated. The custom form leaves them out because its caller hands over a finished
 * childrenDelegate, and in the toolkit these three settings belong to the delegate rather than to
 * the list. All three are true unless the call says otherwise. Like the other parameter helpers
 * here, this is a function that builds a new array on each call, so the result can be spread into
 * one form's list without tying it to another form's array.
 */
const childFlags = (): ParamSpec[] => [
  opt('addAutomaticKeepAlives', 'bool', true),
  opt('addRepaintBoundaries', 'bool', true),
  opt('addSemanticIndexes', 'bool', true),
];
/**
 * Sizing and counting hints for the unnamed, builder and custom forms. The separated form does not
 * spread them: its children alternate between items and separators, so one extent for all children
 * would not fit, and it takes a required itemCount instead. None of the three names a default.
 * With the thirteen shared parameters and the child flags the totals are 13 + 3 + 3 + 1 = 20 for
 * the unnamed form, 13 + 3 + 3 + 2 = 21 for builder, 13 + 3 + 3 = 19 for separated and 13 + 3 + 1
 * = 17 for custom.
 */
const extentParams = (): ParamSpec[] => [opt('itemExtent', 'double'), opt('prototypeItem', N.Widget), opt('semanticChildCount', 'int')];

/** The wrapper's switches and callbacks, shared by its two forms. */
const refresherCallbacks = (): ParamSpec[] => [
  opt('enablePullDown', 'bool', true),
  opt('enablePullUp', 'bool', false),
  opt('enableTwoLevel', 'bool', false),
  opt('onRefresh', 'Function'),
  opt('onLoading', 'Function'),
  opt('onTwoLevel', 'Function'),
];

/**
 * Each entry names just its direct superclass, so ListView reaches StatelessWidget through
 * BoxScrollView and ScrollView, which are listed without constructors. A parameter name must match
 * the option the toolkit class reads, since options(a) passes arguments on by name. SmartRefresher
 * gives no defaults for reverse, scrollDirection and dragStartBehavior, unlike the same names on
 * the scroll views, so a choice left open by the call is the wrapper's to make. Its builder form
 * takes no child, header, footer or scroll settings. Static methods are wrapped in arrows so that
 * they run as calls on their class and keep its this.
 */
export const scrollingClasses: ClassFamily = [
  classEntry({ name: N.ScrollView, superclasses: [N.StatelessWidget], jsClass: ScrollView }),
  classEntry({ name: N.BoxScrollView, superclasses: [N.ScrollView], jsClass: BoxScrollView }),
  classEntry({
    name: N.ListView,
    superclasses: [N.BoxScrollView],
    jsClass: ListView,
    constructors: [
      namedConstructor(
        '',
        [...scrollViewParams(), ...childFlags(), ...extentParams(), opt('children', WIDGET_LIST, noWidgets)],
        (a) => new ListView(options(a)),
      ),
      namedConstructor(
        'builder',
        [...scrollViewParams(), ...childFlags(), ...extentParams(), opt('itemCount', 'int'), req('itemBuilder', N.IndexedWidgetBuilder)],
        (a) => ListView.builder(options(a)),
      ),
      namedConstructor(
        'separated',
        [
          ...scrollViewParams(),
          ...childFlags(),
          req('itemCount', 'int'),
          req('itemBuilder', N.IndexedWidgetBuilder),
          req('separatorBuilder', N.IndexedWidgetBuilder),
        ],
        (a) => ListView.separated(options(a)),
      ),
      namedConstructor('custom', [...scrollViewParams(), ...extentParams(), req('childrenDelegate', N.SliverChildDelegate)], (a) =>
        ListView.custom(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.SingleChildScrollView,
    superclasses: [N.StatelessWidget],
    jsClass: SingleChildScrollView,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          opt('scrollDirection', N.Axis, Axis.vertical),
          opt('reverse', 'bool', false),
          opt('padding', N.EdgeInsetsGeometry),
          opt('primary', 'bool'),
          opt('physics', N.ScrollPhysics),
          opt('controller', N.ScrollController),
          opt('child', N.Widget),
          opt('dragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
          opt('clipBehavior', N.Clip, Clip.hardEdge),
          opt('restorationId', 'String'),
          opt('keyboardDismissBehavior', N.ScrollViewKeyboardDismissBehavior, ScrollViewKeyboardDismissBehavior.manual),
        ],
        (a) => new SingleChildScrollView(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.Scrollbar,
    superclasses: [N.StatelessWidget],
    jsClass: Scrollbar,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          req('child', N.Widget),
          opt('controller', N.ScrollController),
          opt('isAlwaysShown', 'bool'),
          opt('showTrackOnHover', 'bool'),
          opt('hoverThickness', 'double'),
          opt('thickness', 'double'),
          opt('radius', N.Radius),
          opt('notificationPredicate', N.ScrollNotificationPredicate),
          opt('interactive', 'bool'),
          opt('scrollbarOrientation', N.ScrollbarOrientation),
        ],
        (a) => new Scrollbar(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.NestedScrollView,
    superclasses: [N.StatefulWidget],
    jsClass: NestedScrollView,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          opt('controller', N.ScrollController),
          opt('scrollDirection', N.Axis, Axis.vertical),
          opt('reverse', 'bool', false),
          opt('physics', N.ScrollPhysics),
          req('headerSliverBuilder', N.NestedScrollViewHeaderSliversBuilder),
          req('body', N.Widget),
          opt('dragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
          opt('floatHeaderSlivers', 'bool', false),
          opt('clipBehavior', N.Clip, Clip.hardEdge),
          opt('restorationId', 'String'),
          opt('scrollBehavior', N.ScrollBehavior),
        ],
        (a) => new NestedScrollView(options(a)),
      ),
    ],
    staticMethods: [
      staticMethod('sliverOverlapAbsorberHandleFor', (context: BuildContext) => NestedScrollView.sliverOverlapAbsorberHandleFor(context), {
        required: 1,
      }),
    ],
  }),
  classEntry({
    name: N.SmartRefresher,
    superclasses: [N.StatefulWidget],
    jsClass: SmartRefresher,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          req('controller', N.RefreshController),
          opt('child', N.Widget),
          opt('header', N.Widget),
          opt('footer', N.Widget),
          ...refresherCallbacks(),
          opt('dragStartBehavior', N.DragStartBehavior),
          opt('primary', 'bool'),
          opt('cacheExtent', 'double'),
          opt('semanticChildCount', 'int'),
          opt('reverse', 'bool'),
          opt('physics', N.ScrollPhysics),
          opt('scrollDirection', N.Axis),
          opt('scrollController', N.ScrollController),
        ],
        (a) => new SmartRefresher(options(a)),
      ),
      namedConstructor(
        'builder',
        [key(), req('controller', N.RefreshController), req('builder', N.RefresherBuilder), ...refresherCallbacks()],
        (a) => SmartRefresher.builder(options(a)),
      ),
    ],
    staticMethods: [
      staticMethod('of', (context: BuildContext) => SmartRefresher.of(context), { required: 1 }),
      staticMethod('ofState', (context: BuildContext) => SmartRefresher.ofState(context), { required: 1 }),
    ],
  }),
];

// Component entries of paged and tabbed screens: the page view in its three forms, the tab
// bar, the tab bar view, the tab and the default tab controller.
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { DragStartBehavior } from '../../toolkit/gestures/drag_start_behavior.js';
import { DefaultTabController, Tab, TabBar, TabBarView } from '../../toolkit/material/tabs.js';
import { Axis } from '../../toolkit/painting/basic_types.js';
import { EdgeInsets } from '../../toolkit/painting/edge_insets.js';
import { Clip } from '../../toolkit/ui/clip.js';
import type { BuildContext } from '../../toolkit/widgets/element.js';
import { PageView } from '../../toolkit/widgets/page_view.js';
import { classEntry, namedConstructor, staticMethod, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { key, noWidgets, opt, options, req, WIDGET_LIST } from './component_entry.js';

/**
 * Describes each paging component as a list of parameter specs plus a factory that turns the
 * collected arguments into a real widget. A spec carries the name, the type name and, for opt, a
 * default; req marks a parameter the caller has to give. The factory receives the arguments as one
 * object, and options(a) hands them to the widget's constructor as a single options value, so spec
 * names must equal the option names the widget reads. Helpers shared between entries are
 * functions, and pageViewParams builds a new array on each call, so changing one constructor's
 * list leaves the others alone.
 */
const dragStart = (): ParamSpec => opt('dragStartBehavior', N.DragStartBehavior, DragStartBehavior.start);

/** The thirteen parameters every form of the page view takes. */
const pageViewParams = (): ParamSpec[] => [
  key(),
  opt('scrollDirection', N.Axis, Axis.horizontal),
  opt('reverse', 'bool', false),
  opt('controller', N.PageController),
  opt('physics', N.ScrollPhysics),
  opt('pageSnapping', 'bool', true),
  opt('onPageChanged', 'Function'),
  dragStart(),
  opt('allowImplicitScrolling', 'bool', false),
  opt('restorationId', 'String'),
  opt('clipBehavior', N.Clip, Clip.hardEdge),
  opt('scrollBehavior', N.ScrollBehavior),
  opt('padEnds', 'bool', true),
];

/**
 * The three page view forms share their common parameters and differ in where pages come from:
 * children falls back to noWidgets, builder requires itemBuilder but leaves itemCount optional
 * without a default, and custom requires childrenDelegate. The last two go through static
 * factories instead of new. TabBarView, by contrast, requires its children. Default objects such
 * as the tab's icon margin, 10.0 at the bottom, are created once while this list is built, so tabs
 * that omit iconMargin are offered the same instance. DefaultTabController needs a length, while
 * initialIndex starts at 0.
 */
export const pagingClasses: ClassFamily = [
  classEntry({
    name: N.PageView,
    superclasses: [N.StatefulWidget],
    jsClass: PageView,
    constructors: [
      namedConstructor('', [...pageViewParams(), opt('children', WIDGET_LIST, noWidgets)], (a) => new PageView(options(a))),
      namedConstructor('builder', [...pageViewParams(), opt('itemCount', 'int'), req('itemBuilder', N.IndexedWidgetBuilder)], (a) =>
        PageView.builder(options(a)),
      ),
      namedConstructor('custom', [...pageViewParams(), req('childrenDelegate', N.SliverChildDelegate)], (a) => PageView.custom(options(a))),
    ],
  }),
  classEntry({
    name: N.TabBar,
    superclasses: [N.StatefulWidget, N.PreferredSizeWidget],
    jsClass: TabBar,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          req('tabs', WIDGET_LIST),
          opt('controller', N.TabController),
          opt('isScrollable', 'bool', false),
          opt('padding', N.EdgeInsetsGeometry),
          opt('indicatorColor', N.Color),
          opt('automaticIndicatorColorAdjustment', 'bool', true),
          opt('indicatorWeight', 'double', 2.0),
          opt('indicatorPadding', N.EdgeInsetsGeometry, EdgeInsets.zero),
          opt('indicator', N.Decoration),
          opt('indicatorSize', N.TabBarIndicatorSize),
          opt('labelColor', N.Color),
          opt('labelStyle', N.TextStyle),
          opt('labelPadding', N.EdgeInsetsGeometry),
          opt('unselectedLabelColor', N.Color),
          opt('unselectedLabelStyle', N.TextStyle),
          dragStart(),
          opt('overlayColor', `${N.MaterialStateProperty}<${N.Color}>`),
          opt('mouseCursor', N.MouseCursor),
          opt('enableFeedback', 'bool'),
          opt('onTap', 'Function'),
          opt('physics', N.ScrollPhysics),
        ],
        (a) => new TabBar(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.TabBarView,
    superclasses: [N.StatefulWidget],
    jsClass: TabBarView,
    constructors: [
      namedConstructor(
        '',
        [key(), req('children', WIDGET_LIST), opt('controller', N.TabController), opt('physics', N.ScrollPhysics), dragStart()],
        (a) => new TabBarView(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.Tab,
    superclasses: [N.StatelessWidget, N.PreferredSizeWidget],
    jsClass: Tab,
    constructors: [
      namedConstructor(
        '',
        [
          key(),
          opt('text', 'String'),
          opt('icon', N.Widget),
          opt('iconMargin', N.EdgeInsetsGeometry, EdgeInsets.only({ bottom: 10.0 })),
          opt('height', 'double'),
          opt('child', N.Widget),
        ],
        (a) => new Tab(options(a)),
      ),
    ],
  }),
  classEntry({
    name: N.DefaultTabController,
    superclasses: [N.StatefulWidget],
    jsClass: DefaultTabController,
    constructors: [
      namedConstructor(
        '',
        [key(), req('length', 'int'), opt('initialIndex', 'int', 0), req('child', N.Widget)],
        (a) => new DefaultTabController(options(a)),
      ),
    ],
    staticMethods: [staticMethod('of', (context: BuildContext) => DefaultTabController.of(context), { required: 1 })],
  }),
];

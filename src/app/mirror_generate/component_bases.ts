// The abstract bases of the component tree: the component base with its one static test,
// the kinds of component below it as type-only entries, and the builder function types
// that component parameters declare.
import { builderType, componentEntry, typeOnlyComponent } from './component_entry.js';
import { staticMethod, typed, type ClassFamily } from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { ConstrainedLayoutBuilder } from '../../toolkit/widgets/layout_builder.js';
import {
  InheritedWidget,
  MultiChildRenderObjectWidget,
  ParentDataWidget,
  ProxyWidget,
  RenderObjectWidget,
  SingleChildRenderObjectWidget,
  StatefulWidget,
  StatelessWidget,
  Widget,
} from '../../toolkit/widgets/widget.js';

/**
 * Declares the component hierarchy by name, so that a chain such as SingleChildRenderObjectWidget,
 * RenderObjectWidget, Widget, DiagnosticableTree can be followed through the `superclasses`
 * strings. Each type-only entry ties a name and its direct superclass to the toolkit class, and
 * has no constructors or static members. `canUpdate` declares both parameters as non-nullable
 * components, so the static adapter refuses null before the toolkit's test runs. The two builder
 * types have no toolkit class behind them: a function passes by its declared result, here a
 * component, and they stay out of the class table and have no typed invoker.
 */
export const componentBases: ClassFamily = [
  componentEntry({
    name: N.Widget,
    superclasses: [N.DiagnosticableTree],
    jsClass: Widget,
    staticMethods: [
      staticMethod(
        'canUpdate',
        (oldWidget: Widget, newWidget: Widget) => Widget.canUpdate(oldWidget, newWidget),
        { required: 2 },
        { positional: [typed('oldWidget', N.Widget), typed('newWidget', N.Widget)] },
      ),
    ],
  }),
  typeOnlyComponent(N.StatelessWidget, N.Widget, StatelessWidget),
  typeOnlyComponent(N.StatefulWidget, N.Widget, StatefulWidget),
  typeOnlyComponent(N.RenderObjectWidget, N.Widget, RenderObjectWidget),
  typeOnlyComponent(N.ProxyWidget, N.Widget, ProxyWidget),
  typeOnlyComponent(N.SingleChildRenderObjectWidget, N.RenderObjectWidget, SingleChildRenderObjectWidget),
  typeOnlyComponent(N.MultiChildRenderObjectWidget, N.RenderObjectWidget, MultiChildRenderObjectWidget),
  typeOnlyComponent(N.ConstrainedLayoutBuilder, N.RenderObjectWidget, ConstrainedLayoutBuilder),
  typeOnlyComponent(N.InheritedWidget, N.ProxyWidget, InheritedWidget),
  typeOnlyComponent(N.ParentDataWidget, N.ProxyWidget, ParentDataWidget),
  builderType(N.WidgetBuilder),
  builderType(N.LayoutWidgetBuilder),
];

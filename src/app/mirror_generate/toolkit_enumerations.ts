// The toolkit's enumerations that bundle pages pass to layout, painting, text and
// gesture components; every getter answers the toolkit's own constant.
import { enumerationEntry, type ClassFamily } from './entry_scheme.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { Axis } from '../../toolkit/painting/basic_types.js';
import { BoxFit } from '../../toolkit/painting/box_fit.js';
import { BoxShape } from '../../toolkit/painting/box_shape.js';
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from '../../toolkit/rendering/flex.js';
import { WrapAlignment } from '../../toolkit/rendering/wrap_alignment.js';
import { HitTestBehavior } from '../../toolkit/rendering/proxy_box.js';
import { PaintingStyle, StrokeCap } from '../../toolkit/ui/paint_style.js';
import { Clip } from '../../toolkit/ui/clip.js';
import { DragStartBehavior } from '../../toolkit/gestures/drag_start_behavior.js';
import { VerticalDirection } from '../../toolkit/painting/basic_types.js';
import { TextAlign } from '../../toolkit/painting/text_painter.js';
import { TextOverflow } from '../../toolkit/rendering/text_overflow.js';
import { TabBarIndicatorSize } from '../../toolkit/material/tab_bar_indicator_size.js';

/**
 * Builds one descriptor per enumeration from three things: the name pages use, the toolkit class,
 * and the members to expose. The array is evaluated once, when the module loads, so the imported
 * enumeration classes must already be initialised by then. Clip, DragStartBehavior and
 * VerticalDirection hand over their class's own values list and so follow it; the other entries
 * spell their members out, and a member added to one of those classes stays out of its entry until
 * it is also listed here. MainAxisAlignment and WrapAlignment list the same six member names, yet
 * they are separate classes with separate constants, so neither entry can stand in for the other.
 * The name and the class of an entry must belong together, since nothing in this table
 * cross-checks them.
 */
export const toolkitEnumerations: ClassFamily = [
  enumerationEntry(N.Axis, Axis, [Axis.horizontal, Axis.vertical]),
  enumerationEntry(N.BoxFit, BoxFit, [
    BoxFit.fill,
    BoxFit.contain,
    BoxFit.cover,
    BoxFit.fitWidth,
    BoxFit.fitHeight,
    BoxFit.none,
    BoxFit.scaleDown,
  ]),
  enumerationEntry(N.BoxShape, BoxShape, [BoxShape.rectangle, BoxShape.circle]),
  enumerationEntry(N.CrossAxisAlignment, CrossAxisAlignment, [
    CrossAxisAlignment.start,
    CrossAxisAlignment.end,
    CrossAxisAlignment.center,
    CrossAxisAlignment.stretch,
    CrossAxisAlignment.baseline,
  ]),
  enumerationEntry(N.MainAxisAlignment, MainAxisAlignment, [
    MainAxisAlignment.start,
    MainAxisAlignment.end,
    MainAxisAlignment.center,
    MainAxisAlignment.spaceBetween,
    MainAxisAlignment.spaceAround,
    MainAxisAlignment.spaceEvenly,
  ]),
  enumerationEntry(N.MainAxisSize, MainAxisSize, [MainAxisSize.min, MainAxisSize.max]),
  enumerationEntry(N.WrapAlignment, WrapAlignment, [
    WrapAlignment.start,
    WrapAlignment.end,
    WrapAlignment.center,
    WrapAlignment.spaceBetween,
    WrapAlignment.spaceAround,
    WrapAlignment.spaceEvenly,
  ]),
  enumerationEntry(N.HitTestBehavior, HitTestBehavior, [HitTestBehavior.deferToChild, HitTestBehavior.opaque, HitTestBehavior.translucent]),
  enumerationEntry(N.PaintingStyle, PaintingStyle, [PaintingStyle.fill, PaintingStyle.stroke]),
  enumerationEntry(N.StrokeCap, StrokeCap, [StrokeCap.butt, StrokeCap.round, StrokeCap.square]),
  enumerationEntry(N.TextAlign, TextAlign, [
    TextAlign.left,
    TextAlign.right,
    TextAlign.center,
    TextAlign.justify,
    TextAlign.start,
    TextAlign.end,
  ]),
  enumerationEntry(N.TextOverflow, TextOverflow, [TextOverflow.clip, TextOverflow.fade, TextOverflow.ellipsis, TextOverflow.visible]),
  enumerationEntry(N.Clip, Clip, Clip.values),
  enumerationEntry(N.DragStartBehavior, DragStartBehavior, DragStartBehavior.values),
  enumerationEntry(N.VerticalDirection, VerticalDirection, VerticalDirection.values),
  enumerationEntry(N.TabBarIndicatorSize, TabBarIndicatorSize, [TabBarIndicatorSize.tab, TabBarIndicatorSize.label]),
];

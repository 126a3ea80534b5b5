// Things that react to touch: the text button (plain and with an icon) and its styled-button
// base, the ink response and ink well, the gesture detector with every gesture callback,
// and the drop-down button with its menu items and the underline-hiding wrapper.
import { classEntry, namedConstructor, staticMethod, type Args, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { computed } from './argument_checks.js';
import { FunctionKinds as K } from './function_kinds.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { MaterialStateProperty, ButtonStyle } from '../../toolkit/material/button_style.js';
import { DropdownButton, DropdownButtonHideUnderline, DropdownMenuItem, kDropdownAlignment } from '../../toolkit/material/dropdown.js';
import { InkResponse, InkWell, InteractiveInkFeatureFactory } from '../../toolkit/material/ink_well.js';
import { ButtonStyleButton, TextButton } from '../../toolkit/material/text_button.js';
import { BoxShape } from '../../toolkit/painting/box_shape.js';
import { DragStartBehavior } from '../../toolkit/gestures/drag_start_behavior.js';
import { MouseCursor } from '../../toolkit/services/mouse_cursor.js';
import { Clip } from '../../toolkit/ui/clip.js';
import type { Element } from '../../toolkit/widgets/element.js';
import { FocusNode } from '../../toolkit/widgets/focus_manager.js';
import { GestureDetector, gestureCallbackNames } from '../../toolkit/widgets/gesture_detector.js';

const p = (name: string, type: string, value: unknown = null): ParamSpec => ({ name, type, default: value });
const req = (name: string, type: string): ParamSpec => ({ name, type, required: true });
const options = (a: Args): any => Object.fromEntries(a);
const key = p('key', N.Key);
const child = p('child', N.Widget);

/** The kind each gesture callback is checked as: the phase's details callback, or a no-argument one. */
const gestureKinds: Record<string, string> = {
  TapDown: 'GestureTapDownCallback', TapUp: 'GestureTapUpCallback',
  LongPressDown: 'GestureLongPressDownCallback', LongPressStart: 'GestureLongPressStartCallback',
  LongPressMoveUpdate: 'GestureLongPressMoveUpdateCallback', LongPressEnd: 'GestureLongPressEndCallback',
  DragDown: 'GestureDragDownCallback', DragStart: 'GestureDragStartCallback', DragUpdate: 'GestureDragUpdateCallback', DragEnd: 'GestureDragEndCallback',
  PanDown: 'GestureDragDownCallback', PanStart: 'GestureDragStartCallback', PanUpdate: 'GestureDragUpdateCallback', PanEnd: 'GestureDragEndCallback',
  ForcePressStart: 'GestureForcePressStartCallback', ForcePressPeak: 'GestureForcePressPeakCallback',
  ForcePressUpdate: 'GestureForcePressUpdateCallback', ForcePressEnd: 'GestureForcePressEndCallback',
  ScaleStart: 'GestureScaleStartCallback', ScaleUpdate: 'GestureScaleUpdateCallback', ScaleEnd: 'GestureScaleEndCallback',
};

/** "onSecondaryLongPressMoveUpdate" is checked as a long-press move-update callback; "onSecondaryTap" as a no-argument one. */
export function gestureCallbackKind(name: string): string {
  const phase = name.replace(/^on(Secondary|Tertiary|Vertical|Horizontal)?/, '');
  return gestureKinds[phase] ?? K.VoidCallback;
}

/** The ink response's parameters; the ink well takes the same less the two it fixes. */
function inkParams(well: boolean): ParamSpec[] {
  return [
    key, child, p('onTap', K.VoidCallback), p('onTapDown', 'GestureTapDownCallback'), p('onTapCancel', K.VoidCallback), p('onDoubleTap', K.VoidCallback),
    p('onLongPress', K.VoidCallback), p('onHighlightChanged', K.ValueChanged), p('onHover', K.ValueChanged), p('onFocusChange', K.ValueChanged),
    p('mouseCursor', N.MouseCursor),
    ...(well ? [] : [p('containedInkWell', 'bool', false), p('highlightShape', N.BoxShape, BoxShape.circle)]),
    p('radius', 'double'), p('borderRadius', N.BorderRadius), p('customBorder', N.ShapeBorder), p('focusColor', N.Color), p('hoverColor', N.Color),
    p('highlightColor', N.Color), p('overlayColor', `${N.MaterialStateProperty}<${N.Color}?>`), p('splashColor', N.Color),
    p('splashFactory', N.InteractiveInkFeatureFactory), p('enableFeedback', 'bool', true), p('excludeFromSemantics', 'bool', false),
    p('focusNode', N.FocusNode), p('canRequestFocus', 'bool', true), p('autofocus', 'bool', false),
  ];
}

/** Types the parameters name that have no class entry: bound so values can be checked against them. */
const boundTypes: ClassFamily = [
  classEntry({ name: N.FocusNode, superclasses: [N.ChangeNotifier], jsClass: FocusNode, inClassTable: false }),
  classEntry({ name: N.MouseCursor, superclasses: ['Object'], jsClass: MouseCursor, inClassTable: false }),
  classEntry({ name: N.InteractiveInkFeatureFactory, superclasses: ['Object'], jsClass: InteractiveInkFeatureFactory, inClassTable: false }),
  classEntry({ name: N.ButtonStyle, superclasses: ['Object'], jsClass: ButtonStyle, inClassTable: false }),
  classEntry({ name: N.MaterialStateProperty, superclasses: ['Object'], jsClass: MaterialStateProperty, inClassTable: false }),
];

const named = (m: unknown, name: string): any => (m instanceof Map && m.get(name) !== undefined ? m.get(name) : null);

export const buttonGestureClasses: ClassFamily = [
  ...boundTypes,
  classEntry({
    name: N.TextButton,
    superclasses: [N.ButtonStyleButton],
    jsClass: TextButton,
    constructors: [
      namedConstructor('', [
        key, req('child', N.Widget), req('onPressed', K.VoidCallback), p('onLongPress', K.VoidCallback), p('style', N.ButtonStyle), p('focusNode', N.FocusNode),
        p('autofocus', 'bool', false), p('clipBehavior', N.Clip, Clip.none),
      ], (a) => new TextButton(options(a))),
      namedConstructor('icon', [
        key, req('onPressed', K.VoidCallback), p('onLongPress', K.VoidCallback), p('style', N.ButtonStyle), p('focusNode', N.FocusNode), p('autofocus', 'bool'),
        p('clipBehavior', N.Clip), req('icon', N.Widget), req('label', N.Widget),
      ], (a) => TextButton.icon(options(a))),
    ],
    staticMethods: [
      staticMethod('styleFrom', (m?: unknown) => TextButton.styleFrom({
        primary: named(m, 'primary'), backgroundColor: named(m, 'backgroundColor'), textStyle: named(m, 'textStyle'), padding: named(m, 'padding'), minimumSize: named(m, 'minimumSize'),
      }), { named: ['primary', 'backgroundColor', 'textStyle', 'padding', 'minimumSize'] }),
    ],
  }),
  classEntry({
    name: N.ButtonStyleButton,
    superclasses: [N.StatefulWidget],
    jsClass: ButtonStyleButton,
    staticMethods: [
      staticMethod('allOrNull', (value: unknown) => ButtonStyleButton.allOrNull(value), { required: 1 }),
      staticMethod('scaledPadding', (g1: any, g2: any, g3: any, factor: number) =>
        ButtonStyleButton.scaledPadding(computed(g1, 'geometry1x'), computed(g2, 'geometry2x'), computed(g3, 'geometry3x'), computed(factor, 'textScaleFactor')), { required: 4 }),
    ],
  }),
  classEntry({
    name: N.InkResponse,
    superclasses: [N.StatelessWidget],
    jsClass: InkResponse,
    constructors: [namedConstructor('', inkParams(false), (a) => new InkResponse(options(a)))],
  }),
  classEntry({
    name: N.InkWell,
    superclasses: [N.InkResponse],
    jsClass: InkWell,
    constructors: [namedConstructor('', inkParams(true), (a) => new InkWell(options(a)))],
  }),
  classEntry({
    name: N.GestureDetector,
    superclasses: [N.StatelessWidget],
    jsClass: GestureDetector,
    constructors: [namedConstructor('', [
      key, child, ...gestureCallbackNames.map((name) => p(name, gestureCallbackKind(name))),
      p('behavior', N.HitTestBehavior), p('excludeFromSemantics', 'bool', false), p('dragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
    ], (a) => new GestureDetector(options(a)))],
  }),
  classEntry({
    name: N.DropdownButton,
    superclasses: [N.StatefulWidget],
    jsClass: DropdownButton,
    constructors: [namedConstructor('', [
      key, req('items', `List<${N.DropdownMenuItem}>`), p('selectedItemBuilder', K.DropdownButtonBuilder), p('value', 'dynamic'), p('hint', N.Widget),
      p('disabledHint', N.Widget), req('onChanged', K.ValueChanged), p('onTap', K.VoidCallback), p('elevation', 'int', 8), p('style', N.TextStyle),
      p('underline', N.Widget), p('icon', N.Widget), p('iconDisabledColor', N.Color), p('iconEnabledColor', N.Color), p('iconSize', 'double', 24.0),
      p('isDense', 'bool', false), p('isExpanded', 'bool', false), p('itemHeight', 'double', 48.0), p('focusColor', N.Color), p('focusNode', N.FocusNode),
      p('autofocus', 'bool', false), p('dropdownColor', N.Color), p('menuMaxHeight', 'double'), p('enableFeedback', 'bool'),
      p('alignment', N.AlignmentGeometry, kDropdownAlignment), p('borderRadius', N.BorderRadius),
    ], (a) => new DropdownButton(options(a)))],
  }),
  classEntry({
    name: N.DropdownMenuItem,
    superclasses: [N.DropdownMenuItemContainer],
    jsClass: DropdownMenuItem,
    constructors: [namedConstructor('', [
      key, p('onTap', K.VoidCallback), p('value', 'dynamic'), p('enabled', 'bool', true), p('alignment', N.AlignmentGeometry, kDropdownAlignment), req('child', N.Widget),
    ], (a) => new DropdownMenuItem(options(a)))],
  }),
  classEntry({
    name: N.DropdownButtonHideUnderline,
    superclasses: [N.InheritedWidget],
    jsClass: DropdownButtonHideUnderline,
    constructors: [namedConstructor('', [key, req('child', N.Widget)], (a) => new DropdownButtonHideUnderline(options(a)))],
    staticMethods: [staticMethod('at', (c: Element) => DropdownButtonHideUnderline.at(computed(c, 'context')), { required: 1 })],
  }),
];

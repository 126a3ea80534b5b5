// Things that react to touch: the text button (plain and with an icon) and its styled-button
// base, the ink response and ink well, the gesture detector with every gesture callback,
// and the drop-down button with its menu items and the underline-hiding wrapper.
import { classEntry, namedArg, namedConstructor, staticMethod, type ClassFamily, type ParamSpec } from './entry_scheme.js';
import { computed } from './argument_checks.js';
import { child as childParam, key as keyParam, opt, options, req } from './component_entry.js';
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

/**
 * Builds, while the module loads, the entries through which touch-driven widgets are constructed
 * by name. Beside hand-written parameter lists, `inkParams` produces the lists of both ink
 * widgets, and `gestureCallbackKind` derives the declared type of each detector callback from its
 * name by way of `gestureKinds`. Constructor adapters then turn the collected arguments into one
 * options object for the toolkit class. The exported list stands last because it spreads
 * `boundTypes` and runs both functions while it is being built, so the constants they read must
 * already be set.
 */
const key = keyParam();
/**
 * Shared by the two ink widgets and the gesture detector. The plain text button, the menu item and
 * the underline wrapper write their own `child` with `req`, so a change to this descriptor does
 * not reach them.
 */
const child = childParam();

/** The kind each gesture callback is checked as: the phase's details callback, or a no-argument one. */
const gestureKinds: Record<string, string> = {
  TapDown: 'GestureTapDownCallback',
  TapUp: 'GestureTapUpCallback',
  LongPressDown: 'GestureLongPressDownCallback',
  LongPressStart: 'GestureLongPressStartCallback',
  LongPressMoveUpdate: 'GestureLongPressMoveUpdateCallback',
  LongPressEnd: 'GestureLongPressEndCallback',
  DragDown: 'GestureDragDownCallback',
  DragStart: 'GestureDragStartCallback',
  DragUpdate: 'GestureDragUpdateCallback',
  DragEnd: 'GestureDragEndCallback',
  PanDown: 'GestureDragDownCallback',
  PanStart: 'GestureDragStartCallback',
  PanUpdate: 'GestureDragUpdateCallback',
  PanEnd: 'GestureDragEndCallback',
  ForcePressStart: 'GestureForcePressStartCallback',
  ForcePressPeak: 'GestureForcePressPeakCallback',
  ForcePressUpdate: 'GestureForcePressUpdateCallback',
  ForcePressEnd: 'GestureForcePressEndCallback',
  ScaleStart: 'GestureScaleStartCallback',
  ScaleUpdate: 'GestureScaleUpdateCallback',
  ScaleEnd: 'GestureScaleEndCallback',
};

/** "onSecondaryLongPressMoveUpdate" is checked as a long-press move-update callback; "onSecondaryTap" as a no-argument one. */
export function gestureCallbackKind(name: string): string {
  // Strips "on" and at most one button or axis word from the start, so the variants of a gesture
  // share one table row: "onVerticalDragStart" and "onHorizontalDragStart" both become
  // "DragStart", and "onTertiaryTapUp" becomes "TapUp". "onLongPressEnd" loses only "on". "Pan" is
  // not among the stripped words, which is why the table has rows of its own for it: "onPanStart"
  // stays "PanStart" and maps to the drag-start callback. A new button or axis word has to join
  // the group, or its callbacks will miss their rows.
  const phase = name.replace(/^on(Secondary|Tertiary|Vertical|Horizontal)?/, '');
  // A phase without a row raises no error and counts as a callback without arguments:
  // "onTapCancel" becomes "TapCancel", finds nothing and gives `VoidCallback`. A new callback that
  // receives details therefore needs a row in `gestureKinds`, spelled exactly as the stripped
  // name, since the lookup is case-sensitive.
  return gestureKinds[phase] ?? K.VoidCallback;
}

/** The ink response's parameters; the ink well takes the same less the two it fixes. */
function inkParams(well: boolean): ParamSpec[] {
  // With `well` true the conditional spread adds nothing, so the list has 25 parameters instead of
  // 27, in otherwise the same order. `containedInkWell` and `highlightShape`, with their defaults
  // of false and a circle, can thus be passed to the ink response only. A parameter added outside
  // that conditional reaches both widgets, so both toolkit constructors must accept it. Each call
  // returns a new array, but the `key` and `child` descriptors inside are the same objects in
  // both.
  return [
    key,
    child,
    opt('onTap', K.VoidCallback),
    opt('onTapDown', 'GestureTapDownCallback'),
    opt('onTapCancel', K.VoidCallback),
    opt('onDoubleTap', K.VoidCallback),
    opt('onLongPress', K.VoidCallback),
    opt('onHighlightChanged', K.ValueChanged),
    opt('onHover', K.ValueChanged),
    opt('onFocusChange', K.ValueChanged),
    opt('mouseCursor', N.MouseCursor),
    ...(well ? [] : [opt('containedInkWell', 'bool', false), opt('highlightShape', N.BoxShape, BoxShape.circle)]),
    opt('radius', 'double'),
    opt('borderRadius', N.BorderRadius),
    opt('customBorder', N.ShapeBorder),
    opt('focusColor', N.Color),
    opt('hoverColor', N.Color),
    opt('highlightColor', N.Color),
    opt('overlayColor', `${N.MaterialStateProperty}<${N.Color}?>`),
    opt('splashColor', N.Color),
    opt('splashFactory', N.InteractiveInkFeatureFactory),
    opt('enableFeedback', 'bool', true),
    opt('excludeFromSemantics', 'bool', false),
    opt('focusNode', N.FocusNode),
    opt('canRequestFocus', 'bool', true),
    opt('autofocus', 'bool', false),
  ];
}

/** Types the parameters name that have no class entry: bound so values can be checked against them. */
const boundTypes: ClassFamily = [
  classEntry({ name: N.FocusNode, superclasses: [N.ChangeNotifier], jsClass: FocusNode, inClassTable: false }),
  classEntry({ name: N.MouseCursor, superclasses: ['Object'], jsClass: MouseCursor, inClassTable: false }),
  classEntry({
    name: N.InteractiveInkFeatureFactory,
    superclasses: ['Object'],
    jsClass: InteractiveInkFeatureFactory,
    inClassTable: false,
  }),
  classEntry({ name: N.ButtonStyle, superclasses: ['Object'], jsClass: ButtonStyle, inClassTable: false }),
  classEntry({ name: N.MaterialStateProperty, superclasses: ['Object'], jsClass: MaterialStateProperty, inClassTable: false }),
];

/**
 * Only `styleFrom` reads through this. That static has no positional parameters, so the map is its
 * first argument and not a trailing one. The five names it reads must stay in step with the
 * `named` list of the same entry: a name present in just one of the two is either declared and
 * never forwarded, or read and never declared.
 */
const named = (m: unknown, name: string): any => namedArg(m, name);

/**
 * The detector's callbacks are not written out: one optional parameter is made per name in
 * `gestureCallbackNames`, so a name added there appears here with its derived type.
 * `TextButton.icon` takes `icon` and `label` instead of `child`, and declares no default for
 * `autofocus` and `clipBehavior`, where the plain form gives false and `Clip.none`.
 * `ButtonStyleButton` offers statics but no constructor; its `allOrNull` passes null on, while
 * `scaledPadding` fails on the first null among its four arguments. `value` is declared `dynamic`
 * for the drop-down and its items, so it may be of any type.
 */
export const buttonGestureClasses: ClassFamily = [
  ...boundTypes,
  classEntry({
    name: N.TextButton,
    superclasses: [N.ButtonStyleButton],
    jsClass: TextButton,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          req('child', N.Widget),
          req('onPressed', K.VoidCallback),
          opt('onLongPress', K.VoidCallback),
          opt('style', N.ButtonStyle),
          opt('focusNode', N.FocusNode),
          opt('autofocus', 'bool', false),
          opt('clipBehavior', N.Clip, Clip.none),
        ],
        (a) => new TextButton(options<any>(a)),
      ),
      namedConstructor(
        'icon',
        [
          key,
          req('onPressed', K.VoidCallback),
          opt('onLongPress', K.VoidCallback),
          opt('style', N.ButtonStyle),
          opt('focusNode', N.FocusNode),
          opt('autofocus', 'bool'),
          opt('clipBehavior', N.Clip),
          req('icon', N.Widget),
          req('label', N.Widget),
        ],
        (a) => TextButton.icon(options<any>(a)),
      ),
    ],
    staticMethods: [
      staticMethod(
        'styleFrom',
        (m?: unknown) =>
          TextButton.styleFrom({
            primary: named(m, 'primary'),
            backgroundColor: named(m, 'backgroundColor'),
            textStyle: named(m, 'textStyle'),
            padding: named(m, 'padding'),
            minimumSize: named(m, 'minimumSize'),
          }),
        { named: ['primary', 'backgroundColor', 'textStyle', 'padding', 'minimumSize'] },
      ),
    ],
  }),
  classEntry({
    name: N.ButtonStyleButton,
    superclasses: [N.StatefulWidget],
    jsClass: ButtonStyleButton,
    staticMethods: [
      staticMethod('allOrNull', (value: unknown) => ButtonStyleButton.allOrNull(value), { required: 1 }),
      staticMethod(
        'scaledPadding',
        (g1: any, g2: any, g3: any, factor: number) =>
          ButtonStyleButton.scaledPadding(
            computed(g1, 'geometry1x'),
            computed(g2, 'geometry2x'),
            computed(g3, 'geometry3x'),
            computed(factor, 'textScaleFactor'),
          ),
        { required: 4 },
      ),
    ],
  }),
  classEntry({
    name: N.InkResponse,
    superclasses: [N.StatelessWidget],
    jsClass: InkResponse,
    constructors: [namedConstructor('', inkParams(false), (a) => new InkResponse(options<any>(a)))],
  }),
  classEntry({
    name: N.InkWell,
    superclasses: [N.InkResponse],
    jsClass: InkWell,
    constructors: [namedConstructor('', inkParams(true), (a) => new InkWell(options<any>(a)))],
  }),
  classEntry({
    name: N.GestureDetector,
    superclasses: [N.StatelessWidget],
    jsClass: GestureDetector,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          child,
          ...gestureCallbackNames.map((name) => opt(name, gestureCallbackKind(name))),
          opt('behavior', N.HitTestBehavior),
          opt('excludeFromSemantics', 'bool', false),
          opt('dragStartBehavior', N.DragStartBehavior, DragStartBehavior.start),
        ],
        (a) => new GestureDetector(options<any>(a)),
      ),
    ],
  }),
  classEntry({
    name: N.DropdownButton,
    superclasses: [N.StatefulWidget],
    jsClass: DropdownButton,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          req('items', `List<${N.DropdownMenuItem}>`),
          opt('selectedItemBuilder', K.DropdownButtonBuilder),
          opt('value', 'dynamic'),
          opt('hint', N.Widget),
          opt('disabledHint', N.Widget),
          req('onChanged', K.ValueChanged),
          opt('onTap', K.VoidCallback),
          opt('elevation', 'int', 8),
          opt('style', N.TextStyle),
          opt('underline', N.Widget),
          opt('icon', N.Widget),
          opt('iconDisabledColor', N.Color),
          opt('iconEnabledColor', N.Color),
          opt('iconSize', 'double', 24.0),
          opt('isDense', 'bool', false),
          opt('isExpanded', 'bool', false),
          opt('itemHeight', 'double', 48.0),
          opt('focusColor', N.Color),
          opt('focusNode', N.FocusNode),
          opt('autofocus', 'bool', false),
          opt('dropdownColor', N.Color),
          opt('menuMaxHeight', 'double'),
          opt('enableFeedback', 'bool'),
          opt('alignment', N.AlignmentGeometry, kDropdownAlignment),
          opt('borderRadius', N.BorderRadius),
        ],
        (a) => new DropdownButton(options<any>(a)),
      ),
    ],
  }),
  classEntry({
    name: N.DropdownMenuItem,
    superclasses: [N.DropdownMenuItemContainer],
    jsClass: DropdownMenuItem,
    constructors: [
      namedConstructor(
        '',
        [
          key,
          opt('onTap', K.VoidCallback),
          opt('value', 'dynamic'),
          opt('enabled', 'bool', true),
          opt('alignment', N.AlignmentGeometry, kDropdownAlignment),
          req('child', N.Widget),
        ],
        (a) => new DropdownMenuItem(options<any>(a)),
      ),
    ],
  }),
  classEntry({
    name: N.DropdownButtonHideUnderline,
    superclasses: [N.InheritedWidget],
    jsClass: DropdownButtonHideUnderline,
    constructors: [namedConstructor('', [key, req('child', N.Widget)], (a) => new DropdownButtonHideUnderline(options<any>(a)))],
    staticMethods: [staticMethod('at', (c: Element) => DropdownButtonHideUnderline.at(computed(c, 'context')), { required: 1 })],
  }),
];

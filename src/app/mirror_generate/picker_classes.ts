// The picker: its model, the abstract data source, the numeric source and its columns,
// the date and time source and its layout constants. Bundle code builds a picker here
// and shows it and reads its selection through the members by name.
import {
  classEntry,
  field,
  getter,
  method,
  namedArg,
  namedConstructor,
  positionalConstructor,
  staticGetter,
  typed,
  type ClassFamily,
  type MemberSpec,
  type ParamSpec,
} from './entry_scheme.js';
import { Picker, defaultSelectionOverlay, type PickerOptions } from '../../picker/picker.js';
import { PickerAdapter } from '../../picker/picker_adapter.js';
import { NumberPickerAdapter, NumberPickerColumn, type NumberPickerColumnOptions } from '../../picker/number_picker_adapter.js';
import { DateTimePickerAdapter, PickerDateTimeType, type DateTimePickerAdapterOptions } from '../../picker/date_time_picker_adapter.js';
import { PickerLocalizations } from '../../picker/picker_localizations.js';
import { Colors } from '../../toolkit/material/colors.js';
import { TextAlign } from '../../toolkit/painting/text_painter.js';
import { IconThemeData } from '../../toolkit/widgets/icon_theme.js';
import { Widget } from '../../toolkit/widgets/widget.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { builderType, options } from './component_entry.js';

/**
 * Describes the picker model, its data sources and their columns as entries made of parameter
 * specs, field names and thin call wrappers. Construction runs from the specs through options(a)
 * into the real class; later calls take the object first and cast the remaining arguments, which
 * arrive as unknown, without converting them. Boolean arguments are the exception and are compared
 * with true. A picker and its adapter refer to each other through writable fields, so changing one
 * side here does not by itself show what happens to the other. The spec and name tables must
 * precede pickerClasses, which reads them while it is built.
 */
const widget = (name: string): ParamSpec => ({ name, type: N.Widget, accepts: (v) => v instanceof Widget });
/**
 * The accepts test is instanceof, so subclasses pass, while null and plain objects with the same
 * properties do not. Inside this file it serves the selectedIconTheme parameter.
 */
const iconTheme = (name: string): ParamSpec => ({ name, type: N.IconThemeData, accepts: (v) => v instanceof IconThemeData });

/**
 * adapter is the one required parameter; a picker cannot be described without its data source.
 * changeToFirst passes undefined where the others name a type, so its spec carries no type name,
 * just the default false. selectionOverlay spreads the widget spec and adds a default, which keeps
 * the instanceof test in place. Defaults such as Colors.white are read once, when this array is
 * built. Parameters without a default, such as selecteds, leave the fallback to Picker.
 */
const pickerParams: ParamSpec[] = [
  typed('backgroundColor', N.Color, Colors.white),
  typed('builderHeader', 'PickerWidgetBuilder'),
  widget('cancel'),
  typed('cancelText', 'String'),
  typed('cancelTextStyle', N.TextStyle),
  typed('changeToFirst', undefined, false),
  typed('columnFlex', 'List<int>'),
  typed('columnPadding', N.EdgeInsetsGeometry),
  widget('confirm'),
  typed('confirmText', 'String'),
  typed('confirmTextStyle', N.TextStyle),
  typed('containerColor', N.Color),
  typed('delimiter', 'List<PickerDelimiter>'),
  typed('diameterRatio', 'double', 1.1),
  widget('footer'),
  typed('headerColor', N.Color),
  typed('headerDecoration', N.Decoration),
  typed('height', 'double', 150.0),
  typed('hideHeader', 'bool', false),
  typed('itemExtent', 'double', 28.0),
  typed('looping', 'bool', false),
  typed('magnification', 'double', 1.0),
  typed('onCancel', 'Function'),
  typed('onConfirm', 'Function'),
  typed('onConfirmBefore', 'Function'),
  typed('onSelect', 'Function'),
  typed('reversedOrder', 'bool', false),
  iconTheme('selectedIconTheme'),
  typed('selectedTextStyle', N.TextStyle),
  typed('selecteds', 'List<int>'),
  { ...widget('selectionOverlay'), default: defaultSelectionOverlay },
  typed('smooth', 'int', 0),
  typed('squeeze', 'double', 1.45),
  typed('textAlign', N.TextAlign, TextAlign.start),
  typed('textScaleFactor', 'double'),
  typed('textStyle', N.TextStyle),
  widget('title'),
  { name: 'adapter', type: 'PickerAdapter', required: true },
];

/**
 * These are the constructor parameters except selecteds and adapter, which need setters and are
 * therefore declared as fields in pickerMembers. The names listed here become getters without a
 * setter, so bundle code can read them after construction but not assign them through these
 * entries.
 */
const pickerFieldNames = [
  'delimiter',
  'onCancel',
  'onSelect',
  'onConfirm',
  'onConfirmBefore',
  'changeToFirst',
  'columnFlex',
  'title',
  'cancel',
  'confirm',
  'cancelText',
  'confirmText',
  'height',
  'itemExtent',
  'textStyle',
  'cancelTextStyle',
  'confirmTextStyle',
  'selectedTextStyle',
  'textAlign',
  'selectedIconTheme',
  'textScaleFactor',
  'columnPadding',
  'backgroundColor',
  'headerColor',
  'containerColor',
  'hideHeader',
  'reversedOrder',
  'builderHeader',
  'looping',
  'smooth',
  'footer',
  'selectionOverlay',
  'headerDecoration',
  'magnification',
  'diameterRatio',
  'squeeze',
] as const;

/**
 * selecteds is read from rawSelecteds but written to selecteds, so reading and writing go through
 * two different properties of the picker; using one name for both would change what bundle code
 * sees. Omitted themes become null. Optional flags default to false and must be exactly true to
 * count, so makePicker(theme) builds with modal false, and updateColumn(0) passes false for all.
 */
const pickerMembers: MemberSpec[] = [
  field('selecteds', (p: Picker) => p.rawSelecteds, { type: 'List<int>', set: (p, v) => (p.selecteds = v) }),
  field('adapter', (p: Picker) => p.adapter, { type: 'PickerAdapter', set: (p, v) => (p.adapter = v) }),
  ...pickerFieldNames.map((name) => getter(name, (p: Picker) => p[name])),
  getter('widget', (p: Picker) => p.widget),
  getter('state', (p: Picker) => p.state),
  method('makePicker', (p: Picker, theme: unknown = null, modal: unknown = false) => p.makePicker(theme as never, modal === true), {
    optional: 2,
  }),
  method('show', (p: Picker, state: unknown, theme: unknown = null) => p.show(state as never, theme as never), {
    required: 1,
    optional: 1,
  }),
  method(
    'showModal',
    (p: Picker, context: unknown, theme: unknown = null, scrollControlled: unknown = false) =>
      p.showModal(context as never, theme as never, scrollControlled === true),
    { required: 1, optional: 2 },
  ),
  method(
    'showDialog',
    (p: Picker, context: unknown, named: unknown = null) => {
      // The raw value is kept in a variable because null has its own meaning here, unlike the
      // flags of makePicker and showModal, where a missing value simply means false.
      const barrierDismissible = namedArg(named, 'barrierDismissible');
      // A null barrierDismissible becomes true, an explicit false stays false, and any other value
      // that is not exactly true, such as 1, gives false. Comparing with true alone would make a
      // dialog opened without the argument non-dismissible. The key may be null and is passed on
      // as it is.
      return p.showDialog(context as never, {
        barrierDismissible: barrierDismissible === null ? true : barrierDismissible === true,
        key: namedArg(named, 'key') as never,
      });
    },
    { required: 1, named: ['barrierDismissible', 'key'] },
  ),
  method('doCancel', (p: Picker, context: unknown) => p.doCancel(context as never), { required: 1 }),
  method('doConfirm', (p: Picker, context: unknown) => p.doConfirm(context as never), { required: 1 }),
  method('getSelectedValues', (p: Picker) => p.getSelectedValues(), {}),
  method('updateColumn', (p: Picker, index: unknown, all: unknown = false) => p.updateColumn(index as number, all === true), {
    required: 1,
    optional: 1,
  }),
];

type Source = PickerAdapter;
/**
 * Several values can be reached both as a getter and as a method, such as length and getLength or
 * text and getText; each form calls its own member on the adapter, so an adapter overriding one is
 * not bypassed here. Both concrete data sources name PickerAdapter as their superclass, which is
 * why their entries list just their own additions. makeTextEx requires all five arguments, so
 * postfix and suffix have to be passed even when they are null. selected counts only when it is
 * exactly true.
 */
const adapterMembers: MemberSpec[] = [
  field('picker', (a: Source) => a.picker, { type: 'Picker', set: (a, v) => (a.picker = v) }),
  getter('length', (a: Source) => a.length),
  getter('maxLevel', (a: Source) => a.maxLevel),
  getter('text', (a: Source) => a.text),
  getter('isLinkage', (a: Source) => a.isLinkage),
  method('getLength', (a: Source) => a.getLength(), {}),
  method('getMaxLevel', (a: Source) => a.getMaxLevel(), {}),
  method('setColumn', (a: Source, index: unknown) => a.setColumn(index as number), { required: 1 }),
  method('initSelects', (a: Source) => a.initSelects(), {}),
  method('buildItem', (a: Source, context: unknown, index: unknown) => a.buildItem(context as never, index as number), { required: 2 }),
  method('needUpdatePrev', (a: Source, column: unknown) => a.needUpdatePrev(column as number), { required: 1 }),
  method('getColumnFlex', (a: Source, column: unknown) => a.getColumnFlex(column as number), { required: 1 }),
  method('getIsLinkage', (a: Source) => a.getIsLinkage(), {}),
  method('getText', (a: Source) => a.getText(), {}),
  method('doShow', (a: Source) => a.doShow(), {}),
  method('doSelect', (a: Source, column: unknown, row: unknown) => a.doSelect(column as number, row as number), { required: 2 }),
  method('getSelectedValues', (a: Source) => a.getSelectedValues(), {}),
  method('notifyDataChanged', (a: Source) => a.notifyDataChanged(), {}),
  method(
    'makeText',
    (a: Source, child: unknown, text: unknown, selected: unknown) => a.makeText(child as never, text as never, selected === true),
    { required: 3 },
  ),
  method(
    'makeTextEx',
    (a: Source, child: unknown, text: unknown, postfix: unknown, suffix: unknown, selected: unknown) =>
      a.makeTextEx(child as never, text as string, postfix as never, suffix as never, selected === true),
    { required: 5 },
  ),
];

/**
 * A column built with no arguments gets begin 0, end 9, jump 1 and columnFlex 1. items and
 * initValue have no default, so NumberPickerColumn itself has to deal with their absence.
 * PickerValueFormat is the function type registered with builderType at the top of pickerClasses.
 */
const columnParams: ParamSpec[] = [
  typed('begin', 'int', 0),
  typed('columnFlex', 'int', 1),
  typed('end', 'int', 9),
  typed('initValue', 'int'),
  typed('items', 'List<int>'),
  typed('jump', 'int', 1),
  typed('onFormatValue', 'PickerValueFormat'),
  widget('postfix'),
  widget('suffix'),
];
/**
 * The same nine names as the constructor parameters, exposed for reading without setters. A new
 * parameter needs a line in both lists if bundle code is to read it back.
 */
const columnFields = ['items', 'begin', 'end', 'initValue', 'columnFlex', 'jump', 'postfix', 'suffix', 'onFormatValue'] as const;

/**
 * months defaults to the list object held in DateTimePickerAdapter.MonthsList_EN, read once when
 * this array is built, so adapters that omit it are offered that same list and not a fresh one.
 * The year range defaults to 1900 through 2100 and type to 0. Hour limits, minuteInterval, the
 * suffixes and strAMPM carry no default here and are left to the adapter.
 */
const dateTimeParams: ParamSpec[] = [
  typed('customColumnType', 'List<int>'),
  typed('daySuffix', 'String'),
  typed('hourSuffix', 'String'),
  typed('isNumberMonth', 'bool', false),
  typed('maxHour', 'int'),
  typed('maxValue', 'DateTime'),
  typed('minHour', 'int'),
  typed('minValue', 'DateTime'),
  typed('minuteInterval', 'int'),
  typed('minuteSuffix', 'String'),
  typed('monthSuffix', 'String'),
  typed('months', 'List<String>', DateTimePickerAdapter.MonthsList_EN),
  typed('picker', 'Picker'),
  typed('secondSuffix', 'String'),
  typed('strAMPM', 'List<String>'),
  typed('twoDigitYear', 'bool', false),
  typed('type', 'int', 0),
  typed('value', 'DateTime'),
  typed('yearBegin', 'int', 1900),
  typed('yearEnd', 'int', 2100),
  typed('yearSuffix', 'String'),
];
/**
 * Two constructor parameters are left out on purpose of this list: value has a setter and is
 * declared as a field beside these getters, and picker is already a field of the PickerAdapter
 * entry.
 */
const dateTimeFields = [
  'type',
  'isNumberMonth',
  'months',
  'strAMPM',
  'yearBegin',
  'yearEnd',
  'minHour',
  'maxHour',
  'minValue',
  'maxValue',
  'minuteInterval',
  'yearSuffix',
  'monthSuffix',
  'daySuffix',
  'hourSuffix',
  'minuteSuffix',
  'secondSuffix',
  'twoDigitYear',
  'customColumnType',
] as const;

/**
 * Each name doubles as the static getter's name and the key on PickerDateTimeType. The numbers are
 * not repeated here, so a change to a constant in that class shows through without touching this
 * list.
 */
const layoutNames = [
  'kMDY',
  'kHM',
  'kHMS',
  'kHM_AP',
  'kMDYHM',
  'kMDYHM_AP',
  'kMDYHMS',
  'kYMD',
  'kYMDHM',
  'kYMDHMS',
  'kYMD_AP_HM',
  'kYM',
  'kDMY',
  'kY',
] as const;

/**
 * PickerAdapter is described without a constructor, so it contributes members while the number and
 * date sources supply the ways to build one. NumberPickerAdapter's factory builds its options
 * object by hand from data, which may be null, instead of using options(a). Its data can be read
 * but not assigned, while cur is writable. In the column entry, indexOf accepts null but
 * getValueText expects a number. PickerLocalizations is kept out of the class table and has no
 * constructor here; its texts are read from an instance obtained elsewhere.
 */
export const pickerClasses: ClassFamily = [
  builderType('PickerWidgetBuilder', N.Widget),
  builderType('PickerValueFormat', 'String'),
  classEntry({
    name: 'Picker',
    superclasses: ['Object'],
    jsClass: Picker,
    constructors: [namedConstructor('', pickerParams, (a) => new Picker(options<PickerOptions>(a)))],
    staticGetters: [staticGetter('DefaultTextSize', () => Picker.DefaultTextSize)],
    members: pickerMembers,
  }),
  classEntry({ name: 'PickerAdapter', superclasses: ['Object'], jsClass: PickerAdapter, members: adapterMembers }),
  classEntry({
    name: 'NumberPickerAdapter',
    superclasses: ['PickerAdapter'],
    jsClass: NumberPickerAdapter,
    constructors: [
      namedConstructor(
        '',
        [typed('data', 'List<NumberPickerColumn>')],
        (a) => new NumberPickerAdapter({ data: a.get('data') as NumberPickerColumn[] | null }),
      ),
    ],
    members: [
      getter('data', (s: NumberPickerAdapter) => s.data),
      field('cur', (s: NumberPickerAdapter) => s.cur, { type: 'NumberPickerColumn', set: (s, v) => (s.cur = v) }),
    ],
  }),
  classEntry({
    name: 'NumberPickerColumn',
    superclasses: ['Object'],
    jsClass: NumberPickerColumn,
    constructors: [namedConstructor('', columnParams, (a) => new NumberPickerColumn(options<NumberPickerColumnOptions>(a)))],
    members: [
      ...columnFields.map((name) => getter(name, (c: NumberPickerColumn) => c[name])),
      method('indexOf', (c: NumberPickerColumn, v: unknown) => c.indexOf(v as number | null), { required: 1 }),
      // No "valueOf" key: the name of the JS object protocol stays out of the member table.
      method('getValueText', (c: NumberPickerColumn, i: unknown) => c.getValueText(i as number), { required: 1 }),
      method('count', (c: NumberPickerColumn) => c.count(), {}),
    ],
  }),
  classEntry({
    name: 'DateTimePickerAdapter',
    superclasses: ['PickerAdapter'],
    jsClass: DateTimePickerAdapter,
    constructors: [namedConstructor('', dateTimeParams, (a) => new DateTimePickerAdapter(options<DateTimePickerAdapterOptions>(a)))],
    staticGetters: [
      staticGetter('MonthsList_EN', () => DateTimePickerAdapter.MonthsList_EN),
      staticGetter('MonthsList_EN_L', () => DateTimePickerAdapter.MonthsList_EN_L),
      staticGetter('lengths', () => DateTimePickerAdapter.lengths),
      staticGetter('columnTypeLength', () => DateTimePickerAdapter.columnTypeLength),
      staticGetter('columnType', () => DateTimePickerAdapter.columnType),
    ],
    members: [
      ...dateTimeFields.map((name) => getter(name, (s: DateTimePickerAdapter) => s[name])),
      field('value', (s: DateTimePickerAdapter) => s.value, { type: 'DateTime', set: (s, v) => (s.value = v) }),
      method('getColumnType', (s: DateTimePickerAdapter, i: unknown) => s.getColumnType(i as number), { required: 1 }),
      method('intToStr', (s: DateTimePickerAdapter, v: unknown) => s.intToStr(v as number), { required: 1 }),
    ],
  }),
  classEntry({
    name: 'PickerDateTimeType',
    superclasses: ['Object'],
    jsClass: PickerDateTimeType,
    constructors: [positionalConstructor('', [], () => new PickerDateTimeType())],
    staticGetters: layoutNames.map((name) => staticGetter(name, () => PickerDateTimeType[name])),
  }),
  classEntry({
    name: 'PickerLocalizations',
    superclasses: ['Object'],
    jsClass: PickerLocalizations,
    inClassTable: false,
    members: [
      getter('cancelText', (l: PickerLocalizations) => l.cancelText),
      getter('confirmText', (l: PickerLocalizations) => l.confirmText),
      getter('months', (l: PickerLocalizations) => l.months),
    ],
  }),
];

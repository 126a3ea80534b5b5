// Function types that component parameters declare, as checkable type names. A kind
// without a result takes any function value that accepts its arguments; a kind with a
// result takes only a function value whose declared return type fits (untyped ones fail).
import { LangType } from '../../lang/lang_type.js';
import { returnTypeOf, signatureOf } from '../../lang/function_tags.js';
import { isSubtypeOfType } from '../../lang/runtime_type.js';
import { ToolkitClassNames as N } from '../../toolkit/names.js';
import { classEntry, type ClassDescriptor, type ClassFamily } from './entry_scheme.js';

/** Whether `value` is a function taking `arity` positional values (null: any) and, when `result` is given, declaring a fitting result. */
export function fitsFunctionKind(value: unknown, arity: number | null, result: LangType | null): boolean {
  if (typeof value !== 'function') return false;
  const signature = signatureOf(value as () => unknown);
  if (arity !== null && signature !== null && (arity < signature.required || arity > signature.required + signature.optional)) return false;
  if (result === null) return true;
  const declared = returnTypeOf(value as () => unknown);
  return declared !== null && isSubtypeOfType(declared, result);
}

/** A function type named `name`: `arity` positional values, and a result of type `result` when given. */
export function functionKind(name: string, arity: number, result?: string): ClassDescriptor {
  const type = result === undefined ? null : LangType.parse(result);
  return classEntry({
    name,
    superclasses: ['Function'],
    test: (v) => fitsFunctionKind(v, arity, type),
    inClassTable: false,
    typedInvoker: false,
  });
}

/** The function kinds' names, as parameter types write them. */
export const FunctionKinds = {
  VoidCallback: 'VoidCallback',
  ValueChanged: 'ValueChanged',
  TransitionBuilder: 'TransitionBuilder',
  WillPopCallback: 'WillPopCallback',
  PopPageCallback: 'PopPageCallback',
  RouteFactory: 'RouteFactory',
  RouteListFactory: 'RouteListFactory',
  DropdownButtonBuilder: 'DropdownButtonBuilder',
  Create: 'Create',
  ListenableCreate: 'ListenableCreate',
  ChangeNotifierCreate: 'ChangeNotifierCreate',
  Dispose: 'Dispose',
  Update: 'Update',
  StartListening: 'StartListening',
  UpdateShouldNotify: 'UpdateShouldNotify',
  ConsumerBuilder: 'ConsumerBuilder',
} as const;

/** The callbacks of the gesture phases that take the phase's details record. */
export const detailsCallbackKinds = [
  'GestureTapDownCallback',
  'GestureTapUpCallback',
  'GestureLongPressDownCallback',
  'GestureLongPressStartCallback',
  'GestureLongPressMoveUpdateCallback',
  'GestureLongPressEndCallback',
  'GestureDragDownCallback',
  'GestureDragStartCallback',
  'GestureDragUpdateCallback',
  'GestureDragEndCallback',
  'GestureForcePressStartCallback',
  'GestureForcePressPeakCallback',
  'GestureForcePressUpdateCallback',
  'GestureForcePressEndCallback',
  'GestureScaleStartCallback',
  'GestureScaleUpdateCallback',
  'GestureScaleEndCallback',
] as const;

const K = FunctionKinds;

export const functionKinds: ClassFamily = [
  functionKind(K.VoidCallback, 0),
  functionKind(K.ValueChanged, 1),
  functionKind(K.TransitionBuilder, 2, N.Widget),
  functionKind(K.WillPopCallback, 0, 'Future<bool>'),
  functionKind(K.PopPageCallback, 2, 'bool'),
  functionKind(K.RouteFactory, 1, N.Route),
  functionKind(K.RouteListFactory, 2, `List<${N.Route}>`),
  functionKind(K.DropdownButtonBuilder, 1, `List<${N.Widget}>`),
  functionKind(K.Create, 1),
  functionKind(K.ListenableCreate, 1, N.Listenable),
  functionKind(K.ChangeNotifierCreate, 1, N.ChangeNotifier),
  functionKind(K.Dispose, 2),
  functionKind(K.Update, 2),
  functionKind(K.StartListening, 2),
  functionKind(K.UpdateShouldNotify, 2, 'bool'),
  functionKind(K.ConsumerBuilder, 3, N.Widget),
  ...detailsCallbackKinds.map((name) => functionKind(name, 1)),
];

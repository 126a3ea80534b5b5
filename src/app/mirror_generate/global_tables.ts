// The global functions, variables and constants bundle code reaches by a bare name.
import { LangTypeError, NoSuchMethodError } from '../../lang/errors.js';
import { tagSignature } from '../../lang/function_tags.js';
import { jsonDecode, jsonEncode, type JsonReviver, type JsonToEncodable } from '../../lang/json_codec.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { textOf } from '../../lang/text.js';
import { consoleLog } from '../../platform/console_log.js';
import { MirrorFunction, type HostFunction } from '../../morvex/mirror/reflect/mirror_function.js';
import type { GlobalVariableAccessor } from '../../morvex/mirror/reflect/reflect_table_manager.js';
import { isMetaObject } from '../../morvex/runtime/class/meta_object.js';
import { showDialog } from '../../toolkit/widgets/dialog.js';
import { Element, type BuildContext } from '../../toolkit/widgets/element.js';
import type { Widget } from '../../toolkit/widgets/widget.js';
import { Duration } from '../../lang/duration.js';
import { toast, type ToastIcon } from '../common/toast.js';
import { namedArg } from './entry_scheme.js';
import { MemberRegistry, readMember, receiverClassName } from './member_dispatch.js';

/** A number argument: JS would quietly compute with null or text, the language refuses them. */
function num(value: unknown, what: string): number {
  // NaN and the infinities are numbers and pass, so the square root of -1 returns NaN instead of
  // raising an error.
  if (typeof value === 'number') return value;
  throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'num' of '${what}'`);
}

/**
 * Only the fact that the value is a function is checked. The type F is the caller's claim, and a
 * function with the wrong parameters fails later, when it is called.
 */
function functionOrNull<F>(value: unknown, what: string): F | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'function') throw new LangTypeError(`type '${typeNameOf(value)}' is not a subtype of type 'Function?' of '${what}'`);
  return value as F;
}

/** A value's own JSON form: an interpreted object's `toJson`, or a described class's `toJson` member. */
export function ownJsonForm(value: unknown): unknown {
  // Interpreted objects are handled first and called as a method, which keeps the object as
  // `this`.
  if (isMetaObject(value)) return (value as unknown as { toJson(): unknown }).toJson();
  // The member is read and then called without a receiver, so readMember must return a function
  // that already knows its object. The lookup before it lets a class without toJson reach the
  // error below.
  if (MemberRegistry.membersOf(receiverClassName(value)).has('toJson')) return (readMember(value, 'toJson') as () => unknown)();
  throw NoSuchMethodError.missing('toJson', typeNameOf(value));
}

const dialogNames = [
  'context',
  'builder',
  'barrierDismissible',
  'barrierColor',
  'barrierLabel',
  'useSafeArea',
  'useRootNavigator',
  'routeSettings',
];

/**
 * The checks throw directly instead of rejecting the promise, since the function is not async. The
 * builder is checked before the context, so a call lacking both reports the builder.
 */
function openDialog(named?: unknown): Promise<unknown> {
  const builder = functionOrNull<(context: BuildContext) => Widget>(namedArg(named, 'builder'), 'builder');
  if (builder === null) throw new LangTypeError("the dialog's 'builder' is required");
  const context = namedArg(named, 'context');
  // BuildContext is imported as a type and cannot be tested at run time, so the Element class is
  // tested instead. A null context fails here too.
  if (!(context instanceof Element)) throw LangTypeError.cast(typeNameOf(context), 'BuildContext');
  return showDialog({
    context,
    // The inner context hides the outer one on purpose of scope: the builder gets the context it
    // is called with, not the one passed to showDialog.
    builder: (context) => builder(context),
    barrierDismissible: (namedArg(named, 'barrierDismissible') ?? true) as boolean,
    barrierColor: namedArg(named, 'barrierColor') as never,
    barrierLabel: namedArg(named, 'barrierLabel') as string | null,
    useRootNavigator: (namedArg(named, 'useRootNavigator') ?? true) as boolean,
    settings: namedArg(named, 'routeSettings') as never,
  });
}

/** The shell's toast: the text alone is positional; the display time is the language's duration. */
function showToast(text: unknown, named?: unknown): unknown {
  if (text !== null && typeof text !== 'string')
    throw new LangTypeError(`type '${typeNameOf(text)}' is not a subtype of type 'String?' of 'text'`);
  const duration = namedArg(named, 'duration');
  if (duration !== null && !(duration instanceof Duration))
    throw new LangTypeError(`type '${typeNameOf(duration)}' is not a subtype of type 'Duration?' of 'duration'`);
  const svg = namedArg(named, 'svg');
  if (svg !== null && typeof svg !== 'string')
    throw new LangTypeError(`type '${typeNameOf(svg)}' is not a subtype of type 'String?' of 'svg'`);
  // With no duration the key is left out altogether, not sent as null. A duration of two seconds
  // is passed as 2000.
  return toast(text, {
    context: namedArg(named, 'context'),
    ...(duration === null ? {} : { duration: duration.inMilliseconds }),
    icon: namedArg(named, 'icon') as ToastIcon | null,
    svg,
  });
}

/**
 * Each row holds a name, a function and its call shape. Named arguments arrive together in one
 * value after the positional ones, so openDialog, which has none of those, receives them as its
 * first parameter. The jsonEncode row falls back to ownJsonForm when no toEncodable is given.
 */
const functions: [string, HostFunction, { required?: number; optional?: number; named?: string[] }][] = [
  ['atan2', (a: unknown, b: unknown) => Math.atan2(num(a, 'a'), num(b, 'b')), { required: 2 }],
  ['cos', (x: unknown) => Math.cos(num(x, 'radians')), { required: 1 }],
  [
    'jsonDecode',
    (source: unknown, named?: unknown) => {
      if (typeof source !== 'string') throw new LangTypeError(`type '${typeNameOf(source)}' is not a subtype of type 'String' of 'source'`);
      return jsonDecode(source, functionOrNull<JsonReviver>(namedArg(named, 'reviver'), 'reviver'));
    },
    { required: 1, named: ['reviver'] },
  ],
  [
    'jsonEncode',
    (value: unknown, named?: unknown) =>
      jsonEncode(value, functionOrNull<JsonToEncodable>(namedArg(named, 'toEncodable'), 'toEncodable') ?? ownJsonForm),
    { required: 1, named: ['toEncodable'] },
  ],
  [
    'print',
    (value: unknown) => {
      consoleLog.print(textOf(value));
      // The language expects a value from every call, so null stands for no result.
      return null;
    },
    { required: 1 },
  ],
  ['showDialog', openDialog, { named: dialogNames }],
  ['sin', (x: unknown) => Math.sin(num(x, 'radians')), { required: 1 }],
  ['sqrt', (x: unknown) => Math.sqrt(num(x, 'x')), { required: 1 }],
  ['toast', showToast, { required: 1, named: ['context', 'duration', 'icon', 'svg'] }],
];

export function buildGlobalFunctions(): Map<string, MirrorFunction> {
  const table = new Map<string, MirrorFunction>();
  for (const [name, fn, shape] of functions) {
    // Counts missing from a row become 0, and the named key is set only for functions that declare
    // names. A repeated name would replace the earlier row.
    table.set(
      name,
      new MirrorFunction(
        tagSignature(fn, {
          required: shape.required ?? 0,
          optional: shape.optional ?? 0,
          ...(shape.named === undefined ? {} : { named: shape.named }),
        }),
      ),
    );
  }
  return table;
}

/** This module offers no global variables. */
export function buildGlobalVariables(): Map<string, GlobalVariableAccessor> {
  return new Map();
}

export function buildGlobalConsts(): Map<string, unknown> {
  return new Map<string, unknown>([['pi', Math.PI]]);
}

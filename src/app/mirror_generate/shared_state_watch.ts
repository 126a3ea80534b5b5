// The extension member through which bundle code looks up shared state above a component
// ("context.watch<T>()"). The shared-state library installs its watch operation here;
// the shell's method interceptor of the same name answers ahead of this entry.
import { LangTypeError, UnsupportedError } from '../../lang/errors.js';
import { typeNameOf } from '../../lang/runtime_type.js';
import { DYNAMIC, type LangType } from '../../lang/lang_type.js';
import { tagSignature } from '../../lang/function_tags.js';
import { Element } from '../../toolkit/widgets/element.js';
import { StateSharingNames } from '../morvex/state_sharing_interceptors.js';

/** The shared-state library's name for its extension on the component context, and its operation. */
export const EXTENSION_KEY = `${StateSharingNames.watchExtension}.${StateSharingNames.watch}`;

export type WatchOperation = (context: Element | null, type: LangType) => unknown;

export class SharedStateWatch {
  private static operation: WatchOperation | null = null;

  static install(operation: WatchOperation | null): void {
    this.operation = operation;
  }

  static watch(context: Element | null, type: LangType): unknown {
    if (this.operation === null) throw new UnsupportedError('no shared-state library is installed');
    return this.operation(context, type);
  }
}

/** Casts the target to a component context (null passes) and gives the lookup function; calls through the bridge pass no type argument, so it looks up the unconstrained type. */
export function extensionAccessor(target: unknown): unknown {
  if (target !== null && target !== undefined && !(target instanceof Element)) throw LangTypeError.cast(typeNameOf(target), 'BuildContext');
  const context = (target ?? null) as Element | null;
  return tagSignature(() => SharedStateWatch.watch(context, DYNAMIC), { required: 0, optional: 0 });
}

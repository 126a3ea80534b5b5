// The container's navigator: a pop with nothing left to pop, and every named push, go
// through the page container instead of this navigator alone.
import { isInstanceOf } from '../lang/runtime_type.js';
import { unawaited } from '../platform/uncaught.js';
import { Navigator, NavigatorState } from '../toolkit/widgets/navigator.js';
import { containerLinks } from './container_links.js';
import { toStringKeyedMap } from './string_keyed_map.js';

export class NavigatorExt extends Navigator {
  override createState(): NavigatorExtState {
    return new NavigatorExtState();
  }
}

/** Push arguments as a text-keyed map: a map typed so is kept, another map is copied, anything else is none. */
function pushArguments(args: unknown): Map<string, unknown> | null {
  if (!(args instanceof Map)) return null;
  if (isInstanceOf(args, 'Map<String, dynamic>')) return args as Map<string, unknown>;
  return toStringKeyedMap(args);
}

export class NavigatorExtState extends NavigatorState {
  /** At the container's last page the page container decides: it may close the native container. */
  override pop(result?: unknown): void {
    if (this.canPop()) super.pop(result);
    else unawaited(containerLinks().pop(result ?? null));
  }

  override pushNamed(routeName: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return containerLinks().push(routeName, pushArguments(options.arguments));
  }
}

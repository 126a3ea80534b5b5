// Whether a new widget may update the element an old widget built: equal runtime types and
// equal keys. Runtime types compare with `objectEquals`, so an overridden runtime-type
// object decides with its own `equals`.
import { keyEquals, type Key } from '../foundation/key.js';
import { sameRuntimeType } from '../foundation/runtime_type.js';

export interface WidgetIdentity {
  readonly runtimeType: unknown;
  readonly key: Key | null;
}

export function canUpdate(oldWidget: WidgetIdentity, newWidget: WidgetIdentity): boolean {
  return sameRuntimeType(oldWidget.runtimeType, newWidget.runtimeType) && keyEquals(oldWidget.key, newWidget.key);
}

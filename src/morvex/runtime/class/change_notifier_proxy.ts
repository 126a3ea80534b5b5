// The proxy of the toolkit's change notifier: listeners are the toolkit's own; dispose
// and notify run the interpreted methods when the class declares them.
import { PROXY, type ProxyMarker } from './proxy_marker.js';
import { ProxyMetaObject } from './proxy_meta_object.js';
import { ChangeNotifier } from '../../../toolkit/foundation/change_notifier.js';
import { ToolkitMemberNames } from '../../../toolkit/names.js';
import type { Argument } from '../argument.js';

const names = ToolkitMemberNames;

export class ChangeNotifierProxy extends ProxyMetaObject(ChangeNotifier) implements ProxyMarker {
  readonly [PROXY] = true as const;

  override dispose(): void {
    if (this.declaresMethod(names.dispose)) this.forward(names.dispose);
  }

  /** An interpreted "notifyListeners" replaces the toolkit's; it reaches the listeners through `super`. */
  override notifyListeners(): void {
    if (this.declaresMethod(names.notifyListeners)) this.forward(names.notifyListeners);
    else super.notifyListeners();
  }

  callSuperMethod(name: string, _argument: Argument | null): boolean {
    switch (name) {
      case names.dispose:
        super.dispose();
        return true;
      case names.hasListeners:
        return true;
      case names.notifyListeners:
        super.notifyListeners();
        return true;
      default:
        return false;
    }
  }
}

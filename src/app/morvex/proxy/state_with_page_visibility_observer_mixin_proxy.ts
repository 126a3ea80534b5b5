// An interpreted state that is also a page-visibility observer, so a page can register its
// own state with the page-visibility hub. The visibility callbacks are the mixin's own,
// which do nothing; they are not forwarded to the interpreted class.
import { StateProxy } from '../../../morvex/runtime/class/state_proxy.js';
import { PageVisibilityObserverMixin } from '../../../page_container/page_visibility_observer.js';

export class StateWithPageVisibilityObserverMixinProxy extends PageVisibilityObserverMixin(StateProxy) {}

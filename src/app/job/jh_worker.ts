// The analytics job: every page shown or hidden inside the page container is reported.
import { PageVisibilityBinding } from '../../page_container/page_visibility_binding.js';
import { JHGlobalPageVisibilityObserver } from './jh_global_page_visibility_observer.js';

export class JHWorker {
  static init(): void {
    PageVisibilityBinding.instance.addGlobalObserver(new JHGlobalPageVisibilityObserver());
  }
}

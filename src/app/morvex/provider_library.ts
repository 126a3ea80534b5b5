// The state-sharing library as the shell's interceptors and the watch extension reach it:
// look-ups and consumers under the change-notifier type, and watch under a given type.
import { SharedStateWatch } from '../mirror_generate/shared_state_watch.js';
import { Consumer, Provider, ProvidedTypes } from '../../toolkit/packages/provider/provider.js';
import { useStateSharingLibrary, type StateSharingLibrary } from './state_sharing_interceptors.js';
import { computed } from '../mirror_generate/argument_checks.js';
import type { Widget } from '../../toolkit/widgets/widget.js';

export const providerLibrary: StateSharingLibrary = {
  lookUpChangeNotifier: (context, listen) => Provider.of(context, { listen }, ProvidedTypes.changeNotifier),
  changeNotifierConsumer: ({ key, builder, child }) =>
    new Consumer(
      { key, child, builder: (context, value, below) => builder(context, value, below) as Widget },
      ProvidedTypes.changeNotifier,
    ),
};

/** Hands the library to the interceptors and to the watch extension. */
export function installProviderLibrary(): void {
  useStateSharingLibrary(providerLibrary);
  SharedStateWatch.install((context, type) => Provider.of(computed(context, 'context'), { listen: true }, type));
}

// The services layer of the binding: the default binary messenger to the host, whose
// failing message handlers are reported through the toolkit's error callback.
import { bindingAs } from '../foundation/binding.js';
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import { SchedulerBinding } from '../scheduler/binding.js';
import { type BinaryMessenger, defaultBinaryMessenger, setMessageHandlerErrorReporter } from './binary_messenger.js';

export class ServicesBinding extends SchedulerBinding {
  static override readonly typeName: string = ToolkitClassNames.ServicesBinding;

  static override get instance(): ServicesBinding {
    return bindingAs(ServicesBinding, 'services binding');
  }

  override initInstances(): void {
    super.initInstances();
    setMessageHandlerErrorReporter((error, channel) => {
      ToolkitError.report(error, 'services library', `during a platform message callback on "${channel}"`);
    });
  }

  override tearDown(): void {
    setMessageHandlerErrorReporter(null);
    super.tearDown();
  }

  /** The process-wide messenger to the host. */
  get defaultBinaryMessenger(): BinaryMessenger {
    return defaultBinaryMessenger();
  }
}

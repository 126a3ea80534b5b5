// The services layer of the binding: the default binary messenger to the host.
import { bindingAs } from '../foundation/binding.js';
import { ToolkitClassNames } from '../names.js';
import { SchedulerBinding } from '../scheduler/binding.js';

/** What the binding needs of the messenger; the channels module supplies the real one. */
export interface BindingMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(
    channel: string,
    handler: ((message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null) | null,
  ): void;
}

let messengerFactory: (() => BindingMessenger) | null = null;

/** Where the binding's default messenger comes from; the channels module registers itself here. */
export function setDefaultMessengerFactory(factory: (() => BindingMessenger) | null): void {
  messengerFactory = factory;
}

export class ServicesBinding extends SchedulerBinding {
  static override readonly typeName: string = ToolkitClassNames.ServicesBinding;
  private messenger: BindingMessenger | null = null;

  static override get instance(): ServicesBinding {
    return bindingAs(ServicesBinding, 'services binding');
  }

  /** The process-wide messenger to the host, made on first use. */
  get defaultBinaryMessenger(): BindingMessenger {
    if (this.messenger === null) {
      if (messengerFactory === null) throw new Error('No binary messenger is available: the channels module is not loaded.');
      this.messenger = messengerFactory();
    }
    return this.messenger;
  }
}

// Notifications bubble up the tree from a context; a listener may handle them.
import { ToolkitClassNames } from '../names.js';
import type { BuildContext } from './element.js';
import { ProxyElement } from './component_element.js';
import { ProxyWidget, type Widget, type WidgetOptions } from './widget.js';

export abstract class Notification {
  /** Offers this notification to the ancestors of `context`, nearest first. */
  dispatch(context: BuildContext | null): void {
    context?.dispatchNotification(this);
  }
}

class NotificationListenerElement extends ProxyElement {
  override onNotification(notification: object): boolean {
    const widget = this.widget as NotificationListener;
    return notification instanceof widget.type && widget.onNotification(notification) === true;
  }
}

/** Calls `onNotification` for notifications of `type` from below; true stops them there. */
export class NotificationListener<T extends Notification = Notification> extends ProxyWidget {
  static override readonly typeName: string = ToolkitClassNames.NotificationListener;
  readonly type: abstract new (...args: any[]) => T;
  readonly onNotification: (notification: T) => boolean;

  constructor(
    options: WidgetOptions & { type: abstract new (...args: any[]) => T; onNotification: (notification: T) => boolean; child: Widget },
  ) {
    super(options);
    this.type = options.type;
    this.onNotification = options.onNotification;
  }

  override createElement(): NotificationListenerElement {
    return new NotificationListenerElement(this);
  }
}

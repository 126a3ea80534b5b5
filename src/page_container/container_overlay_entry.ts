// A container's entry in the page container's overlay: opaque, and kept built while
// covered so the container's pages keep their state.
import { OverlayEntry } from '../toolkit/widgets/overlay.js';
import type { KravoContainer } from './kravo_container.js';
import { KravoContainerWidget } from './kravo_container_widget.js';

export class ContainerOverlayEntry extends OverlayEntry {
  readonly containerId: string;

  constructor(container: KravoContainer) {
    super({
      builder: () => new KravoContainerWidget({ key: container.key, container }),
      opaque: true,
      maintainState: true,
    });
    this.containerId = container.pageInfo.uniqueId as string;
  }

  override toString(): string {
    return `ContainerOverlayEntry: containerId:${this.containerId}`;
  }
}

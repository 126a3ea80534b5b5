// Keeps the page container's overlay in step with the container stack: one entry per
// container, the top container's entry on top.
import { StateError } from '../lang/errors.js';
import { SchedulerBinding } from '../toolkit/scheduler/binding.js';
import { GlobalKey } from '../toolkit/widgets/global_key.js';
import type { OverlayState } from '../toolkit/widgets/overlay.js';
import { ContainerOverlayEntry } from './container_overlay_entry.js';
import type { KravoContainer } from './kravo_container.js';
import { KravoSpecificEntryRefreshMode } from './kravo_specific_entry_refresh_mode.js';
import { Logger } from './logger.js';

/**
 * Takes the container and returns the entry that will stand for it. The entry's containerId must
 * equal the container's unique id, since lookups compare these two.
 */
export type ContainerOverlayEntryFactory = (container: KravoContainer) => ContainerOverlayEntry;

export class ContainerOverlay {
  private static _instance: ContainerOverlay | null = null;
  private static _overlayKey: GlobalKey<OverlayState> | null = null;

  /** Makes a container's entry; the plain entry unless set before first use. */
  static overlayEntryFactory: ContainerOverlayEntryFactory | null = null;

  static get instance(): ContainerOverlay {
    ContainerOverlay._instance ??= new ContainerOverlay();
    return ContainerOverlay._instance;
  }

  /** The key of the page container's overlay. */
  static get overlayKey(): GlobalKey<OverlayState> {
    // The key is made on first use and then kept, so the overlay has to be built with this same
    // key. Until that overlay is mounted, currentState is null and refreshes are refused.
    ContainerOverlay._overlayKey ??= new GlobalKey<OverlayState>();
    return ContainerOverlay._overlayKey;
  }

  /** Tests only. */
  static resetForTest(): void {
    ContainerOverlay._instance = null;
    ContainerOverlay._overlayKey = null;
    ContainerOverlay.overlayEntryFactory = null;
  }

  /** Bottom first, as in the overlay. */
  readonly entries: ContainerOverlayEntry[] = [];

  refreshSpecificOverlayEntries(container: KravoContainer, mode: KravoSpecificEntryRefreshMode): void {
    const overlay = ContainerOverlay.overlayKey.currentState;
    // Leaving before the switch keeps the entries list as it was, so it never names an entry that
    // was not inserted. The request is logged and dropped, not queued.
    if (overlay === null) {
      Logger.error(`Oops, Failed to update overlay. mode=${mode.toString()}, ${container.toString()}`);
      return;
    }
    switch (mode) {
      case KravoSpecificEntryRefreshMode.add:
        this.add(overlay, container);
        break;
      case KravoSpecificEntryRefreshMode.remove:
        this.remove(container);
        break;
      case KravoSpecificEntryRefreshMode.moveToTop: {
        // A container without an entry is added instead, which also puts it on top. Otherwise the
        // existing entry object is used again and the factory is not called.
        const entry = this._findExistingEntry(container);
        if (entry === null) {
          this.add(overlay, container);
          break;
        }
        // With entries for A, B, C, moving A cuts index 0, leaving B, C, and the push gives B, C,
        // A. The overlay then gets the same change: the entry must leave it before it can be
        // inserted again, and an insert without a position goes on top.
        this.entries.splice(this.entries.indexOf(entry), 1);
        this.entries.push(entry);
        entry.remove();
        overlay.insert(entry);
        break;
      }
    }
  }

  /** The container's one entry, or none. */
  _findExistingEntry(container: KravoContainer): ContainerOverlayEntry | null {
    // Matches by unique id, not by object, so another container object with the same id finds the
    // same entry. Two matches break the one-entry rule and throw.
    const found = this.entries.filter((e) => e.containerId === container.pageInfo.uniqueId);
    if (found.length > 1) throw new StateError(`Too many overlay entries for container ${String(container.pageInfo.uniqueId)}`);
    return found[0] ?? null;
  }

  private add(overlay: OverlayState, container: KravoContainer): void {
    // A second add for the same id does nothing: the entry keeps its place and does not move to
    // the top.
    if (this._findExistingEntry(container) !== null) return;
    ContainerOverlay.overlayEntryFactory ??= (c) => new ContainerOverlayEntry(c);
    const entry = ContainerOverlay.overlayEntryFactory(container);
    this.entries.push(entry);
    overlay.insert(entry);
  }

  private remove(container: KravoContainer): void {
    // With no entries at all, a removal is quietly ignored. Once the list holds any entry,
    // removing an unknown container throws.
    if (this.entries.length === 0) return;
    const entry = this._findExistingEntry(container);
    if (entry === null) throw new StateError(`No overlay entry for container ${String(container.pageInfo.uniqueId)}`);
    this.entries.splice(this.entries.indexOf(entry), 1);
    entry.remove();
    // Draw the overlay without the entry at once, not at the next vsync.
    SchedulerBinding.instance.scheduleWarmUpFrame();
  }
}

// The part the frame-rate recorders share: they record only pages the user touched
// (from a pointer-down to the next push or pop), and at the end of a frame they take
// a snapshot of the scroll offsets of the page's large viewports.
import { PointerDownEvent } from '../../../toolkit/gestures/events.js';
import type { RenderObject } from '../../../toolkit/rendering/object.js';
import type { RenderViewportBase } from '../../../toolkit/rendering/viewport.js';
import type { BaseEvent } from '../event/base_event.js';
import { RenderEventType, RouterEventType } from '../event/event_types.js';
import { RenderEvent } from '../event/render_event.js';
import { RouterEvent } from '../event/router_event.js';
import { UserInputEvent } from '../event/user_input_event.js';
import { identityKey } from '../utils/identity_hash.js';
import { getScrollRenderObject, type ScrollOffsetMap } from '../utils/scroll_util.js';
import { BaseRecorder } from './base_recorder.js';

export abstract class ScrollSnapshotRecorder extends BaseRecorder {
  /** The most searches for viewports after a reset. */
  readonly maxTries = 10;
  /** A pointer went down since the last navigation. */
  doRecord = false;
  /** The viewports must be searched (again). */
  needUpdateScrollable = true;
  /** Searches made since the last reset. */
  getScrollableTimes = 0;
  renderViewPortList: RenderViewportBase[] | null = null;

  constructor() {
    super([RenderEvent, RouterEvent, UserInputEvent]);
  }

  onReceivedEvent(event: BaseEvent): void {
    // Frames first: two of their events arrive every frame.
    if (event instanceof RenderEvent) {
      if (event.type === RenderEventType.beginFrame) this.onBeginFrame();
      else this.onEndFrame(event.renderObject);
    } else if (event instanceof UserInputEvent) {
      if (event.pointerEvent instanceof PointerDownEvent) this.doRecord = true;
    } else if (event instanceof RouterEvent) {
      if (event.type === RouterEventType.push || event.type === RouterEventType.pop) {
        this.doRecord = false;
        this.getScrollableTimes = 0;
        this.needUpdateScrollable = true;
        this.onNavigation(event.type);
      }
    }
  }

  /** After a push or a pop has switched recording off. */
  protected onNavigation(_type: RouterEventType): void {}

  protected abstract onBeginFrame(): void;

  protected abstract onEndFrame(root: RenderObject | null): void;

  /** The offsets of the page's large viewports; null when it has none. */
  protected takeScrollSnapshot(root: RenderObject): ScrollOffsetMap | null {
    if (this.needUpdateScrollable && this.getScrollableTimes < this.maxTries) {
      this.renderViewPortList = getScrollRenderObject(root);
      this.getScrollableTimes += 1;
    }
    const viewports = this.renderViewPortList;
    if (viewports === null || viewports.length === 0) return null;
    this.needUpdateScrollable = false;
    const snapshot: ScrollOffsetMap = new Map();
    for (const viewport of viewports) {
      // A viewport that left the tree is skipped, and the next frame searches afresh.
      if (!viewport.attached) {
        this.getScrollableTimes = 0;
        this.needUpdateScrollable = true;
        continue;
      }
      snapshot.set(identityKey(viewport), viewport.offset.pixels);
    }
    return snapshot;
  }
}

/** A recorder that reports windows of frames with the first and the latest snapshot of each. */
export abstract class ScrollWindowRecorder extends ScrollSnapshotRecorder {
  /** The first end-of-frame snapshot since the last report. */
  startScrollOffset: ScrollOffsetMap | null = null;
  /** The latest later snapshot. */
  endScrollOffset: ScrollOffsetMap | null = null;

  protected override onNavigation(_type: RouterEventType): void {
    this.forgetSnapshots();
  }

  protected onEndFrame(root: RenderObject | null): void {
    if (root === null || !this.doRecord) return;
    // A null snapshot is kept too: the window then does not count as scrolling.
    const snapshot = this.takeScrollSnapshot(root);
    if (this.startScrollOffset === null) this.startScrollOffset = snapshot;
    else this.endScrollOffset = snapshot;
  }

  protected forgetSnapshots(): void {
    this.startScrollOffset = null;
    this.endScrollOffset = null;
  }
}

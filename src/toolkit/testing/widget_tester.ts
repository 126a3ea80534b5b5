// Drives a widget tree in tests and demos: mount, pump frames, find, tap, dump.
import { PointerDownEvent, PointerMoveEvent, PointerUpEvent } from '../gestures/events.js';
import { RenderBox } from '../rendering/box.js';
import type { RenderObject } from '../rendering/object.js';
import { dumpRenderTree } from '../rendering/render_tree_dump.js';
import { Offset } from '../ui/geometry.js';
import type { WidgetsBinding } from '../widgets/binding.js';
import type { Element } from '../widgets/element.js';
import { dumpElementTree } from '../widgets/element_tree_dump.js';
import type { State } from '../widgets/state.js';
import type { Widget } from '../widgets/widget.js';
import type { Finder } from './finders.js';

/** What the tester needs of a clock: the fake one in tests. */
export interface TimeControl {
  advance(ms: number): Promise<void>;
  flush(): Promise<void>;
}

export class WidgetTester {
  private nextPointer = 1;

  /** Without `time`, frames are still drawn but no time passes between them. */
  constructor(
    readonly binding: WidgetsBinding,
    private readonly time: TimeControl | null = null,
  ) {}

  /** Makes `widget` the root and draws a frame. */
  async pumpWidget(widget: Widget, durationMs = 0): Promise<void> {
    this.binding.attachRootWidget(widget);
    await this.pump(durationMs);
  }

  /** Lets `durationMs` pass (firing due timers), then draws a frame at once. */
  async pump(durationMs = 0): Promise<void> {
    if (this.time !== null) {
      if (durationMs > 0) await this.time.advance(durationMs);
      else await this.time.flush();
    }
    this.binding.platformDispatcher.drawFrameNow();
    if (this.time !== null) await this.time.flush();
  }

  /** Pumps frames `stepMs` apart until none is scheduled; fails after `maxFrames`. */
  async pumpAndSettle(stepMs = 16, maxFrames = 200): Promise<number> {
    let frames = 0;
    do {
      if (frames >= maxFrames) throw new Error(`pumpAndSettle gave up after ${maxFrames} frames: frames keep being scheduled.`);
      await this.pump(stepMs);
      frames++;
    } while (this.binding.hasScheduledFrame);
    return frames;
  }

  get rootElement(): Element | null {
    return this.binding.rootElement;
  }

  all(finder: Finder): Element[] {
    return finder.evaluate(this.rootElement);
  }

  any(finder: Finder): boolean {
    return this.all(finder).length > 0;
  }

  /** The one element `finder` matches; fails when it matches none or several. */
  element(finder: Finder): Element {
    const found = this.all(finder);
    if (found.length !== 1) throw new Error(`Expected exactly one element for ${finder.toString()}, found ${found.length}.`);
    return found[0] as Element;
  }

  widget<T extends Widget = Widget>(finder: Finder): T {
    return this.element(finder).widget as T;
  }

  state<T extends State = State>(finder: Finder): T {
    const state = this.element(finder).hostedState;
    if (state === null) throw new Error(`${finder.toString()} is not a stateful widget.`);
    return state as T;
  }

  renderObject<T extends RenderObject = RenderObject>(finder: Finder): T {
    const renderObject = this.element(finder).renderObject;
    if (renderObject === null) throw new Error(`${finder.toString()} has no render object.`);
    return renderObject as T;
  }

  /** The centre of the found widget's box, in global coordinates. */
  getCenter(finder: Finder): Offset {
    const box = this.renderObject(finder);
    if (!(box instanceof RenderBox) || !box.hasSize) throw new Error(`${finder.toString()} is not a laid-out box.`);
    return box.localToGlobal(new Offset(box.size.width / 2, box.size.height / 2));
  }

  /** Presses and releases a pointer at the centre of the found widget. */
  async tap(finder: Finder): Promise<void> {
    await this.tapAt(this.getCenter(finder));
  }

  async tapAt(position: Offset): Promise<void> {
    const pointer = this.nextPointer++;
    this.binding.handlePointerEvent(new PointerDownEvent({ pointer, position }));
    this.binding.handlePointerEvent(new PointerUpEvent({ pointer, position }));
    if (this.time !== null) await this.time.flush();
  }

  /** Drags a pointer from `from` by `by` in `steps` equal moves, drawing a frame after each. */
  async dragFrom(from: Offset, by: Offset, steps = 10): Promise<void> {
    const pointer = this.nextPointer++;
    this.binding.handlePointerEvent(new PointerDownEvent({ pointer, position: from }));
    let at = from;
    for (let i = 1; i <= steps; i++) {
      at = new Offset(from.dx + (by.dx * i) / steps, from.dy + (by.dy * i) / steps);
      this.binding.handlePointerEvent(new PointerMoveEvent({ pointer, position: at }));
      await this.pump(16);
    }
    this.binding.handlePointerEvent(new PointerUpEvent({ pointer, position: at }));
    await this.pump();
  }

  dumpElementTree(): string {
    const root = this.rootElement;
    return root === null ? '<no root>' : dumpElementTree(root);
  }

  dumpRenderTree(options?: { properties?: boolean }): string {
    return dumpRenderTree(this.binding.renderView, options);
  }
}

// Pointer input: hit-test on pointer down, remember the path per pointer, and deliver every
// event of that pointer along it. The binding is the last entry of each path.
import { BindingBase, bindingAs } from '../foundation/binding.js';
import { ToolkitError } from '../foundation/errors.js';
import { ToolkitClassNames } from '../names.js';
import type { Offset } from '../ui/geometry.js';
import { GestureArena } from './arena.js';
import { PointerCancelEvent, PointerDownEvent, type PointerEvent, PointerUpEvent } from './events.js';
import { HitTestEntry, HitTestResult, type HitTestTarget } from './hit_test.js';

export class GestureBinding extends BindingBase implements HitTestTarget {
  static override readonly typeName: string = ToolkitClassNames.GestureBinding;
  readonly gestureArena = new GestureArena();
  private readonly hitTests = new Map<number, HitTestResult>();

  static get instance(): GestureBinding {
    return bindingAs(GestureBinding, 'gesture binding');
  }

  override initInstances(): void {
    super.initInstances();
    this.platformDispatcher.onPointerEvent = (event) => this.handlePointerEvent(event);
  }

  handlePointerEvent(event: PointerEvent): void {
    let result: HitTestResult | undefined;
    if (event instanceof PointerDownEvent) {
      result = new HitTestResult();
      this.hitTest(result, event.position);
      this.hitTests.set(event.pointer, result);
    } else if (event instanceof PointerUpEvent || event instanceof PointerCancelEvent) {
      result = this.hitTests.get(event.pointer);
      this.hitTests.delete(event.pointer);
    } else {
      result = this.hitTests.get(event.pointer);
    }
    if (result !== undefined) this.dispatchEvent(event, result);
  }

  /** The binding itself is the last target of every path. */
  hitTest(result: HitTestResult, _position: Offset): void {
    result.add(new HitTestEntry(this));
  }

  /** Delivers `event` to each target of the path; a target that throws is reported and the rest still get it. */
  dispatchEvent(event: PointerEvent, hitTestResult: HitTestResult): void {
    for (const entry of hitTestResult.path) {
      try {
        entry.target.handleEvent(entry.localPosition === null ? event : event.transformed(entry.localPosition), entry);
      } catch (error) {
        ToolkitError.report(error, 'gesture library', 'while dispatching a pointer event');
      }
    }
  }

  /** Closes or settles the arena once every other target has seen the event. */
  handleEvent(event: PointerEvent, _entry: HitTestEntry): void {
    if (event instanceof PointerDownEvent) this.gestureArena.close(event.pointer);
    else if (event instanceof PointerUpEvent) this.gestureArena.sweep(event.pointer);
    else if (event instanceof PointerCancelEvent) this.gestureArena.cancel(event.pointer);
    else this.gestureArena.settle(event.pointer);
  }

  /** Sends a cancel event along the path of a pointer that is down. */
  cancelPointer(pointer: number): void {
    if (this.hitTests.has(pointer)) this.handlePointerEvent(new PointerCancelEvent({ pointer }));
  }

  /** Pointers that are down. */
  get activePointers(): number[] {
    return [...this.hitTests.keys()];
  }
}

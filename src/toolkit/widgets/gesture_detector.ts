// Pointer input components: a raw pointer listener, and a tap detector that competes in
// the gesture arena (the deepest detector under the pointer wins the tap).
import { GestureBinding } from '../gestures/binding.js';
import type { GestureArenaMember } from '../gestures/arena.js';
import type { PointerDownEvent, PointerUpEvent } from '../gestures/events.js';
import { ToolkitClassNames } from '../names.js';
import type { RenderObject } from '../rendering/object.js';
import { HitTestBehavior, type PointerListeners, RenderPointerListener } from '../rendering/proxy_box.js';
import type { Offset } from '../ui/geometry.js';
import type { BuildContext } from './element.js';
import { State } from './state.js';
import { type SingleChildOptions, SingleChildRenderObjectWidget, StatefulWidget, type Widget } from './widget.js';

export interface ListenerOptions extends SingleChildOptions, PointerListeners {
  behavior?: HitTestBehavior;
}

export class Listener extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Listener;
  readonly listeners: PointerListeners;
  readonly behavior: HitTestBehavior;

  constructor(options: ListenerOptions = {}) {
    super(options);
    this.listeners = {
      onPointerDown: options.onPointerDown ?? null,
      onPointerMove: options.onPointerMove ?? null,
      onPointerUp: options.onPointerUp ?? null,
      onPointerCancel: options.onPointerCancel ?? null,
    };
    this.behavior = options.behavior ?? HitTestBehavior.deferToChild;
  }

  createRenderObject(): RenderPointerListener {
    return new RenderPointerListener(this.listeners, this.behavior);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const listener = renderObject as RenderPointerListener;
    listener.listeners = this.listeners;
    listener.behavior = this.behavior;
  }
}

export interface TapDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface GestureDetectorOptions extends SingleChildOptions {
  onTapDown?: ((details: TapDetails) => void) | null;
  onTapUp?: ((details: TapDetails) => void) | null;
  onTap?: (() => void) | null;
  onTapCancel?: (() => void) | null;
  behavior?: HitTestBehavior | null;
}

export class GestureDetector extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.GestureDetector;
  readonly child: Widget | null;
  readonly onTapDown: ((details: TapDetails) => void) | null;
  readonly onTapUp: ((details: TapDetails) => void) | null;
  readonly onTap: (() => void) | null;
  readonly onTapCancel: (() => void) | null;
  readonly behavior: HitTestBehavior | null;

  constructor(options: GestureDetectorOptions = {}) {
    super(options);
    this.child = options.child ?? null;
    this.onTapDown = options.onTapDown ?? null;
    this.onTapUp = options.onTapUp ?? null;
    this.onTap = options.onTap ?? null;
    this.onTapCancel = options.onTapCancel ?? null;
    this.behavior = options.behavior ?? null;
  }

  createState(): State {
    return new GestureDetectorState();
  }
}

interface TrackedPointer {
  up: PointerUpEvent | null;
}

class GestureDetectorState extends State<GestureDetector> implements GestureArenaMember {
  private readonly tracked = new Map<number, TrackedPointer>();

  private get wantsTaps(): boolean {
    const w = this.widget;
    return w.onTap !== null || w.onTapDown !== null || w.onTapUp !== null || w.onTapCancel !== null;
  }

  private handleDown(event: PointerDownEvent): void {
    if (!this.wantsTaps) return;
    this.tracked.set(event.pointer, { up: null });
    GestureBinding.instance.gestureArena.add(event.pointer, this);
    this.widget.onTapDown?.({ globalPosition: event.position, localPosition: event.localPosition });
  }

  private handleUp(event: PointerUpEvent): void {
    const tracked = this.tracked.get(event.pointer);
    if (tracked !== undefined) tracked.up = event;
  }

  acceptGesture(pointer: number): void {
    const tracked = this.tracked.get(pointer);
    this.tracked.delete(pointer);
    if (!this.mounted || tracked?.up == null) return;
    const up = tracked.up;
    this.widget.onTapUp?.({ globalPosition: up.position, localPosition: up.localPosition });
    this.widget.onTap?.();
  }

  rejectGesture(pointer: number): void {
    if (!this.tracked.delete(pointer) || !this.mounted) return;
    this.widget.onTapCancel?.();
  }

  build(): Widget {
    const behavior = this.widget.behavior ?? (this.widget.child === null ? HitTestBehavior.translucent : HitTestBehavior.deferToChild);
    return new Listener({
      behavior,
      onPointerDown: (e) => this.handleDown(e),
      onPointerUp: (e) => this.handleUp(e),
      child: this.widget.child,
    });
  }
}

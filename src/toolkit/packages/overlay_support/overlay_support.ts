// The application-wide overlay for notifications (the overlay-notification package's
// global host): entries shown from anywhere, without a component context, each animating
// in and out; an entry shown under a key that is in use replaces the entry shown before.
import { AnimationController } from '../../animation/animation_controller.js';
import { AnimationStatus } from '../../animation/animation.js';
import { Curves, type Curve } from '../../animation/curves.js';
import { CurvedAnimation } from '../../animation/animation.js';
import type { Key } from '../../foundation/key.js';
import { keyEquals } from '../../foundation/key.js';
import { ToolkitClassNames } from '../../names.js';
import { scheduler, type Timer } from '../../../platform/scheduler.js';
import type { BuildContext } from '../../widgets/element.js';
import { GlobalKey } from '../../widgets/global_key.js';
import { Overlay, OverlayEntry, type OverlayState } from '../../widgets/overlay.js';
import { State } from '../../widgets/state.js';
import { TickerProviderStateMixin } from '../../widgets/ticker_provider.js';
import { InheritedWidget, StatefulWidget, type Widget, type WidgetOptions } from '../../widgets/widget.js';

/** Builds an entry's content for the animation's progress `t`, 0 to 1. */
export type AnimatedOverlayWidgetBuilder = (context: BuildContext, t: number) => Widget;

const defaultAnimationMs = 300;

// Typed loosely: the state class is declared below the component.
let globalHost: GlobalKey<State> | null = null;

export class OverlaySupport extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.OverlaySupport;
  readonly child: Widget;

  private constructor(options: WidgetOptions & { child: Widget }) {
    super(options);
    this.child = options.child;
  }

  /** The one host of the application, found from anywhere. */
  static global(options: { child: Widget }): OverlaySupport {
    globalHost ??= new GlobalKey<State>();
    return new OverlaySupport({ key: globalHost, child: options.child });
  }

  /** The global host while it is in the tree. */
  static get host(): OverlaySupportState | null {
    return (globalHost?.currentState as OverlaySupportState | null | undefined) ?? null;
  }

  /** Tests only: forgets the global host. */
  static resetForTest(): void {
    globalHost = null;
  }

  createState(): State {
    return new OverlaySupportState();
  }
}

class EntryScope extends InheritedWidget {
  constructor(
    readonly entry: OverlaySupportEntry,
    child: Widget,
  ) {
    super({ child });
  }

  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as EntryScope).entry !== this.entry;
  }
}

/** The handle of one shown notification; an empty handle stands for nothing shown. */
export class OverlaySupportEntry {
  static readonly typeName: string = ToolkitClassNames.OverlaySupportEntry;
  private controller: AnimationController | null = null;
  private overlayEntry: OverlayEntry | null = null;
  private timer: Timer | null = null;
  private dismissed = false;
  private removed = false;

  constructor(readonly key: Key | null) {}

  static empty(): OverlaySupportEntry {
    const entry = new OverlaySupportEntry(null);
    entry.dismissed = true;
    entry.removed = true;
    return entry;
  }

  /** The entry whose content holds `context`, or null. */
  static of(context: BuildContext): OverlaySupportEntry | null {
    return context.dependOnInheritedWidgetOfExactType(EntryScope)?.entry ?? null;
  }

  get isDismissed(): boolean {
    return this.dismissed;
  }

  /** Whether the entry has left the overlay. */
  get isRemoved(): boolean {
    return this.removed;
  }

  _attach(controller: AnimationController, overlayEntry: OverlayEntry): void {
    this.controller = controller;
    this.overlayEntry = overlayEntry;
  }

  _startTimer(ms: number): void {
    if (!this.dismissed) this.timer = scheduler().timer(ms, () => this.dismiss());
  }

  /** Closes the entry, with its closing animation unless `animate` is false, then removes it. */
  dismiss(options: { animate?: boolean } = {}): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.timer?.cancel();
    OverlaySupport.host?._forget(this);
    const controller = this.controller;
    if (controller === null || options.animate === false) return this.remove();
    void controller.reverse().then(() => this.remove());
  }

  private remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.overlayEntry?.remove();
    this.controller?.dispose();
  }

  _wrap(child: Widget): Widget {
    return new EntryScope(this, child);
  }
}

export class OverlaySupportState extends TickerProviderStateMixin(State) {
  private readonly overlayKey = new GlobalKey<OverlayState>();
  private readonly shown: OverlaySupportEntry[] = [];

  _forget(entry: OverlaySupportEntry): void {
    const at = this.shown.indexOf(entry);
    if (at >= 0) this.shown.splice(at, 1);
  }

  /** The entry shown under `key`, or null. */
  entryOf(key: Key): OverlaySupportEntry | null {
    return this.shown.find((e) => e.key !== null && keyEquals(e.key, key)) ?? null;
  }

  show(
    builder: AnimatedOverlayWidgetBuilder,
    options: { key?: Key | null; duration?: number | null; curve?: Curve; animationDuration?: number },
  ): OverlaySupportEntry {
    const overlay = this.overlayKey.currentState;
    if (overlay === null) return OverlaySupportEntry.empty();
    const key = options.key ?? null;
    if (key !== null) this.entryOf(key)?.dismiss();
    const entry = new OverlaySupportEntry(key);
    const animationMs = options.animationDuration ?? defaultAnimationMs;
    const controller = new AnimationController({ duration: animationMs, vsync: this });
    const progress = new CurvedAnimation({ parent: controller, curve: options.curve ?? Curves.easeOut });
    const overlayEntry = new OverlayEntry({
      builder: (context) => entry._wrap(new AnimatedProgress(progress, (c) => builder(c, progress.value))),
    });
    entry._attach(controller, overlayEntry);
    this.shown.push(entry);
    overlay.insert(overlayEntry);
    const duration = options.duration ?? 2000;
    controller.addStatusListener((status) => {
      if (status === AnimationStatus.completed && duration > 0) entry._startTimer(duration);
    });
    void controller.forward();
    return entry;
  }

  build(): Widget {
    return new Overlay({
      key: this.overlayKey,
      initialEntries: [new OverlayEntry({ builder: () => (this.widget as OverlaySupport).child })],
    });
  }
}

/** Rebuilds its content at every step of the animation. */
class AnimatedProgress extends StatefulWidget {
  constructor(
    readonly animation: CurvedAnimation,
    readonly builder: (context: BuildContext) => Widget,
  ) {
    super();
  }

  createState(): State {
    return new AnimatedProgressState();
  }
}

class AnimatedProgressState extends State<AnimatedProgress> {
  private readonly tick = (): void => this.setState(() => {});

  override initState(): void {
    super.initState();
    this.widget.animation.addListener(this.tick);
  }

  override dispose(): void {
    this.widget.animation.removeListener(this.tick);
    super.dispose();
  }

  build(context: BuildContext): Widget {
    return this.widget.builder(context);
  }
}

/**
 * Shows `builder`'s content in the global host for `duration` ms after it has fully
 * appeared (a duration of zero or less keeps it until dismissed). Without a host in the
 * tree nothing is shown and the handle is empty.
 */
export function showOverlay(
  builder: AnimatedOverlayWidgetBuilder,
  options: { key?: Key | null; duration?: number | null; curve?: Curve; animationDuration?: number } = {},
): OverlaySupportEntry {
  const host = OverlaySupport.host;
  if (host === null || !host.mounted) return OverlaySupportEntry.empty();
  return host.show(builder, options);
}

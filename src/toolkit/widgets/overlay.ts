// The overlay: a stack of independently built entries. An opaque entry covers the ones
// below it; covered entries that maintain their state stay mounted off stage (laid out,
// painted and hit-tested never, but with their elements and states kept), the others are
// dropped until they are uncovered.
import { ToolkitClassNames } from '../names.js';
import { RenderTheatre } from '../rendering/theatre.js';
import type { RenderObject } from '../rendering/object.js';
import type { WidgetBuilder } from './basic.js';
import type { BuildContext, ElementVisitor } from './element.js';
import { GlobalKey } from './global_key.js';
import { MultiChildRenderObjectElement } from './render_object_element.js';
import { State } from './state.js';
import { MultiChildRenderObjectWidget, StatefulWidget, type Widget, type WidgetOptions } from './widget.js';

export interface OverlayEntryOptions {
  builder: WidgetBuilder;
  opaque?: boolean;
  maintainState?: boolean;
}

export class OverlayEntry {
  static readonly typeName: string = ToolkitClassNames.OverlayEntry;
  readonly builder: WidgetBuilder;
  /** Identifies this entry's component in the overlay, so it keeps its element when it moves. */
  readonly key = new GlobalKey<OverlayEntryWidgetState>();
  private isOpaque: boolean;
  private keepsState: boolean;
  private owner: OverlayState | null = null;

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.isOpaque = options.opaque ?? false;
    this.keepsState = options.maintainState ?? false;
  }

  /** Whether this entry hides everything below it. */
  get opaque(): boolean {
    return this.isOpaque;
  }

  set opaque(value: boolean) {
    if (value === this.isOpaque) return;
    this.isOpaque = value;
    this.owner?.markDirty();
  }

  /** Whether this entry stays built while covered by an opaque entry. */
  get maintainState(): boolean {
    return this.keepsState;
  }

  set maintainState(value: boolean) {
    if (value === this.keepsState) return;
    this.keepsState = value;
    this.owner?.markDirty();
  }

  /** The overlay this entry is in, or null. */
  get overlay(): OverlayState | null {
    return this.owner;
  }

  /** Whether the entry's component is currently built. */
  get mounted(): boolean {
    return this.key.currentState !== null;
  }

  /** Framework use: the overlay takes or releases this entry. */
  setOverlay(overlay: OverlayState | null): void {
    if (overlay !== null && this.owner !== null && this.owner !== overlay) {
      throw new Error('This overlay entry is already in another overlay: remove it first.');
    }
    this.owner = overlay;
  }

  /** Takes this entry out of its overlay; it may be inserted again later. */
  remove(): void {
    const overlay = this.owner;
    if (overlay === null) throw new Error('This overlay entry is not in an overlay.');
    this.owner = null;
    overlay.removeEntry(this);
  }

  /** Rebuilds this entry's component in the next frame. */
  markNeedsBuild(): void {
    this.key.currentState?.rebuild();
  }

  toString(): string {
    return `OverlayEntry(opaque: ${this.isOpaque}, maintainState: ${this.keepsState})`;
  }
}

class OverlayEntryWidget extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.OverlayEntryWidget;

  constructor(
    readonly entry: OverlayEntry,
    readonly onstage: boolean,
  ) {
    super({ key: entry.key });
  }

  createState(): OverlayEntryWidgetState {
    return new OverlayEntryWidgetState();
  }
}

export class OverlayEntryWidgetState extends State<OverlayEntryWidget> {
  rebuild(): void {
    if (this.mounted) this.setState(() => {});
  }

  build(context: BuildContext): Widget {
    return this.widget.entry.builder(context);
  }
}

class TheatreElement extends MultiChildRenderObjectElement {
  override visitOnstageChildren(visitor: ElementVisitor): void {
    const skip = (this.widget as Theatre).skipCount;
    this.children.slice(skip).forEach(visitor);
  }
}

/** The overlay's stack: the first `skipCount` children are covered entries kept off stage. */
class Theatre extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Theatre;

  constructor(
    readonly skipCount: number,
    children: readonly Widget[],
  ) {
    super({ children });
  }

  override createElement(): MultiChildRenderObjectElement {
    return new TheatreElement(this);
  }

  createRenderObject(): RenderTheatre {
    return new RenderTheatre(this.skipCount);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    (renderObject as RenderTheatre).skipCount = this.skipCount;
  }
}

export class Overlay extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Overlay;
  readonly initialEntries: readonly OverlayEntry[];

  constructor(options: WidgetOptions & { initialEntries?: readonly OverlayEntry[] } = {}) {
    super(options);
    this.initialEntries = options.initialEntries ?? [];
  }

  createState(): OverlayState {
    return new OverlayState();
  }

  /** The nearest overlay (the outermost one with `rootOverlay`); fails when there is none. */
  static of(context: BuildContext, options: { rootOverlay?: boolean } = {}): OverlayState {
    const overlay = Overlay.maybeOf(context, options);
    if (overlay === null) throw new Error('No Overlay widget found above this context.');
    return overlay;
  }

  static maybeOf(context: BuildContext, options: { rootOverlay?: boolean } = {}): OverlayState | null {
    return options.rootOverlay === true ? context.findRootAncestorStateOfType(OverlayState) : context.findAncestorStateOfType(OverlayState);
  }
}

type Placement = { below?: OverlayEntry | null; above?: OverlayEntry | null };

export class OverlayState extends State<Overlay> {
  static override readonly typeName: string = ToolkitClassNames.OverlayState;
  private readonly list: OverlayEntry[] = [];

  /** The entries, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  override initState(): void {
    this.insertAllAt(this.widget.initialEntries, this.list.length);
  }

  private indexFor(placement: Placement): number {
    const { below, above } = placement;
    if (below != null && above != null) throw new Error('Give either below or above, not both.');
    const anchor = below ?? above ?? null;
    if (anchor === null) return this.list.length;
    const index = this.list.indexOf(anchor);
    if (index < 0) throw new Error('The entry to place next to is not in this overlay.');
    return below != null ? index : index + 1;
  }

  private insertAllAt(entries: readonly OverlayEntry[], index: number): void {
    for (const entry of entries) {
      if (this.list.includes(entry)) throw new Error('This overlay entry is already in this overlay.');
      entry.setOverlay(this);
    }
    this.list.splice(index, 0, ...entries);
  }

  /** Inserts `entry` on top, or just below or above another entry. */
  insert(entry: OverlayEntry, placement: Placement = {}): void {
    this.insertAll([entry], placement);
  }

  insertAll(entries: readonly OverlayEntry[], placement: Placement = {}): void {
    if (entries.length === 0) return;
    this.insertAllAt(entries, this.indexFor(placement));
    this.markDirty();
  }

  /**
   * Puts `newEntries` in this order; those not yet in the overlay are inserted, and the
   * other entries stay together below (or at the place given) the rearranged ones.
   */
  rearrange(newEntries: readonly OverlayEntry[], placement: Placement = {}): void {
    const wanted = [...newEntries];
    if (wanted.length === this.list.length && wanted.every((e, i) => e === this.list[i])) return;
    const others = this.list.filter((e) => !wanted.includes(e));
    for (const entry of wanted) if (!this.list.includes(entry)) entry.setOverlay(this);
    this.list.length = 0;
    this.list.push(...others);
    const index = placement.below != null || placement.above != null ? this.indexFor(placement) : this.list.length;
    this.list.splice(index, 0, ...wanted);
    this.markDirty();
  }

  /** Framework use: `entry.remove()` calls this. */
  removeEntry(entry: OverlayEntry): void {
    const index = this.list.indexOf(entry);
    if (index < 0) return;
    this.list.splice(index, 1);
    this.markDirty();
  }

  /** Framework use: an entry changed. */
  markDirty(): void {
    if (this.mounted) this.setState(() => {});
  }

  override dispose(): void {
    for (const entry of this.list) entry.setOverlay(null);
  }

  build(): Widget {
    const onstage: Widget[] = [];
    const offstage: Widget[] = [];
    let covered = false;
    for (let i = this.list.length - 1; i >= 0; i--) {
      const entry = this.list[i] as OverlayEntry;
      if (!covered) {
        onstage.push(new OverlayEntryWidget(entry, true));
        if (entry.opaque) covered = true;
      } else if (entry.maintainState) {
        offstage.push(new OverlayEntryWidget(entry, false));
      }
    }
    return new Theatre(offstage.length, [...offstage.reverse(), ...onstage.reverse()]);
  }
}

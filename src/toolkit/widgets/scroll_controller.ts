// Scroll positions and the controller through which code reads and moves them.
import { ChangeNotifier } from '../foundation/change_notifier.js';
import { ToolkitClassNames } from '../names.js';
import { ViewportOffset } from '../rendering/viewport_offset.js';

export class ScrollPosition extends ViewportOffset {
  static override readonly typeName: string = ToolkitClassNames.ScrollPosition;

  /** Moves to `pixels` (no animation here). */
  async animateTo(pixels: number): Promise<void> {
    this.jumpTo(pixels);
  }
}

export class ScrollController extends ChangeNotifier {
  static override readonly typeName: string = ToolkitClassNames.ScrollController;
  readonly initialScrollOffset: number;
  private readonly attached: ScrollPosition[] = [];
  private readonly relay = (): void => this.notifyListeners();

  constructor(options: { initialScrollOffset?: number } = {}) {
    super();
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  /** The one attached position; fails when there is none or more than one. */
  get position(): ScrollPosition {
    if (this.attached.length !== 1) {
      throw new Error(`ScrollController ${this.attached.length === 0 ? 'is not attached to any scroll view' : 'is attached to multiple scroll views'}.`);
    }
    return this.attached[0] as ScrollPosition;
  }

  get offset(): number {
    return this.position.pixels;
  }

  createScrollPosition(): ScrollPosition {
    return new ScrollPosition(this.initialScrollOffset);
  }

  attach(position: ScrollPosition): void {
    this.attached.push(position);
    position.addListener(this.relay);
  }

  detach(position: ScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    this.attached.splice(index, 1);
    position.removeListener(this.relay);
  }

  jumpTo(pixels: number): void {
    for (const position of [...this.attached]) position.jumpTo(pixels);
  }

  async animateTo(pixels: number): Promise<void> {
    await Promise.all(this.attached.map((p) => p.animateTo(pixels)));
  }

  override dispose(): void {
    for (const position of [...this.attached]) this.detach(position);
    super.dispose();
  }
}

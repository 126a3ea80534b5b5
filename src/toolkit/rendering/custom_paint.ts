// Custom painting: a painter draws behind the child and another in front of it.
import type { Listenable } from '../foundation/change_notifier.js';
import { sameRuntimeType } from '../foundation/runtime_type.js';
import { ToolkitClassNames } from '../names.js';
import type { Canvas } from '../ui/canvas.js';
import { type Offset, Size } from '../ui/geometry.js';
import type { RenderBox } from './box.js';
import type { PipelineOwner } from './pipeline_owner.js';
import type { PaintingContext } from './painting_context.js';
import { RenderProxyBox } from './proxy_box.js';

/**
 * Lets painters draw behind and in front of a child. The box subscribes one callback to its
 * painters while attached, so a painter's repaint Listenable leads to markNeedsPaint without a new
 * painter being set. Replacing a painter moves that subscription and repaints only if the new
 * painter may draw differently. Painting runs back painter, child, front painter, with the
 * painters' canvas shifted to the box's corner.
 */
export abstract class CustomPainter implements Listenable {
  static readonly typeName: string = ToolkitClassNames.CustomPainter;
  private readonly repaint: Listenable | null;

  /** `repaint` makes the painter repaint whenever it notifies. */
  constructor(options: { repaint?: Listenable | null } = {}) {
    this.repaint = options.repaint ?? null;
  }

  get runtimeType(): unknown {
    return this.constructor;
  }

  addListener(listener: () => void): void {
    this.repaint?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.repaint?.removeListener(listener);
  }

  /** Draws onto `canvas` within `size`, the origin being the box's top-left corner. */
  abstract paint(canvas: Canvas, size: Size): void;

  /** Whether this painter, replacing `oldDelegate`, draws differently. */
  abstract shouldRepaint(oldDelegate: CustomPainter): boolean;

  /**
   * Follows shouldRepaint unless a subclass overrides it.
   */
  shouldRebuildSemantics(oldDelegate: CustomPainter): boolean {
    return this.shouldRepaint(oldDelegate);
  }

  /** Whether `position` hits the painting; null leaves it to the default (a hit). */
  hitTest(_position: Offset): boolean | null {
    return null;
  }
}

export class RenderCustomPaint extends RenderProxyBox {
  static override readonly typeName: string = ToolkitClassNames.RenderCustomPaint;
  private back: CustomPainter | null;
  private front: CustomPainter | null;
  private preferred: Size;
  /**
   * Kept as one function for the life of the box, because removeListener has to be given the same
   * function that addListener received.
   */
  private readonly repaint = (): void => this.markNeedsPaint();

  constructor(
    options: {
      painter?: CustomPainter | null;
      foregroundPainter?: CustomPainter | null;
      preferredSize?: Size;
      child?: RenderBox | null;
    } = {},
  ) {
    super(options.child ?? null);
    this.back = options.painter ?? null;
    this.front = options.foregroundPainter ?? null;
    this.preferred = options.preferredSize ?? Size.zero;
  }

  get painter(): CustomPainter | null {
    return this.back;
  }

  set painter(value: CustomPainter | null) {
    const old = this.back;
    this.back = value;
    this.painterChanged(old, value);
  }

  get foregroundPainter(): CustomPainter | null {
    return this.front;
  }

  set foregroundPainter(value: CustomPainter | null) {
    const old = this.front;
    this.front = value;
    this.painterChanged(old, value);
  }

  get preferredSize(): Size {
    return this.preferred;
  }

  set preferredSize(value: Size) {
    if (value.equals(this.preferred)) return;
    this.preferred = value;
    this.markNeedsLayout();
  }

  private painterChanged(old: CustomPainter | null, next: CustomPainter | null): void {
    if (old === next) return;
    // A detached box holds no subscriptions; attach later subscribes whichever painters are set by
    // then.
    if (this.attached) {
      old?.removeListener(this.repaint);
      next?.addListener(this.repaint);
    }
    // The order of the tests matters: shouldRepaint is reached only when both painters exist and
    // have the same runtime type, so an implementation can compare its own fields with those of
    // the old painter.
    if (old === null || next === null || !sameRuntimeType(old.runtimeType, next.runtimeType) || next.shouldRepaint(old))
      this.markNeedsPaint();
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.back?.addListener(this.repaint);
    this.front?.addListener(this.repaint);
  }

  /**
   * Undoes attach, so a Listenable that outlives the box's stay in the tree no longer calls into
   * it.
   */
  override detach(): void {
    this.back?.removeListener(this.repaint);
    this.front?.removeListener(this.repaint);
    super.detach();
  }

  protected override performLayout(): void {
    // The preferred size counts only without a child, and even then the incoming constraints limit
    // it.
    if (this.child !== null) super.performLayout();
    else this.size = this.constraints.constrain(this.preferred);
  }

  override hitTestSelf(position: Offset): boolean {
    // Without a back painter the box itself is not hit. A null answer from the painter counts as a
    // hit, while false is kept, since ?? replaces only null and undefined.
    return this.back !== null && (this.back.hitTest(position) ?? true);
  }

  private paintWith(painter: CustomPainter, context: PaintingContext, offset: Offset): void {
    context.canvas.save();
    // Moves the origin to the box's corner, so painters work in local coordinates; restore then
    // undoes this shift for whatever is painted next.
    context.canvas.translate(offset);
    painter.paint(context.canvas, this.size);
    context.canvas.restore();
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.back !== null) this.paintWith(this.back, context, offset);
    super.paint(context, offset);
    if (this.front !== null) this.paintWith(this.front, context, offset);
  }
}

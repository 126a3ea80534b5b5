// An image box: sized by its explicit width and height, else by the image, else as small as allowed.
import { ToolkitClassNames } from '../names.js';
import { type Offset, Size } from '../ui/geometry.js';
import type { UiImage } from '../ui/image.js';
import { RenderBox } from './box.js';
import { BoxConstraints } from './box_constraints.js';
import type { PaintingContext } from './painting_context.js';

/**
 * The constructor reads every field. `configure` reads the rest but not `image`, which is replaced
 * through its setter.
 */
export interface RenderImageOptions {
  image?: UiImage | null;
  width?: number | null;
  height?: number | null;
  scale?: number;
}

export class RenderImage extends RenderBox {
  static override readonly typeName: string = ToolkitClassNames.RenderImage;
  private picture: UiImage | null;
  private widthValue: number | null;
  private heightValue: number | null;
  private scaleValue: number;

  constructor(options: RenderImageOptions = {}) {
    super();
    this.picture = options.image ?? null;
    this.widthValue = options.width ?? null;
    this.heightValue = options.height ?? null;
    this.scaleValue = options.scale ?? 1;
  }

  /** The image, or null while it has not arrived. */
  get image(): UiImage | null {
    return this.picture;
  }

  /**
   * Compares by identity, so handing back the same object costs nothing. A new picture needs
   * layout and not just paint because its dimensions may decide the box's size; the layout pass
   * then requests the repaint itself.
   */
  set image(value: UiImage | null) {
    if (value === this.picture) return;
    this.picture = value;
    this.markNeedsLayout();
  }

  configure(options: RenderImageOptions): void {
    // An omitted width or height keeps the current one, while an explicit null clears it and lets
    // the image decide that axis again. `??` would lose this difference; `scale` has no null, so
    // it can use it.
    const width = options.width === undefined ? this.widthValue : options.width;
    const height = options.height === undefined ? this.heightValue : options.height;
    const scale = options.scale ?? this.scaleValue;
    if (width === this.widthValue && height === this.heightValue && scale === this.scaleValue) return;
    this.widthValue = width;
    this.heightValue = height;
    this.scaleValue = scale;
    this.markNeedsLayout();
  }

  protected override performLayout(): void {
    const constraints = BoxConstraints.tightFor({ width: this.widthValue, height: this.heightValue }).enforce(this.constraints);
    // The scale divides the picture's own dimensions: 200 by 100 at scale 2 asks for 100 by 50,
    // which is then fitted to the constraints. Until a picture arrives the box is as small as they
    // allow, so its arrival can move the surroundings.
    this.size =
      this.picture === null
        ? constraints.smallest
        : constraints.constrain(new Size(this.picture.width / this.scaleValue, this.picture.height / this.scaleValue));
  }

  /**
   * The box itself counts as hit, whether or not a picture has arrived.
   */
  override hitTestSelf(): boolean {
    return true;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    if (this.picture !== null) context.canvas.drawImage(this.picture, offset);
  }

  override describeProperties(): string[] {
    return [...super.describeProperties(), `image: ${this.picture === null ? 'null' : this.picture.toString()}`];
  }
}

// Paints, paths and a canvas that records what is drawn on it. Nothing is rasterised:
// tests and the tree dump read the recorded operations.
import { ToolkitClassNames } from '../names.js';
import { Color } from './color.js';
import type { Offset, Rect } from './geometry.js';
import { BlendMode, FilterQuality, PathFillType, type PathOperation, StrokeJoin } from './painting_enums.js';
import { PaintingStyle, StrokeCap } from './paint_style.js';
import type { RRect } from './rrect.js';

/**
 * Collects drawing calls as plain data: a `Paint` holds settings, a `Path` gathers outline
 * commands, and a `Canvas` appends one operation per call. A `PictureRecorder` follows one canvas
 * at a time and turns its operations into a `Picture` when recording ends. Transforms, clips and
 * saves are entries in the same list and change no later entry, so a reader must replay them in
 * order. Mutable paths are copied when recorded, and of a paint only its colour is kept.
 */
export class Paint {
  static readonly typeName: string = ToolkitClassNames.Paint;
  /** Whether all paints dither gradients; one switch for the process. */
  static enableDithering = false;
  isAntiAlias = true;
  color: Color = new Color(0xff000000);
  blendMode: BlendMode = BlendMode.srcOver;
  style: PaintingStyle = PaintingStyle.fill;
  strokeWidth = 0.0;
  strokeCap: StrokeCap = StrokeCap.butt;
  strokeJoin: StrokeJoin = StrokeJoin.miter;
  strokeMiterLimit = 4.0;
  maskFilter: unknown = null;
  filterQuality: FilterQuality = FilterQuality.none;
  shader: unknown = null;
  colorFilter: unknown = null;
  imageFilter: unknown = null;
  invertColors = false;
}

/** One command of a path's outline. */
export type PathCommand = { readonly op: string; readonly values: readonly unknown[] };

export class Path {
  static readonly typeName: string = ToolkitClassNames.Path;
  fillType: PathFillType = PathFillType.nonZero;
  private readonly commands: PathCommand[] = [];

  /** A new path with a copy of `source`'s outline. */
  static from(source: Path): Path {
    const copy = new Path();
    copy.fillType = source.fillType;
    // Copies the list but shares the command objects, which are readonly; later edits to either
    // path leave the other alone.
    copy.commands.push(...source.commands);
    return copy;
  }

  /** The outline of `operation` applied to two paths; recorded, not computed. */
  static combine(operation: PathOperation, path1: Path, path2: Path): Path {
    const combined = new Path();
    // Both operands are copied, so the recorded combination keeps the outlines they had at this
    // moment.
    combined.commands.push({ op: 'combine', values: [operation, Path.from(path1), Path.from(path2)] });
    return combined;
  }

  get outline(): readonly PathCommand[] {
    // Hands out the live list, not a snapshot: a caller holding it sees later commands, and sees
    // it emptied by `reset`.
    return this.commands;
  }

  private add(op: string, ...values: unknown[]): void {
    this.commands.push({ op, values });
  }

  moveTo(x: number, y: number): void {
    this.add('moveTo', x, y);
  }

  lineTo(x: number, y: number): void {
    this.add('lineTo', x, y);
  }

  relativeMoveTo(dx: number, dy: number): void {
    this.add('relativeMoveTo', dx, dy);
  }

  relativeLineTo(dx: number, dy: number): void {
    this.add('relativeLineTo', dx, dy);
  }

  quadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    this.add('quadraticBezierTo', x1, y1, x2, y2);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.add('cubicTo', x1, y1, x2, y2, x3, y3);
  }

  arcTo(rect: Rect, startAngle: number, sweepAngle: number, forceMoveTo: boolean): void {
    this.add('arcTo', rect, startAngle, sweepAngle, forceMoveTo);
  }

  addRect(rect: Rect): void {
    this.add('addRect', rect);
  }

  addRRect(rrect: RRect): void {
    this.add('addRRect', rrect);
  }

  addOval(rect: Rect): void {
    this.add('addOval', rect);
  }

  addPath(path: Path, offset: Offset): void {
    // The copy fixes the added outline as it is now and also lets a path be added to itself
    // without containing itself.
    this.add('addPath', Path.from(path), offset);
  }

  close(): void {
    this.add('close');
  }

  reset(): void {
    // Empties the list in place and leaves `fillType` as it was.
    this.commands.length = 0;
  }
}

/** What a canvas records into; `endRecording` hands the drawing over. */
export class PictureRecorder {
  static readonly typeName: string = ToolkitClassNames.PictureRecorder;
  private canvas: Canvas | null = null;

  get isRecording(): boolean {
    return this.canvas !== null;
  }

  /** Joins `canvas` to this recorder (the canvas constructor does). */
  attach(canvas: Canvas): void {
    // One recorder follows one canvas; a second must wait until `endRecording` has released the
    // first.
    if (this.canvas !== null) throw new Error('The picture recorder is already recording to a canvas.');
    this.canvas = canvas;
  }

  endRecording(): Picture {
    // The operations are copied, so drawing on the old canvas afterwards does not reach the
    // picture. With no canvas attached the picture is simply empty.
    const operations = this.canvas === null ? [] : [...this.canvas.operations];
    this.canvas = null;
    return new Picture(operations);
  }
}

export class Picture {
  static readonly typeName: string = ToolkitClassNames.Picture;

  constructor(readonly operations: readonly CanvasOperation[]) {}
}

/**
 * One flat shape serves all operations, and each sets only the fields it needs. What `detail`
 * holds depends on `name`: a radius for `drawCircle`, the end point for `drawLine`, a path for
 * `drawPath`.
 */
export interface CanvasOperation {
  readonly name:
    | 'drawRect'
    | 'drawRRect'
    | 'drawCircle'
    | 'drawLine'
    | 'drawPath'
    | 'drawOval'
    | 'drawParagraph'
    | 'drawImage'
    | 'translate'
    | 'scale'
    | 'rotate'
    | 'clipRect'
    | 'clipRRect'
    | 'save'
    | 'restore'
    | 'custom';
  readonly rect?: Rect;
  readonly offset?: Offset;
  readonly text?: string;
  readonly color?: Color | null;
  readonly detail?: unknown;
}

export class Canvas {
  static readonly typeName: string = ToolkitClassNames.Canvas;
  readonly operations: CanvasOperation[] = [];

  /** A canvas recording into `recorder` (when given), optionally culled to `cullRect`. */
  constructor(
    recorder: PictureRecorder | null = null,
    readonly cullRect: Rect | null = null,
  ) {
    // Attaching throws if the recorder already has a canvas, so the constructor fails too.
    // `cullRect` is only stored; operations outside it are still recorded.
    recorder?.attach(this);
  }

  drawRect(rect: Rect, paint: Paint): void {
    // Takes the colour object the paint holds now, so assigning a new colour to a reused paint
    // does not alter this entry. Style and stroke settings are not recorded.
    this.operations.push({ name: 'drawRect', rect, color: paint.color });
  }

  drawRRect(rrect: RRect, paint: Paint): void {
    // The rounded rectangle goes into `detail`; `rect` stays unset, so a search by `rect` does not
    // find this operation.
    this.operations.push({ name: 'drawRRect', color: paint.color, detail: rrect });
  }

  drawCircle(center: Offset, radius: number, paint: Paint): void {
    this.operations.push({ name: 'drawCircle', offset: center, color: paint.color, detail: radius });
  }

  drawOval(rect: Rect, paint: Paint): void {
    this.operations.push({ name: 'drawOval', rect, color: paint.color });
  }

  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    this.operations.push({ name: 'drawLine', offset: p1, color: paint.color, detail: p2 });
  }

  drawPath(path: Path, paint: Paint): void {
    // Paths are mutable, so a copy is stored; the caller may reset and reuse its path right after
    // drawing.
    this.operations.push({ name: 'drawPath', color: paint.color, detail: Path.from(path) });
  }

  drawParagraph(text: string, offset: Offset): void {
    this.operations.push({ name: 'drawParagraph', text, offset });
  }

  drawImage(image: unknown, offset: Offset): void {
    this.operations.push({ name: 'drawImage', offset, detail: image });
  }

  translate(offset: Offset): void {
    this.operations.push({ name: 'translate', offset });
  }

  scale(sx: number, sy: number = sx): void {
    // With one argument both axes scale alike: `scale(2)` records `[2, 2]`.
    this.operations.push({ name: 'scale', detail: [sx, sy] });
  }

  rotate(radians: number): void {
    this.operations.push({ name: 'rotate', detail: radians });
  }

  clipRect(rect: Rect): void {
    this.operations.push({ name: 'clipRect', rect });
  }

  clipRRect(rrect: RRect): void {
    this.operations.push({ name: 'clipRRect', detail: rrect });
  }

  save(): void {
    this.operations.push({ name: 'save' });
  }

  restore(): void {
    // Nothing checks that saves and restores balance; an extra restore is recorded like any other
    // entry.
    this.operations.push({ name: 'restore' });
  }

  /** Anything else a painter wants on record. */
  record(detail: unknown): void {
    this.operations.push({ name: 'custom', detail });
  }
}

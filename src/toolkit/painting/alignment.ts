// Alignments: a point inside a box, from (-1, -1) at the top-left to (1, 1) at the bottom-right.
import { ToolkitClassNames } from '../names.js';
import { formatDouble, Offset, type Size } from '../ui/geometry.js';
import { TextDirection } from '../ui/text_direction.js';
import { lerpNullable, lerpNumber } from '../ui/lerp.js';

/**
 * Places a point in a box by fractions of its size, with -1 and 1 at the edges, so that one value
 * suits boxes of any size. Absolute alignments become offsets through alongSize and inscribe;
 * direction-relative ones first pass through resolve, which turns start into left or right.
 * Blending keeps the relative form only when both ends have it. The fields are read-only, which
 * lets the named constants be shared.
 */
export abstract class AlignmentGeometry {
  static readonly typeName: string = ToolkitClassNames.AlignmentGeometry;
  abstract resolve(direction: TextDirection | null): Alignment;

  /** Between alignments of any kind; mixed kinds meet in left-to-right terms. */
  static lerp(a: AlignmentGeometry | null, b: AlignmentGeometry | null, t: number): AlignmentGeometry | null {
    // Two relative ends give a relative result that can still be mirrored later. Any other
    // pairing, a null end included, is made absolute first, and resolve(null) reads start as left.
    if (a instanceof AlignmentDirectional && b instanceof AlignmentDirectional) return AlignmentDirectional.lerp(a, b, t);
    return Alignment.lerp(a === null ? null : a.resolve(null), b === null ? null : b.resolve(null), t);
  }
}

export class Alignment extends AlignmentGeometry {
  static override readonly typeName: string = ToolkitClassNames.Alignment;
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  static override lerp(a: Alignment | null, b: Alignment | null, t: number): Alignment | null {
    // The first function scales a lone value, the second blends two. A factor below 1 pulls the
    // point towards the centre: (1, -1) scaled by 0.25 is (0.25, -0.25).
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => new Alignment(v.x * f, v.y * f),
      (p, q, u) => new Alignment(lerpNumber(p.x, q.x, u), lerpNumber(p.y, q.y, u)),
    );
  }

  /** The offset of this point in a rectangle of `size` at the origin. */
  alongSize(size: Size): Offset {
    // Shifts the range -1 to 1 onto 0 to 1 before scaling: in a width of 200, x = 1 gives 200 and
    // x = 0 gives 100. Values beyond the range land outside the rectangle.
    return new Offset(((this.x + 1) / 2) * size.width, ((this.y + 1) / 2) * size.height);
  }

  /** Where a child of `childSize` goes inside a parent of `parentSize`. */
  inscribe(childSize: Size, parentSize: Size): Offset {
    // Half the free space, which is also the offset that centres the child. A child 40 wide in a
    // parent 100 wide has dx = 30, so x = -1, 0 and 1 give 0, 30 and 60. For a child wider than
    // its parent dx is negative, and the child overhangs.
    const dx = (parentSize.width - childSize.width) / 2;
    const dy = (parentSize.height - childSize.height) / 2;
    return new Offset(dx + this.x * dx, dy + this.y * dy);
  }

  resolve(): Alignment {
    return this;
  }

  equals(other: unknown): boolean {
    // A directional alignment is never equal to an absolute one, even where both resolve to the
    // same point.
    return other instanceof Alignment && other.x === this.x && other.y === this.y;
  }

  override toString(): string {
    return `Alignment(${formatDouble(this.x)}, ${formatDouble(this.y)})`;
  }
}

/** An alignment whose horizontal part follows the reading direction. */
export class AlignmentDirectional extends AlignmentGeometry {
  static override readonly typeName: string = ToolkitClassNames.AlignmentDirectional;
  static readonly topStart = new AlignmentDirectional(-1, -1);
  static readonly topEnd = new AlignmentDirectional(1, -1);
  static readonly centerStart = new AlignmentDirectional(-1, 0);
  static readonly center = new AlignmentDirectional(0, 0);
  static readonly bottomStart = new AlignmentDirectional(-1, 1);
  static readonly bottomEnd = new AlignmentDirectional(1, 1);

  constructor(
    readonly start: number,
    readonly y: number,
  ) {
    super();
  }

  static override lerp(a: AlignmentDirectional | null, b: AlignmentDirectional | null, t: number): AlignmentDirectional | null {
    return lerpNullable(
      a,
      b,
      t,
      (v, f) => new AlignmentDirectional(v.start * f, v.y * f),
      (p, q, u) => new AlignmentDirectional(lerpNumber(p.start, q.start, u), lerpNumber(p.y, q.y, u)),
    );
  }

  /** Without a direction, left to right. */
  resolve(direction: TextDirection | null): Alignment {
    // Only the horizontal part is mirrored: topStart becomes (1, -1) in right-to-left text. A
    // start of 0 turns into -0 there, which === still treats as 0.
    return new Alignment(direction === TextDirection.rtl ? -this.start : this.start, this.y);
  }

  equals(other: unknown): boolean {
    return other instanceof AlignmentDirectional && other.start === this.start && other.y === this.y;
  }

  override toString(): string {
    return `AlignmentDirectional(${formatDouble(this.start)}, ${formatDouble(this.y)})`;
  }
}

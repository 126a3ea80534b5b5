/** Slots of a frame histogram: 0 for frames within budget, 11 for frames of 11 budgets or more. */
export const frameBucketSlots = 12;

/** A histogram of frame durations in units of the frame budget. */
export class FrameBucket {
  readonly counts: number[] = new Array<number>(frameBucketSlots).fill(0);

  /** The slot of a frame of `duration` microseconds against a budget of `budget`. */
  static slotOf(duration: number, budget: number): number {
    if (duration <= budget) return 0;
    return Math.min(frameBucketSlots - 1, Math.trunc(duration / budget));
  }

  /** The count at `index`, null outside the slots. */
  get(index: number): number | null {
    return isSlot(index) ? this.counts[index]! : null;
  }

  /** Sets the count at `index`; an index outside the slots is ignored. */
  set(index: number, value: number): void {
    if (isSlot(index)) this.counts[index] = value;
  }

  get isEmpty(): boolean {
    return this.counts.reduce((sum, c) => sum + c, 0) === 0;
  }

  toString(): string {
    return `[${this.counts.join(',')}]`;
  }
}

function isSlot(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < frameBucketSlots;
}

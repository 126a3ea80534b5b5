// Constants the picker's model, widget and adapters share.

/** Font size of the header labels, the title and the default row text. */
export const pickerDefaultTextSize = 20.0;

/** The remainder in 0 .. n − 1, also for negative rows of an endless wheel. */
export function wrapRow(index: number, n: number): number {
  return ((index % n) + n) % n;
}

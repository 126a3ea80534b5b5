// Gesture thresholds in logical pixels.

/** How far a touch may move before it counts as a drag rather than a tap. */
export const kTouchSlop = 18.0;

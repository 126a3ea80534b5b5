import { BaseUploadData } from '../data/base_data.js';

/** The frame rate of one closed window of frames, and whether the page scrolled in it. */
export abstract class WindowFpsUploadData extends BaseUploadData {
  /** @param fps null for a window without durations */
  constructor(
    readonly fps: number | null,
    readonly isScroll: boolean,
  ) {
    super();
  }
}

/** A window of frames timed on the UI thread. */
export class FpsUploadData extends WindowFpsUploadData {}

/** A window of the engine's frame-timing reports. */
export class FrameFpsUploadData extends WindowFpsUploadData {}

/** Marks where the page-time recorders are built in the start-up order; it holds nothing. */
export class PageTimeRecorder {}

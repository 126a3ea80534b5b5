/** Marks where the page-time processors are built in the start-up order; it holds nothing. */
export class PageTimeProcessor {}

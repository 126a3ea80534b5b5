// The identity of a page-container page or container.

export interface PageInfoFields {
  withContainer?: boolean | null;
  pageName: string;
  uniqueId?: string | null;
  arguments?: Map<string, unknown> | null;
}

export class PageInfo {
  /** True when the page came with its own native container; unset counts as false. */
  withContainer: boolean | null;
  pageName: string;
  /** Unset until the container is made. */
  uniqueId: string | null;
  arguments: Map<string, unknown> | null;

  constructor(fields: PageInfoFields) {
    this.withContainer = fields.withContainer ?? null;
    this.pageName = fields.pageName;
    this.uniqueId = fields.uniqueId ?? null;
    this.arguments = fields.arguments ?? null;
  }
}

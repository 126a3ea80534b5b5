// Where a bundle's bytes come from and how they are packed; the numbers are what records show.

export enum BundleSourceLocation {
  /** A file of the disk cache. */
  local = 0,
  /** The application's assets. */
  asset = 1,
  /** The content server. */
  remote = 2,
}

export enum BundleSourceType {
  /** One node file. */
  single = 0,
  /** A zip archive of node files. */
  zip = 1,
}

// Pages and native containers as the monitor tracks them. Page tracking keeps the
// very objects that arrive with the events, so identity matters: later events of a
// page carry the same object.

export class PageInfoData {
  /**
   * @param uniqueId the page's unique id as the page container knows it, or a substitute
   * @param delay microseconds between the page's real start and its push; every creator passes 0
   */
  constructor(
    public uniqueId: string | null,
    public pageName: string | null,
    public delay = 0,
  ) {}
}

/** One native container and its navigator. */
export class NavigatorInfoData {
  /**
   * @param uniqueId the container's unique id (that of its first page)
   * @param pageName the name of the container's first page
   * @param pageList the container's pages, oldest first; null until the first page arrives
   */
  constructor(
    public uniqueId: string | null,
    public pageName: string | null,
    public pageList: PageInfoData[] | null = null,
  ) {}
}

/**
 * An element matches a target when their names are equal and the target either names
 * no unique id or names the element's. An absent target matches elements without a name.
 */
export function matchesInfo(
  element: { pageName: string | null; uniqueId: string | null },
  target: { pageName: string | null; uniqueId: string | null } | null,
): boolean {
  const name = target === null ? null : target.pageName;
  if (element.pageName !== name) return false;
  return target === null || target.uniqueId === null || element.uniqueId === target.uniqueId;
}

/** Index of the last element of `list` that matches `target`, or -1. */
export function lastMatchIndex<T extends { pageName: string | null; uniqueId: string | null }>(
  list: readonly T[],
  target: { pageName: string | null; uniqueId: string | null } | null,
): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (matchesInfo(list[i]!, target)) return i;
  }
  return -1;
}

// How the container overlay changes one container's entry.

export class KravoSpecificEntryRefreshMode {
  static readonly add = new KravoSpecificEntryRefreshMode('add', 0);
  static readonly remove = new KravoSpecificEntryRefreshMode('remove', 1);
  static readonly moveToTop = new KravoSpecificEntryRefreshMode('moveToTop', 2);
  static readonly values: readonly KravoSpecificEntryRefreshMode[] = [
    KravoSpecificEntryRefreshMode.add,
    KravoSpecificEntryRefreshMode.remove,
    KravoSpecificEntryRefreshMode.moveToTop,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `KravoSpecificEntryRefreshMode.${this.name}`;
  }
}

// How the container overlay changes one container's entry.
import { EnumValue } from '../toolkit/foundation/enum_value.js';

/**
 * The private constructor limits the modes to the three static instances below, so code can
 * compare them by identity.
 */
export class KravoSpecificEntryRefreshMode extends EnumValue {
  static readonly typeName: string = 'KravoSpecificEntryRefreshMode';
  static readonly add = new KravoSpecificEntryRefreshMode('add', 0);
  static readonly remove = new KravoSpecificEntryRefreshMode('remove', 1);
  static readonly moveToTop = new KravoSpecificEntryRefreshMode('moveToTop', 2);
  /**
   * Listed by ascending index, so a mode's position here equals the index it was constructed with:
   * `moveToTop` sits at 2.
   */
  static readonly values: readonly KravoSpecificEntryRefreshMode[] = [
    KravoSpecificEntryRefreshMode.add,
    KravoSpecificEntryRefreshMode.remove,
    KravoSpecificEntryRefreshMode.moveToTop,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

// The built-in bundle table: the configuration used when the chosen source answers
// nothing. Its odd timestamps (one not matching its path, one of eleven digits) are kept.
import { newList, newMap } from '../../lang/collection_tags.js';
import { settings } from '../../platform/settings.js';

type Row = readonly [
  bundleId: string,
  objectKey: string,
  pathNumber: number,
  fileName: string,
  timestamp: number,
  minVersion: string | null,
];

const rows: readonly Row[] = [
  ['activities', 'd163dc2c-b9b0-4d2d-bca3-39a93694db8e', 1638876802826, 'activities.merge.zq', 1638876802826, '5.20.1'],
  ['activities', '3861e8ef-7b62-48da-a706-8a3b663417da', 1636523930843, 'activities.merge.zq', 1636523927910, '5.20.0'],
  ['activities', '6c7ce907-c486-414e-bc1f-c131c3011c53', 1628083402729, 'activities.merge.zq', 16280834029, null],
  ['activity_rule', '398b1400-8cbb-4e17-b1d0-3ab642e5bddc', 1628083402237, 'activity_rule.merge.zq', 1628083402237, null],
  ['aoi', '4edc7d5c-1df4-446f-957f-46d5b2e8109a', 1638876786572, 'communities.merge.zq', 1638876786572, '5.20.1'],
  ['aoi', '273b2ca7-6b0a-4eb9-a500-c7881e73aaae', 1638518618707, 'communities.merge.zq', 1638518618707, null],
  ['visit', 'b8feaa45-cdb2-406c-b3b2-dcbfa295acc9', 1638876800058, 'visit.merge.zq', 1638876800058, '5.20.1'],
  ['visit', '673ec8d2-2895-40ba-a6f3-43fd22b83cad', 1636691323306, 'visit.merge.zq', 1636691323306, null],
  ['stimulate', 'c6e98a77-7074-4c39-867c-0a1d24d63eb8', 1638876816605, 'stimulate.merge.zq', 1638876816605, '5.20.1'],
  ['stimulate', 'c225a5cd-960b-4629-94d3-abd1088943be', 1636704850531, 'stimulate.merge.zq', 1636704850531, null],
];

/** Bundles marked as not loaded ahead of use (the class loader does not read the mark). */
const notAutoLoaded = new Set(['activities', 'aoi', 'visit', 'stimulate']);

function build(): Map<string, Map<string, unknown>> {
  const host = settings().contentServerHost;
  const table = newMap<string, Map<string, unknown>>('String', 'dynamic');
  for (const [id, objectKey, pathNumber, fileName, timestamp, minVersion] of rows) {
    let config = table.get(id);
    if (config === undefined) {
      config = newMap<string, unknown>('String', 'dynamic', [['source', newList('dynamic')]]);
      if (notAutoLoaded.has(id)) config.set('autoLoad', false);
      table.set(id, config);
    }
    const source = newMap<string, unknown>('String', 'dynamic', [
      ['uri', `https://${host}/os/morvex_ui/${objectKey}/${pathNumber}/${fileName}`],
      ['timestamp', timestamp],
    ]);
    if (minVersion !== null) source.set('minVersion', minVersion);
    (config.get('source') as unknown[]).push(source);
  }
  return table;
}

let resources: Map<string, Map<string, unknown>> | null = null;

export class DefaultMorvexResources {
  /** Made on first use and kept; fetches hand out deep copies of it. */
  static get resources(): Map<string, Map<string, unknown>> {
    resources ??= build();
    return resources;
  }

  /** Tests only: the next read builds the table again (from the settings of then). */
  static resetForTest(): void {
    resources = null;
  }
}

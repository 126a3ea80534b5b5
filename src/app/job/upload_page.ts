// The page an upload record belongs to, as the performance log names it.
import type { BaseUploadData } from '../../high_available/src/data/base_data.js';

export function pageNameOf(data: BaseUploadData): string {
  return data.pageInfoData?.pageName ?? 'default';
}

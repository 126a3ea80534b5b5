// The demo's uploader: writes the page-time lines and frame rates that reach it, one
// line each, where the shell's uploader would turn them into analytics records.
import type { BaseUploadData } from '../../high_available/src/data/base_data.js';
import { BaseUploader } from '../../high_available/src/uploader/base_uploader.js';
import { FrameFpsNewUploadData } from '../../high_available/src/upload_data/frame_fps_new_upload_data.js';
import { PageTimeLineUploadData } from '../../high_available/src/upload_data/page_time_line_upload_data.js';

export class ConsoleUploader extends BaseUploader {
  constructor(private readonly out: (line: string) => void) {
    super([PageTimeLineUploadData, FrameFpsNewUploadData]);
  }

  upload(data: BaseUploadData): void {
    const page = `${String(data.pageInfoData.pageName)} (${String(data.pageInfoData.uniqueId)})`;
    if (data instanceof PageTimeLineUploadData) {
      const points = [...data.points].map(([type, point]) => `${type} ${point.time} ms`).join(', ');
      this.out(`page_time ${page}: ${points === '' ? 'no milestones' : points}${data.firstUpload ? ' (first time line since start-up)' : ''}`);
    } else if (data instanceof FrameFpsNewUploadData) {
      this.out(`page_fps ${page}: ${data.fps.toFixed(1)} fps${data.isScroll ? ', scrolling' : ', not scrolling'}`);
    }
  }
}

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..', '..', '..');
const child = join(root, 'test', 'support', 'import_alone_child.ts');

// The modules other pieces reach for first: the shell's records and uploader base,
// the page container's events, the facade, the native bridge, and the frame and page-time
// participants that reach back to the facade.
const entries = [
  'src/high_available/src/upload_data/exception_upload_data.ts',
  'src/high_available/src/uploader/base_uploader.ts',
  'src/high_available/src/recorder/base_recorder.ts',
  'src/high_available/src/event/container_event.ts',
  'src/high_available/src/api/performance.ts',
  'src/apm_uploader/src/page_lifecycle_callback.ts',
  'src/high_available/src/upload_data/scroll_upload_data.ts',
  'src/high_available/src/upload_data/frame_fps_new_upload_data.ts',
  'src/high_available/src/utils/fps_util.ts',
  'src/high_available/src/recorder/interaction_time_recorder.ts',
];

for (const entry of entries) {
  test(`${entry} loads as the first module of a process`, () => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', child, join(root, entry)], { encoding: 'utf8' });
    assert.equal(out.trim(), 'loaded');
  });
}

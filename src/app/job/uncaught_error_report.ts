// One uncaught error, reported: a "custom" analytics event of page "ui", control "error",
// and an exception record for the monitor's current page.
import { PerformanceDataCenter } from '../../high_available/src/data/performance_data_center.js';
import { ExceptionUploadData } from '../../high_available/src/upload_data/exception_upload_data.js';
import { UserLog } from '../common/user_log.js';

export function errorProperties(errorInfo: unknown, errorStack: unknown): Map<string, unknown> {
  return new Map([
    ['errorInfo', errorInfo],
    ['errorStack', errorStack],
  ]);
}

export function reportErrorEvent(errorInfo: string, errorStack: string): Promise<void> {
  return UserLog.custom('ui', 'error', errorProperties(errorInfo, errorStack));
}

export function pushExceptionRecord(): void {
  PerformanceDataCenter.instance.push(new ExceptionUploadData());
}

// Records every uncaught error as an exception record for the current page, through
// three hooks that each keep the hook they replace and always hand the error on to it.
import { addIsolateErrorListener } from '../../../platform/isolate_error_port.js';
import { ToolkitError, type ToolkitErrorCallback } from '../../../toolkit/foundation/errors.js';
import { ErrorWidget } from '../../../toolkit/widgets/error_widget.js';
import { PerformanceDataCenter } from '../data/performance_data_center.js';
import type { BaseEvent } from '../event/base_event.js';
import { ExceptionEvent } from '../event/exception_event.js';
import { RouterEvent } from '../event/router_event.js';
import { ExceptionUploadData } from '../upload_data/exception_upload_data.js';
import { BaseRecorder } from './base_recorder.js';

function recordException(): void {
  PerformanceDataCenter.instance.push(new ExceptionUploadData());
}

function isErrorMessage(message: unknown): message is [string, string] {
  return Array.isArray(message) && message.length === 2 && message.every((part) => typeof part === 'string');
}

export class ExceptionRecorder extends BaseRecorder {
  /** The toolkit error callback this recorder installed most recently. */
  errorCallback: ToolkitErrorCallback;

  constructor() {
    super([ExceptionEvent, RouterEvent]);
    const previousBuilder = ErrorWidget.builder;
    ErrorWidget.builder = (details) => {
      recordException();
      return previousBuilder(details);
    };
    addIsolateErrorListener((message) => {
      if (!isErrorMessage(message)) throw new TypeError('An isolate error message must be [error, stack] texts.');
      recordException();
    });
    this.errorCallback = this.wrap(ToolkitError.onError);
  }

  onReceivedEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      // Whoever replaced the callback since (the shell does right after start-up) is wrapped again.
      if (ToolkitError.onError !== this.errorCallback) this.errorCallback = this.wrap(ToolkitError.onError);
    } else if (event instanceof ExceptionEvent) {
      recordException();
    }
  }

  private wrap(previous: ToolkitErrorCallback | null): ToolkitErrorCallback {
    const callback: ToolkitErrorCallback = (details) => {
      recordException();
      previous?.(details);
    };
    ToolkitError.onError = callback;
    return callback;
  }
}

// Child process for the isolate error port: with the process hooks installed, an
// unhandled rejection is posted to the port's listeners as well as to the sink.
import { addIsolateErrorListener } from '../../src/platform/isolate_error_port.js';
import { installProcessErrorHooks, setUncaughtErrorSink } from '../../src/platform/uncaught.js';

const seen: unknown[] = [];
setUncaughtErrorSink(() => seen.push('sink'));
addIsolateErrorListener((message) => seen.push((message as string[])[0]));
installProcessErrorHooks();
void Promise.reject(new Error('nobody waits'));
setTimeout(() => console.log(JSON.stringify(seen)), 30);

// Child process for the uncaught-error tests: with the hooks installed, a rejection
// nobody handles and a thrown timer callback reach the sink and the process lives on.
import { installProcessErrorHooks, setUncaughtErrorSink } from '../../src/platform/uncaught.js';

const seen: string[] = [];
setUncaughtErrorSink((e) => seen.push(e instanceof Error ? e.message : String(e)));
installProcessErrorHooks();
void Promise.reject(new Error('nobody waits'));
setTimeout(() => {
  throw new Error('thrown in a timer');
}, 1);
setTimeout(() => {
  console.log(JSON.stringify(seen));
}, 30);

// `npm start`: settings a person may give through MORVEX_* variables, then the main job,
// which starts the module through its own entry; the exit code says whether anything went wrong.
import { runLocally } from './app/demo/local_run.js';
import { settingsFromEnvironment, updateSettings } from './platform/settings.js';

// Output that can no longer be written (the reader went away, as with `npm start | head`)
// ends the run; reporting it would only write to the same closed stream again.
process.stdout.on('error', () => process.exit());
updateSettings(settingsFromEnvironment(process.env));
// A content host given by the person running it is used as it is; otherwise the bundles are served from this machine.
const summary = await runLocally({ serveLocally: process.env.MORVEX_CONTENT_HOST === undefined });
process.exitCode = summary.problems === 0 ? 0 : 1;

// `npm start`: settings a person may give through MORVEX_* variables, then the main job,
// which starts the module through its own entry; the exit code says whether anything went wrong.
import { runMainJob } from './app/demo/main_job.js';
import { settingsFromEnvironment, updateSettings } from './platform/settings.js';

// Output that can no longer be written (the reader went away, as with `npm start | head`)
// ends the run; reporting it would only write to the same closed stream again.
process.stdout.on('error', () => process.exit());
updateSettings(settingsFromEnvironment(process.env));
const problems = await runMainJob();
process.exitCode = problems === 0 ? 0 : 1;

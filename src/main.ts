// The module's main job. It grows as the subsystems land.
import { renderDemoPage } from './toolkit/demo_page.js';

console.log(await renderDemoPage());

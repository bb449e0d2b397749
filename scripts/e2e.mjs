// `npm run test:e2e`: the browser journeys alone; extra arguments go to playwright (a file, --grep, --headed).
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';
import { bin, buildClientIfNeeded, step } from './lib.mjs';

await ensureDeps();
await buildClientIfNeeded();
const chromium = await findChromium();
console.log(`Using ${chromium}`);
await step('Browser journeys (playwright)', bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});

// `npm test`: every check, in order, stopping at the first failure.
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';
import { bin, buildClient, step } from './lib.mjs';

const started = performance.now();
// Has to come first: every tool below is run from node_modules/.bin.
await ensureDeps();

for (const project of ['client', 'server', 'e2e', 'bench']) {
  await step(`Type-check ${project}`, bin('tsc'), ['-p', project, '--noEmit']);
}
await step('Lint and format check (biome)', bin('biome'), ['check', '.']);
await step('Layer rules and import cycles (dependency-cruiser)', bin('depcruise'), [
  'client/src',
  '--config',
  '.dependency-cruiser.cjs',
]);
await step('Unit, component and server tests (vitest)', bin('vitest'), ['run']);
// Rebuilds even when client/dist looks up to date, unlike `buildClientIfNeeded`.
await buildClient();

console.log('\n▶ Find Chromium');
const chromium = await findChromium();
console.log(`✔ Using ${chromium}`);

// playwright.config.ts calls `locateChromium` again, which tries CHROMIUM_PATH before PATH, so the
// journeys use the browser printed above.
await step('Browser journeys (playwright)', bin('playwright'), ['test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});

// Reached only when all passed, since `step` exits the process on a non-zero code.
console.log(`\n✔ All checks passed in ${((performance.now() - started) / 1000).toFixed(0)} s.`);

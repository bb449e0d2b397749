import { defineConfig } from '@playwright/test';
import { locateChromium } from './scripts/find-chromium.mjs';

const inCi = Boolean(process.env.CI);
const chromium = locateChromium();
if (!chromium) {
  throw new Error('Chromium was not found. Run the journeys with "npm run test:e2e", or set CHROMIUM_PATH.');
}

// The sandbox cannot start as root; anywhere else it stays on.
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: inCi,
  retries: inCi ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    // Set by the global setup once the server answers; workers start after it.
    baseURL: process.env.NORVALE_E2E_BASE_URL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromium, args: chromiumArgs },
    locale: 'en-GB',
    timezoneId: 'Asia/Dhaka',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      // Wide-window journeys opt in with the @wide tag.
      name: 'wide',
      grep: /@wide/,
      use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } },
    },
  ],
});

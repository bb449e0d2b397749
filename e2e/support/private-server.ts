import { copyFileSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot, startServer } from './server.js';
import { test as base } from './test.js';

const CONFIG_FILE = 'app-config.json';
const shippedConfig = path.join(repoRoot, 'server', 'config', CONFIG_FILE);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Document = { [key: string]: Json };

export interface ConfigurableServer {
  baseUrl: string;
  /** Rewrites the configuration document: the shipped one with these `core` members changed. */
  setCore(core: Document): void;
  /** Puts the shipped configuration document back. */
  reset(): void;
}

/**
 * A server of this worker's own whose configuration document journeys may rewrite while it runs
 * (the server reads the document at every request), without disturbing the shared server.
 */
export const test = base.extend<{ configurable: ConfigurableServer }, { privateServer: ConfigurableServer }>({
  privateServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const configDir = mkdtempSync(path.join(tmpdir(), 'norvale-e2e-config-'));
      const configFile = path.join(configDir, CONFIG_FILE);
      copyFileSync(shippedConfig, configFile);
      const write = (document: Document) => {
        // Written aside and renamed, so the server never reads half a document.
        const pending = `${configFile}.pending`;
        writeFileSync(pending, JSON.stringify(document));
        renameSync(pending, configFile);
      };
      const shipped = JSON.parse(readFileSync(shippedConfig, 'utf8')) as Document;
      const server = await startServer({ configDir, mediaDir: process.env.NORVALE_E2E_MEDIA_DIR });
      try {
        await use({
          baseUrl: server.baseUrl,
          setCore: (core) => {
            const shippedCore = shipped.core as Document;
            write({ ...shipped, core: { ...shippedCore, ...core } });
          },
          reset: () => write(shipped),
        });
      } finally {
        await server.stop();
        rmSync(configDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  configurable: async ({ privateServer }, use) => {
    privateServer.reset();
    await use(privateServer);
  },
  baseURL: async ({ privateServer }, use) => {
    await use(privateServer.baseUrl);
  },
});

export { expect } from '@playwright/test';

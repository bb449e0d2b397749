import { startServer } from './server.js';

/** Starts the shared server every journey uses unless it needs a server of its own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  // Set before the workers start, so they inherit them.
  process.env.NORVALE_E2E_BASE_URL = server.baseUrl;
  process.env.NORVALE_E2E_MEDIA_DIR = server.mediaDir;
  return server.stop;
}

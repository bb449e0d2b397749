/*
 * Starts the store server and keeps it running until SIGINT or SIGTERM. Settings load first,
 * `startServer` then hands back the app and its database, and only after that are the signal
 * handlers set and the address printed. The exit code tells the endings apart: 2 for refused
 * settings, 1 for any other failed start, 0 after an orderly close.
 */
import { DataFolderError } from './db/pglite.js';
import { loadSettings, SettingsError } from './settings.js';
import { startServer } from './start.js';

async function main(): Promise<void> {
  let settings: ReturnType<typeof loadSettings>;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Norvale cannot start: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const { app, db, seeded } = await startServer(settings);
  const close = async () => {
    // The app closes before the database, because its routes may still be using it.
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  const address = app.server.address();
  // Read from the listening socket, so a port setting of 0 still prints the port the system
  // picked.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = settings.host === '0.0.0.0' || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
  console.log(`\nNorvale is running at http://${shown}:${port}`);
  console.log(
    `Database: ${db.kind === 'pglite' ? `embedded (${settings.dataDir}/pglite)` : 'PostgreSQL'}${seeded ? ', seeded now' : ''}`,
  );
  console.log(`Demo shopper: ${settings.demoEmail} / ${settings.demoPassword}\n`);
}

main().catch((error: unknown) => {
  if (error instanceof DataFolderError) {
    console.error(`Norvale cannot start: ${error.message}`);
    process.exit(1);
  }
  console.error('Norvale could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

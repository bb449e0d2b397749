import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const clientDir = path.join(repoRoot, 'client', 'dist');
// The first start seeds the catalogue and renders its images, which takes a while on a slow machine.
const START_LIMIT_MS = 180_000;

export interface ServerOptions {
  /** A folder holding app-config.json; the repository's own by default. */
  configDir?: string;
  /** Product images already drawn by another server, so this one need not draw them again. */
  mediaDir?: string;
  /** A client build other than client/dist, such as the benchmark's own. */
  clientDir?: string;
}

export interface RunningServer {
  baseUrl: string;
  dataDir: string;
  mediaDir: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function waitUntilAnswering(url: string, child: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The server stopped before answering:\n${readFileSync(log, 'utf8')}`);
    }
    try {
      // main.ts listens only after migrating and seeding, so any answer means ready.
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`The server did not answer within ${START_LIMIT_MS / 1000} s:\n${readFileSync(log, 'utf8')}`);
}

/** Starts the real server over a fresh embedded database and the production client build. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  // Another build may be served without replacing client/dist.
  const servedClient = options.clientDir ?? process.env.NORVALE_E2E_CLIENT_DIR ?? clientDir;
  if (!existsSync(path.join(servedClient, 'index.html'))) {
    throw new Error(`There is no client build in ${servedClient}. Run "npm run build" first (npm test does).`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'norvale-e2e-'));
  const mediaDir = options.mediaDir ?? path.join(dataDir, 'media');
  const log = path.join(dataDir, 'server.log');
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  // Journeys always get a fresh embedded database, never a shared PostgreSQL they could disturb.
  const env = { ...process.env };
  delete env.DATABASE_URL;
  const output = openSync(log, 'a');
  const server = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', output, output],
    env: {
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      MEDIA_DIR: mediaDir,
      ...(options.configDir ? { CONFIG_DIR: options.configDir } : {}),
      CLIENT_DIR: servedClient,
      PUBLIC_URL: baseUrl,
      // Journeys register and sign in often from one address: cheap hashing, generous limits.
      SCRYPT_COST: '10',
      LOGIN_MAX_FAILURES: '1000',
      AUTH_MAX_PER_IP_PER_MINUTE: '100000',
      LOG_LEVEL: 'warn',
    },
  });

  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
      const forced = setTimeout(() => server.kill('SIGKILL'), 10_000);
      await exited(server);
      clearTimeout(forced);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilAnswering(`${baseUrl}/api/v1/app-config`, server, log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, dataDir, mediaDir, stop };
}

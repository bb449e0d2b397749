// Shared helpers for the project's commands. Plain Node, no dependencies: these run before `npm install`.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A tool installed in the workspace root's node_modules. */
export function bin(name) {
  return path.join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

/** True when the module at `url` is the script node was asked to run. */
export function isMain(url) {
  return Boolean(process.argv[1]) && url === pathToFileURL(path.resolve(process.argv[1])).href;
}

export function mtimeMs(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Runs a command with the console attached; resolves with its exit code. */
export function run(command, args = [], options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: repoRoot, ...options });
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function seconds(since) {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

/** Runs one named step; on failure says which step failed and exits with its code. */
export async function step(title, command, args = [], options = {}) {
  console.log(`\n▶ ${title}`);
  const started = performance.now();
  const code = await run(command, args, options);
  if (code !== 0) {
    console.error(`\n✖ ${title} failed (exit code ${code}, after ${seconds(started)}).`);
    process.exit(code);
  }
  console.log(`✔ ${title} (${seconds(started)})`);
}

function newestUnder(target) {
  let stat;
  try {
    stat = statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestUnder(path.join(target, entry)));
  return newest;
}

/** True when client/dist was built after every source of the client last changed. */
export function clientBuildIsFresh() {
  const built = mtimeMs(path.join(repoRoot, 'client', 'dist', 'index.html'));
  if (built === undefined) return false;
  const client = path.join(repoRoot, 'client');
  const sources = [
    path.join(client, 'src'),
    path.join(client, 'public'),
    path.join(client, 'index.html'),
    path.join(client, 'vite.config.ts'),
    path.join(client, 'package.json'),
    path.join(repoRoot, 'package-lock.json'),
  ];
  return sources.every((source) => newestUnder(source) <= built);
}

/** Builds the client with Vite unless its build is already up to date. */
export async function buildClientIfNeeded() {
  if (clientBuildIsFresh()) {
    console.log('\nThe client build in client/dist is up to date.');
    return;
  }
  await buildClient();
}

/**
 * Builds the client: the browser's files, then the server renderer of the entry pages beside them (in
 * `<outDir>/.server`, which the static files never serve).
 */
export async function buildClient(outDir = path.join(repoRoot, 'client', 'dist')) {
  const cwd = path.join(repoRoot, 'client');
  await step('Build the client (vite build)', bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir'], { cwd });
  await step(
    'Build the page renderer (vite build --ssr)',
    bin('vite'),
    ['build', '--ssr', 'src/entry-server.tsx', '--outDir', path.join(outDir, '.server')],
    { cwd },
  );
}

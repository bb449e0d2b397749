// Installs the workspace's dependencies when they are missing or older than the lockfile.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { isMain, mtimeMs, repoRoot, run } from './lib.mjs';

// npm writes package-lock.json and node_modules within moments of each other in one install;
// only a lockfile clearly newer than the install (a pull, a checkout) means it is stale.
const SAME_INSTALL_MS = 5_000;

function installedAt() {
  const marker = mtimeMs(path.join(repoRoot, 'node_modules', '.package-lock.json'));
  const folder = mtimeMs(path.join(repoRoot, 'node_modules'));
  if (marker === undefined && folder === undefined) return undefined;
  return Math.max(marker ?? 0, folder ?? 0);
}

export async function ensureDeps() {
  const lockfile = path.join(repoRoot, 'package-lock.json');
  const installed = installedAt();
  let args;
  if (existsSync(lockfile)) {
    if (installed === undefined) {
      console.log('Dependencies are not installed yet: running npm ci.');
      args = ['ci'];
    } else if ((mtimeMs(lockfile) ?? 0) > installed + SAME_INSTALL_MS) {
      console.log('package-lock.json is newer than node_modules: running npm ci.');
      args = ['ci'];
    }
  } else if (installed === undefined) {
    console.log('Dependencies are not installed yet and there is no lockfile: running npm install.');
    args = ['install'];
  }
  if (!args) return;
  const code = await run(process.platform === 'win32' ? 'npm.cmd' : 'npm', args, {
    shell: process.platform === 'win32',
  });
  if (code !== 0) {
    console.error(`\n✖ npm ${args[0]} failed (exit code ${code}).`);
    process.exit(code);
  }
}

if (isMain(import.meta.url)) await ensureDeps();

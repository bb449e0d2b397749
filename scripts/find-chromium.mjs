// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else a known name on PATH.
// As root on a Debian-like machine it installs Debian's package itself; otherwise it says how.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { isMain, run } from './lib.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const INSTALL_HINT = 'sudo apt-get install -y chromium';

function executable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

export class ChromiumNotFound extends Error {}

/** The browser to drive, or undefined when none is installed. Throws when CHROMIUM_PATH is wrong. */
export function locateChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!executable(configured)) {
      throw new ChromiumNotFound(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Like locateChromium, but installs Debian's chromium when it may, and exits with advice when it cannot. */
export async function findChromium() {
  let found;
  try {
    found = locateChromium();
  } catch (error) {
    console.error(`✖ ${error.message}`);
    process.exit(1);
  }
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (root && onPath('apt-get')) {
    console.log(
      'Chromium was not found; installing Debian\'s "chromium" package (apt-get update && apt-get install -y chromium).',
    );
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if ((await run('apt-get', ['update'], { env })) === 0) {
      await run('apt-get', ['install', '-y', 'chromium'], { env });
    }
    found = locateChromium();
    if (found) return found;
    console.error('✖ Installing chromium did not succeed; see the apt-get output above.');
    process.exit(1);
  }
  console.error(
    `✖ Chromium was not found (looked for CHROMIUM_PATH, then ${NAMES.join(', ')} on PATH).\n` +
      `  Install it, for example with "${INSTALL_HINT}", or set CHROMIUM_PATH to a Chromium or Chrome binary.`,
  );
  process.exit(1);
}

if (isMain(import.meta.url)) console.log(await findChromium());

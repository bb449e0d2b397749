// `npm start`: install what is missing, build the client, run the server in the foreground.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { bin, buildClientIfNeeded, repoRoot } from './lib.mjs';

await ensureDeps();
await buildClientIfNeeded();

console.log('\n▶ Starting the server (first start creates, migrates and seeds the embedded database)');
const server = spawn(bin('tsx'), ['server/src/main.ts'], { stdio: 'inherit', cwd: repoRoot });
// Ctrl+C reaches the server through the terminal; a plain kill of this script is passed on.
for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
process.on('SIGINT', () => {});
server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

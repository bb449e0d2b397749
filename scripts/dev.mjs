// `npm run dev`: the server restarting on change, and Vite with hot reload proxying /api and /media to it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { bin, repoRoot } from './lib.mjs';

const port = process.env.PORT?.trim() || '8080';
const api = `http://127.0.0.1:${port}`;
const children = [];
let stopping = false;

function stopAll(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

function start(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', cwd: repoRoot, ...options });
  child.on('error', (error) => {
    console.error(`Could not start ${name}: ${error.message}`);
    stopAll();
    process.exitCode = 1;
  });
  // When one half stops, the other is of no use alone.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      if (code) process.exitCode = code;
    }
    stopAll();
  });
  children.push(child);
}

console.log(`API server on ${api} (restarts on change); the app with hot reload at the address Vite prints below.`);
start('the server', bin('tsx'), ['watch', '--clear-screen=false', 'server/src/main.ts'], {});
start('vite', bin('vite'), [], {
  cwd: path.join(repoRoot, 'client'),
  env: { ...process.env, NORVALE_API: process.env.NORVALE_API ?? api },
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(signal));

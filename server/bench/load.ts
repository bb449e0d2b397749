/** The server in its child process, and the load put on it. */
import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { FromServer, ServerStats, ToServer } from './protocol.js';

export const CONNECTIONS = 32;

const serverEntry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-server.ts');
const START_TIMEOUT_MS = 120_000;

export class BenchError extends Error {}

export interface RunningServer {
  base: string;
  ask(type: ToServer['type']): Promise<ServerStats>;
  stop(): Promise<void>;
}

/** Starts the store API in a process of its own over the database the environment names. */
export function startServer(env: Record<string, string>): Promise<RunningServer> {
  const child: ChildProcess = fork(serverEntry, [], {
    // The parent runs under tsx, whose loader the child inherits; --expose-gc lets it settle before idle figures.
    execArgv: [...process.execArgv, '--expose-gc'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let next = 1;
  const waiting = new Map<number, { answer(stats: ServerStats): void; fail(error: Error): void }>();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new BenchError('The server did not start within two minutes.'));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      const error = new BenchError(`The server stopped (exit code ${code}).`);
      reject(error);
      for (const pending of waiting.values()) pending.fail(error);
      waiting.clear();
    });
    child.on('message', (message: FromServer) => {
      if (message.type === 'failed') reject(new BenchError(`The server could not start: ${message.message}`));
      if (message.type === 'done') {
        waiting.get(message.id)?.answer(message.stats);
        waiting.delete(message.id);
      }
      if (message.type !== 'ready') return;
      clearTimeout(timer);
      resolve({
        base: `http://127.0.0.1:${message.port}`,
        ask(type) {
          const id = next++;
          return new Promise<ServerStats>((answer, fail) => {
            waiting.set(id, { answer, fail });
            child.send({ id, type } satisfies ToServer);
          });
        },
        stop() {
          return new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            const force = setTimeout(() => child.kill('SIGKILL'), 15_000);
            child.once('exit', () => {
              clearTimeout(force);
              done();
            });
            // Closing the channel asks the server to close its listener and database.
            child.disconnect();
          });
        },
      });
    });
  });
}

/** The paths of a load, each connection taking the next of one shared rotation. */
export class Rotation {
  private cursor = 0;
  constructor(readonly paths: readonly string[]) {
    if (paths.length === 0) throw new BenchError('A load needs at least one path.');
  }
  next(): string {
    const value = this.paths[this.cursor % this.paths.length] as string;
    this.cursor++;
    return value;
  }
}

/**
 * autocannon on this thread (the server has its own process): each request takes the next path
 * of the rotation, so 32 connections do not walk one list in step and ask for the same page at
 * the same moment.
 */
export function load(base: string, rotation: Rotation, seconds: number, connections = CONNECTIONS) {
  return autocannon({
    url: base,
    connections,
    duration: seconds,
    // What a browser sends, so compression is part of the cost measured.
    headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br' },
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: rotation.next() }) }],
  });
}

/** Sends `body` as JSON; the answer's status, parsed body and how long it took. */
export async function postJson<T>(
  base: string,
  pathname: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: T; ms: number }> {
  const started = performance.now();
  const response = await fetch(base + pathname, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  const ms = performance.now() - started;
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text for the message
  }
  return { status: response.status, body: parsed as T, ms };
}

export async function getOk(base: string, pathname: string): Promise<void> {
  const response = await fetch(base + pathname, { headers: { accept: 'application/json' } });
  await response.arrayBuffer();
  if (!response.ok) throw new BenchError(`GET ${pathname} answered ${response.status}; nothing to measure.`);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

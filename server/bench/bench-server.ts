/**
 * The store API as the bench loads it: alone in this process, so the load generator takes none of
 * its event loop or memory. It opens the database named by the settings (DATABASE_URL or DATA_DIR)
 * as the server does, listens on a free loopback port, and answers the bench's IPC messages with
 * its memory and its event loop's delays.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { PGlite } from '@electric-sql/pglite';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/open.js';
import { loadSettings } from '../src/settings.js';
import type { FromServer, ServerStats, ToServer } from './protocol.js';

const MB = 1024 * 1024;
const RSS_SAMPLE_MS = 100;
const TICK_MS = 10;

function send(message: FromServer): void {
  process.send?.(message);
}

// The embedded database runs its statements on this thread, inside this synchronous call; timing
// it tells the statements' own time from the rest of a stall.
let statementMs = 0;
let longestStatementMs = 0;
let statementsTimed = false;
const embedded = PGlite.prototype as unknown as { execProtocolRawSync?: (message: Uint8Array) => Uint8Array };
const runSync = embedded.execProtocolRawSync;
if (typeof runSync === 'function') {
  statementsTimed = true;
  embedded.execProtocolRawSync = function timed(this: unknown, message: Uint8Array): Uint8Array {
    const started = performance.now();
    try {
      return runSync.call(this, message);
    } finally {
      const took = performance.now() - started;
      statementMs += took;
      if (took > longestStatementMs) longestStatementMs = took;
    }
  };
}

const lateMs = (nanoseconds: number) => Math.max(0, Math.round((nanoseconds / 1e6 - TICK_MS) * 10) / 10);

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = await openDatabase(settings);
  const expected = process.env.BENCH_DATABASE === 'postgres' ? 'postgres' : 'pglite';
  if (db.kind !== expected)
    throw new Error(`The settings name the ${db.kind} database, not the ${expected} one measured.`);
  const app = await buildApp({ db, settings, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The server did not report its port.');

  const delay = monitorEventLoopDelay({ resolution: TICK_MS });
  delay.enable();
  let peakRss = process.memoryUsage.rss();
  setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage.rss());
  }, RSS_SAMPLE_MS).unref();

  // A tick that comes late by more than the statements run since the last one was held by other work.
  let beyondStatementsMs = 0;
  let lastTick = performance.now();
  let statementsAtTick = statementMs;
  setInterval(() => {
    const now = performance.now();
    const late = now - lastTick - TICK_MS;
    beyondStatementsMs = Math.max(beyondStatementsMs, late - (statementMs - statementsAtTick));
    lastTick = now;
    statementsAtTick = statementMs;
  }, TICK_MS).unref();

  const stats = (): ServerStats => {
    const rss = process.memoryUsage.rss();
    peakRss = Math.max(peakRss, rss);
    const timed = db.kind === 'pglite' && statementsTimed;
    return {
      rssMb: Math.round(rss / MB),
      peakRssMb: Math.round(peakRss / MB),
      // The histogram holds the time between its ticks: the delay is what exceeds the tick.
      loopMaxMs: lateMs(delay.max),
      loopP99Ms: lateMs(delay.percentile(99)),
      loopBeyondStatementsMs: timed ? Math.round(Math.max(0, beyondStatementsMs) * 10) / 10 : null,
      longestStatementMs: timed ? Math.round(longestStatementMs * 10) / 10 : null,
    };
  };
  const reset = () => {
    delay.reset();
    peakRss = process.memoryUsage.rss();
    beyondStatementsMs = 0;
    longestStatementMs = 0;
  };

  process.on('message', (message: ToServer) => {
    void (async () => {
      if (message.type === 'reset') reset();
      if (message.type === 'idle') {
        // Idle memory as a settled server holds it: what is still reachable, not garbage awaiting a collection.
        const collect = (globalThis as { gc?: () => void }).gc;
        collect?.();
        await new Promise((resolve) => setTimeout(resolve, 500));
        collect?.();
        reset();
      }
      send({ type: 'done', id: message.id, stats: stats() });
    })();
  });
  process.on('disconnect', () => {
    void app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  });
  send({ type: 'ready', port: address.port });
}

main().catch((error: unknown) => {
  send({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});

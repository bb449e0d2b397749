import { access, readdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PGlite, types } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import {
  type Connection,
  DatabaseFull,
  DatabaseUnavailable,
  type Db,
  isOutOfSpace,
  type Queryable,
  type Row,
  type SqlParam,
  watchSpace,
} from './db.js';

const parsers = {
  [types.NUMERIC]: (value: string) => Number(value),
  [types.INT8]: (value: string) => Number(value),
};

/** How long after a failed attempt to open the folder again the next attempt may start. */
const REOPEN_EVERY_MS = 5_000;

/** What keeps a data folder from being opened, in the words the start-up reports. */
export type FolderProblem = 'no-space' | 'read-only' | 'not-a-database';

/** The embedded database's file layer numbers errors the WebAssembly way. */
const WASM_READ_ONLY = new Set([2 /* EACCES */, 63 /* EPERM */, 69 /* EROFS */]);
const NODE_READ_ONLY = new Set(['EACCES', 'EPERM', 'EROFS']);

/**
 * What an error (and what the database wrote to its log while opening) says about the folder:
 * no space, read-only, or nothing certain.
 */
export function folderProblemOf(error: unknown, log: readonly string[]): FolderProblem | undefined {
  if (isOutOfSpace(error) || log.some((line) => /no space left on device/i.test(line))) return 'no-space';
  const { code, errno, name } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    errno?: unknown;
    name?: unknown;
  };
  if (typeof code === 'string' && NODE_READ_ONLY.has(code)) return 'read-only';
  if (name === 'ErrnoError' && typeof errno === 'number' && WASM_READ_ONLY.has(errno)) return 'read-only';
  if (log.some((line) => /read-only file system|permission denied/i.test(line))) return 'read-only';
  return undefined;
}

/** The data folder of the embedded database cannot be used; the message names the folder and why. */
export class DataFolderError extends Error {
  constructor(
    readonly folder: string,
    readonly problem: FolderProblem | undefined,
    readonly reason: unknown,
    detail: string,
  ) {
    super(folderSentence(folder, problem, detail));
    this.name = 'DataFolderError';
  }
}

function folderSentence(folder: string, problem: FolderProblem | undefined, detail: string): string {
  switch (problem) {
    case 'no-space':
      return `the disk holding the database folder ${folder} has no space left.`;
    case 'read-only':
      return `the database folder ${folder} is read-only.`;
    case 'not-a-database':
      return `${folder} is not a database folder, or its files are damaged (${detail}).`;
    default:
      return `the database folder ${folder} could not be opened (${detail}).`;
  }
}

/** The database's last complaint in its log, without the time stamp and level. */
function lastComplaint(log: readonly string[]): string | undefined {
  const line = log.findLast((text) => /\b(?:FATAL|PANIC):|^postgres: /.test(text));
  return line?.replace(/^.*?\b(?:FATAL|PANIC):\s*|^postgres:\s*/, '').trim();
}

/** Writes and removes a small file: what the folder itself says when the database did not. */
async function probeFolder(folder: string): Promise<FolderProblem | undefined> {
  const probe = path.join(folder, '.write-check');
  try {
    await writeFile(probe, 'norvale');
    await unlink(probe);
    return undefined;
  } catch (error) {
    return folderProblemOf(error, []);
  }
}

async function holdsFiles(folder: string): Promise<boolean> {
  try {
    return (await readdir(folder)).length > 0;
  } catch {
    return false;
  }
}

/**
 * Why `folder` could not be opened, as one sentence for whoever runs the server. A folder that
 * could not even be made is named by the folder it was to be made in, which is the one at fault.
 */
export async function explainFolder(folder: string, error: unknown, log: readonly string[]): Promise<DataFolderError> {
  const named = await access(folder).then(
    () => folder,
    () => path.dirname(folder),
  );
  const detail = lastComplaint(log) ?? (error instanceof Error ? error.message : String(error));
  let problem = folderProblemOf(error, log) ?? (await probeFolder(named));
  if (problem === undefined && (await holdsFiles(folder))) problem = 'not-a-database';
  return new DataFolderError(named, problem, error, detail);
}

/** Opens one instance on `dataDir` (memory when undefined); a folder that fails says why. */
async function createInstance(dataDir: string | undefined): Promise<PGlite> {
  const log: string[] = [];
  let opening = true;
  try {
    return await PGlite.create(dataDir, {
      parsers,
      extensions: { pg_trgm },
      // What the database says while it starts is the only account of why a folder cannot be opened.
      onStderr: (text) => {
        if (opening) log.push(text);
        if (log.length > 50) log.shift();
        return false;
      },
    });
  } catch (error) {
    if (dataDir === undefined) throw error;
    throw await explainFolder(dataDir, error, log);
  } finally {
    opening = false;
  }
}

/**
 * Whether the instance has stopped: after a PANIC or FATAL (a WAL file that could not be written,
 * say) or an abort of its WebAssembly, it answers nothing more, and a statement sent to it would
 * wait for ever.
 */
function instanceStopped(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { severity, name } = error as { severity?: unknown; name?: unknown };
  return severity === 'PANIC' || severity === 'FATAL' || name === 'RuntimeError' || name === 'ExitStatus';
}

function wrap(pg: PGlite): Connection {
  return {
    async query<T extends Row>(sql: string, params: readonly SqlParam[] = []) {
      const result = await pg.query<T>(sql, params as unknown[]);
      return result.rows;
    },
    async exec(sql) {
      await pg.exec(sql);
    },
  };
}

/**
 * The embedded database: a data folder, or memory when `dataDir` is undefined. Its one connection
 * runs one piece of work at a time (a statement, a transaction, a session), in the order asked.
 * When the instance stops (PostgreSQL's answer to a WAL file it cannot write is to stop), the
 * folder is opened again on the next request, no sooner than every few seconds, and recovery
 * brings back every committed transaction; until it opens, requests answer 503.
 */
export async function openPglite(dataDir?: string): Promise<Db> {
  let current: PGlite | undefined = await createInstance(dataDir);
  let lastFailure: unknown;
  let nextAttempt = 0;
  let closed = false;

  async function instance(): Promise<PGlite> {
    if (current) return current;
    if (closed) throw new Error('The database is closed.');
    if (dataDir === undefined || Date.now() < nextAttempt) throw lastFailure;
    nextAttempt = Date.now() + REOPEN_EVERY_MS;
    try {
      current = await createInstance(dataDir);
      return current;
    } catch (error) {
      lastFailure = unavailable(error);
      throw lastFailure;
    }
  }

  let tail: Promise<unknown> = Promise.resolve();
  /** Runs `work` alone on the instance; an error that stopped the instance drops it. */
  function exclusive<T>(work: (pg: PGlite) => Promise<T>): Promise<T> {
    const run = tail.then(async () => {
      const pg = await instance();
      try {
        return await work(pg);
      } catch (error) {
        if (instanceStopped(error) && current === pg) {
          current = undefined;
          lastFailure = unavailable(error);
        }
        throw error;
      }
    });
    tail = run.catch(() => undefined);
    return run;
  }

  return watchSpace({
    kind: 'pglite',
    connections: 1,
    query: (sql, params) => exclusive((pg) => wrap(pg).query(sql, params)),
    exec: (sql) => exclusive((pg) => wrap(pg).exec(sql)),
    // BEGIN and COMMIT by hand rather than PGlite's transaction(), whose ROLLBACK after an error
    // would be sent to a stopped instance and never return.
    transaction: <T>(work: (tx: Queryable) => Promise<T>) =>
      exclusive(async (pg) => {
        await pg.exec('begin');
        let result: T;
        try {
          result = await work(wrap(pg));
        } catch (error) {
          if (!instanceStopped(error)) await pg.exec('rollback').catch(() => undefined);
          throw error;
        }
        const [commit] = await pg.exec('commit');
        // COMMIT of a transaction an error had aborted rolls it back.
        if (commit?.command === 'ROLLBACK') throw new Error('The transaction was rolled back.');
        return result;
      }),
    // Its one connection is the database itself, held for the whole session.
    session: (work) => exclusive((pg) => work(wrap(pg))),
    close: async () => {
      closed = true;
      const pg = current;
      current = undefined;
      await tail;
      await pg?.close();
    },
    // The database lives in this process: there is no connection to lose.
    onConnectionError: () => undefined,
  });
}

/** What requests meet while the instance is stopped or cannot be opened again. */
function unavailable(error: unknown): Error {
  if (isOutOfSpace(error) || (error instanceof DataFolderError && error.problem === 'no-space')) {
    return new DatabaseFull(error);
  }
  return new DatabaseUnavailable(error);
}

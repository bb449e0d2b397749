/** A row as the database hands it back: numerics as numbers, timestamps as Dates. */
export type Row = Record<string, unknown>;

export type SqlParam = string | number | boolean | null | Date | string[] | number[];

/** What both the transaction and the database can do: parameterized SQL only. */
export interface Queryable {
  query<T extends Row = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
}

/** Statements and scripts, on the database or on one connection of it. */
export interface Connection extends Queryable {
  /** Runs a script of several statements without parameters (migrations only). */
  exec(sql: string): Promise<void>;
}

export interface Db extends Connection {
  /** Runs `work` in one transaction; rolls back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs `work` on one connection held until it ends, outside any transaction, for what lives on
   * a connection rather than in a transaction (a session lock). A connection whose work failed is
   * closed rather than reused, so nothing it held outlives the failure.
   */
  session<T>(work: (connection: Connection) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Where the adapter reports connection faults it recovers from by itself (the console until set). */
  onConnectionError(listener: (error: Error) => void): void;
  readonly kind: 'pglite' | 'postgres';
  /** How many statements it can run at once: the pool's size, or one for the embedded database. */
  readonly connections: number;
  /** True from a write refused for lack of space until a later write succeeds (see watchSpace). */
  outOfSpace(): boolean;
}

/** The first row, or undefined. */
export async function one<T extends Row>(
  q: Queryable,
  sql: string,
  params?: readonly SqlParam[],
): Promise<T | undefined> {
  const rows = await q.query<T>(sql, params);
  return rows[0];
}

/** PostgreSQL's SQLSTATE of a failed statement, when there is one. */
export function sqlState(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

export const UNIQUE_VIOLATION = '23505';
export const CHECK_VIOLATION = '23514';
/** PostgreSQL's disk_full: a file could not be extended or written for lack of space. */
export const DISK_FULL = '53100';
/** The embedded database's file layer numbers errors the WebAssembly way; ENOSPC is 51 there. */
const WASM_ENOSPC = 51;

export const STORE_UNAVAILABLE = 'The store is unavailable right now. Please try again.';

/**
 * The database cannot be reached or dropped the connection (a restart, a terminated backend, a
 * network fault). Requests that meet it answer 503; the adapter reconnects on its own.
 */
export class DatabaseUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super(STORE_UNAVAILABLE);
    this.name = 'DatabaseUnavailable';
  }
}

export const STORE_FULL = 'The store cannot take orders right now. Please try again later.';

/**
 * A write the database refused for lack of disk space. Requests that meet it answer 503; nothing
 * of the refused write was kept, and what was committed before stays.
 */
export class DatabaseFull extends Error {
  constructor(readonly reason: unknown) {
    super(STORE_FULL);
    this.name = 'DatabaseFull';
  }
}

/**
 * Whether the error says the disk has no room: SQLSTATE 53100 from either database (PGlite reports
 * a failed extension or WAL write as PostgreSQL does), or a file operation's ENOSPC, from Node or
 * from the embedded database's own file layer.
 */
export function isOutOfSpace(error: unknown): boolean {
  if (error instanceof DatabaseFull) return true;
  const state = sqlState(error);
  if (state === DISK_FULL || state === 'ENOSPC') return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, errno } = error as { name?: unknown; errno?: unknown };
  return name === 'ErrnoError' && errno === WASM_ENOSPC;
}

/**
 * Statements that change rows (a procedure's call among them: procedures here write); a successful
 * one shows the database can write again.
 */
const WRITE = /^\s*(?:insert|update|delete|merge|call)\b/i;

/**
 * What both adapters hand out: the database whose failures for lack of space reach callers as
 * DatabaseFull, whichever database they came from, and are remembered (for the health check) until
 * a write succeeds again, that is a statement that changes rows, alone or in a transaction that commits.
 */
export function watchSpace(db: Omit<Db, 'outOfSpace'>): Db {
  let full = false;
  /** Runs `work`; a failure for lack of space sets the mark and becomes DatabaseFull. */
  async function watched<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (!isOutOfSpace(error)) throw error;
      full = true;
      throw error instanceof DatabaseFull ? error : new DatabaseFull(error);
    }
  }
  /** Statements on `q`; a write that succeeds calls `wrote`. */
  const watchedQueries = (q: Queryable, wrote: () => void): Queryable => ({
    async query<T extends Row>(sql: string, params?: readonly SqlParam[]) {
      const rows = await watched(() => q.query<T>(sql, params));
      if (WRITE.test(sql)) wrote();
      return rows;
    },
  });
  const watchedConnection = (connection: Connection, wrote: () => void): Connection => ({
    ...watchedQueries(connection, wrote),
    exec: (sql) => watched(() => connection.exec(sql)),
  });
  const cleared = () => {
    full = false;
  };
  const direct = watchedConnection(db, cleared);
  return {
    kind: db.kind,
    connections: db.connections,
    query: direct.query,
    exec: direct.exec,
    async transaction(work) {
      let wrote = false;
      const tracked = (tx: Queryable) =>
        watchedQueries(tx, () => {
          wrote = true;
        });
      // Only a commit makes a write count: one that wrote and then rolled back proved nothing.
      const result = await watched(() => db.transaction((tx) => work(tracked(tx))));
      if (wrote) cleared();
      return result;
    },
    session: (work) => watched(() => db.session((connection) => work(watchedConnection(connection, cleared)))),
    close: () => db.close(),
    onConnectionError: (listener) => db.onConnectionError(listener),
    outOfSpace: () => full,
  };
}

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

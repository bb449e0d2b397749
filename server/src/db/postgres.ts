import pg from 'pg';
import { type Connection, DatabaseUnavailable, type Db, type Row, type SqlParam, sqlState, watchSpace } from './db.js';

pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

/** How long a request waits for a connection (a new one, or a free one of the pool) before it gives up. */
const CONNECT_TIMEOUT_MS = 5_000;

/** SQLSTATEs of a server that is shutting down, starting up, or out of connections. */
const UNAVAILABLE_STATES = new Set(['57P01', '57P02', '57P03', '53300']);

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** The driver's own words for a connection it lost, could not open, or cannot use any more. */
const DRIVER_FAULT = /connection terminated|not queryable|timeout exceeded when trying to connect|connection timeout/i;

/** Whether an error means the database is out of reach rather than that the statement is wrong. */
export function isConnectionFault(error: unknown): boolean {
  const state = sqlState(error);
  if (state !== undefined && (state.startsWith('08') || UNAVAILABLE_STATES.has(state))) return true;
  if (state !== undefined && NETWORK_CODES.has(state)) return true;
  return error instanceof Error && DRIVER_FAULT.test(error.message);
}

const unavailableOr = (error: unknown) => (isConnectionFault(error) ? new DatabaseUnavailable(error) : error);

function wrap(target: pg.Pool | pg.PoolClient): Connection {
  return {
    async query<T extends Row>(sql: string, params: readonly SqlParam[] = []) {
      try {
        const result = await target.query<T>(sql, params as unknown[]);
        return result.rows;
      } catch (error) {
        throw unavailableOr(error);
      }
    },
    // Without parameters the driver sends the text as one simple query, which may hold several statements.
    async exec(sql: string) {
      try {
        await target.query(sql);
      } catch (error) {
        throw unavailableOr(error);
      }
    },
  };
}

/**
 * A PostgreSQL server through a connection pool, without touching it yet. A connection the server
 * drops (a restart, a terminated backend, an idle timeout) is reported and left to the pool to
 * replace; statements that meet the fault throw DatabaseUnavailable.
 */
export function createPostgres(connectionString: string, max = 20): Db {
  const pool = new pg.Pool({ connectionString, max, connectionTimeoutMillis: CONNECT_TIMEOUT_MS, keepAlive: true });
  let report = (error: Error) => console.warn(`Database connection lost: ${error.message}`);
  // Without a listener, an idle connection's error would end the process.
  pool.on('error', (error) => report(error));
  const base = wrap(pool);
  /** A connection of the pool to itself, until `release(broken)` hands it back or throws it away. */
  async function checkOut(): Promise<{ client: pg.PoolClient; release: (broken: boolean) => void }> {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (error) {
      throw unavailableOr(error);
    }
    // A checked-out client has no pool listener: its connection error must not go unheard.
    const onError = (error: Error) => report(error);
    client.on('error', onError);
    return {
      client,
      release(broken) {
        client.off('error', onError);
        client.release(broken);
      },
    };
  }
  return watchSpace({
    kind: 'postgres',
    connections: max,
    query: base.query,
    exec: base.exec,
    async transaction(work) {
      const { client, release } = await checkOut();
      let broken = false;
      try {
        await client.query('begin');
        const result = await work(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        broken = isConnectionFault(error) || error instanceof DatabaseUnavailable;
        if (!broken) await client.query('rollback').catch(() => (broken = true));
        throw unavailableOr(error);
      } finally {
        // A broken connection is thrown away rather than handed to the next request.
        release(broken);
      }
    },
    async session(work) {
      const { client, release } = await checkOut();
      let failed = true;
      try {
        const result = await work(wrap(client));
        failed = false;
        return result;
      } finally {
        // Closing the connection ends whatever a failed piece of work left open on it.
        release(failed);
      }
    },
    close: () => pool.end(),
    onConnectionError(listener) {
      report = listener;
    },
  });
}

/** createPostgres, then one statement, so a wrong address or password fails at boot in the server's own words. */
export async function openPostgres(connectionString: string, max = 20): Promise<Db> {
  const db = createPostgres(connectionString, max);
  try {
    await db.query('select 1');
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error instanceof DatabaseUnavailable ? error.reason : error;
  }
  return db;
}

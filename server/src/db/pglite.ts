import { PGlite, types } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import type { Connection, Db, Queryable, Row, SqlParam } from './db.js';

const parsers = {
  [types.NUMERIC]: (value: string) => Number(value),
  [types.INT8]: (value: string) => Number(value),
};

function wrap(target: Pick<PGlite, 'query'>): Queryable {
  return {
    async query<T extends Row>(sql: string, params: readonly SqlParam[] = []) {
      const result = await target.query<T>(sql, params as unknown[]);
      return result.rows;
    },
  };
}

/** The embedded database: a data folder, or memory when `dataDir` is undefined. */
export async function openPglite(dataDir?: string): Promise<Db> {
  const pg = await PGlite.create(dataDir, { parsers, extensions: { pg_trgm } });
  const connection: Connection = {
    ...wrap(pg),
    exec: async (sql) => {
      await pg.exec(sql);
    },
  };
  return {
    kind: 'pglite',
    connections: 1,
    query: connection.query,
    exec: connection.exec,
    transaction: (work) => pg.transaction((tx) => work(wrap(tx))),
    // Its one connection is the database itself.
    session: (work) => work(connection),
    close: () => pg.close(),
    // The database lives in this process: there is no connection to lose.
    onConnectionError: () => undefined,
  };
}

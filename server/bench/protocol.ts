/** What the bench and the server it runs in a child process say to each other over IPC. */

export type DatabaseKind = 'embedded' | 'postgres';

export type ToServer = { id: number; type: 'reset' } | { id: number; type: 'stats' } | { id: number; type: 'idle' };

/** The server's own figures since the last reset. */
export interface ServerStats {
  rssMb: number;
  /** Highest RSS sampled (every 100 ms) since the last reset. */
  peakRssMb: number;
  /** The event loop's longest delay (monitorEventLoopDelay). */
  loopMaxMs: number;
  loopP99Ms: number;
  /**
   * Embedded database only: the longest stall of the event loop less the time the database's
   * statements themselves ran on it during that stall (an estimate over 10 ms ticks).
   */
  loopBeyondStatementsMs: number | null;
  /** Embedded database only: the longest single statement run on the event loop. */
  longestStatementMs: number | null;
}

export type FromServer =
  | { type: 'ready'; port: number }
  | { type: 'failed'; message: string }
  | { type: 'done'; id: number; stats: ServerStats };

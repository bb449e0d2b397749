import type { Queryable } from '../db/db.js';

/** How often a process clears rows whose window has passed. */
const SWEEP_EVERY_MS = 60_000;

interface LimitRow {
  [column: string]: unknown;
  hits: Date[];
  refused: boolean;
}

/**
 * Attempts per key in a sliding window, kept in the database so that every server process on it
 * counts against one limit. Checking and counting are one statement on one row, so attempts that
 * arrive together, at one process or several, cannot all slip under the limit.
 */
export class AttemptLimiter {
  private lastSweep = 0;

  constructor(
    private readonly db: Queryable,
    /** Names this limit's keys, so two limits never share a row. */
    private readonly scope: string,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts an attempt for `key` unless the window already holds the limit. Answers 0 when the
   * attempt may go ahead, else the seconds until one may (the refused attempt is not counted).
   */
  async take(key: string, now = Date.now()): Promise<number> {
    await this.sweep(now);
    const since = `($2::timestamptz - $4::float8 * interval '1 millisecond')`;
    const live = `array(select h from unnest(l.hits) h where h > ${since} order by h)`;
    const full = `cardinality(${live}) >= $3`;
    const rows = await this.db.query<LimitRow>(
      `insert into attempt_limits as l (key, hits, refused, expires_at)
       values ($1, array[$2::timestamptz], false, $2::timestamptz + $4::float8 * interval '1 millisecond')
       on conflict (key) do update set
         refused = ${full},
         hits = case when ${full} then ${live} else ${live} || $2::timestamptz end,
         expires_at = $2::timestamptz + $4::float8 * interval '1 millisecond'
       returning hits, refused`,
      [this.keyOf(key), new Date(now), this.max, this.windowMs],
    );
    const row = rows[0];
    if (!row?.refused) return 0;
    const oldest = row.hits[row.hits.length - this.max]?.getTime() ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /** Forgets the attempts of `key` (a successful sign-in). */
  async clear(key: string): Promise<void> {
    await this.db.query('delete from attempt_limits where key = $1', [this.keyOf(key)]);
  }

  private keyOf(key: string): string {
    return `${this.scope}:${key}`;
  }

  /** Bounds the table when someone sprays attempts at many keys. */
  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.db.query('delete from attempt_limits where expires_at < $1', [new Date(now)]);
  }
}

import type { Queryable, SqlParam } from '../db/db.js';

/** How often a process clears rows whose window has passed. */
const SWEEP_EVERY_MS = 60_000;

interface LimitRow {
  [column: string]: unknown;
  hits: Date[];
  refused: boolean;
}

/** The attempts of a row still inside the window ($2 is now, $3 the window in ms), oldest first. */
const LIVE = `array(select h from unnest(l.hits) h
  where h > ($2::timestamptz - $3::float8 * interval '1 millisecond') order by h)`;

/** Where both limits keep their rows, and what they share: their keys' scope, the count and the sweep. */
abstract class StoredLimit {
  private lastSweep = 0;

  constructor(
    protected readonly db: Queryable,
    /** Names this limit's keys, so two limits never share a row. */
    private readonly scope: string,
    protected readonly windowMs: number,
  ) {}

  /** Forgets the attempts of `key` (a successful sign-in). */
  async clear(key: string): Promise<void> {
    await this.db.query('delete from attempt_limits where key = $1', [this.keyOf(key)]);
  }

  protected keyOf(key: string): string {
    return `${this.scope}:${key}`;
  }

  /**
   * Checks and counts an attempt in one statement. `refused` and `kept` are SQL over the row's
   * attempts in the window (LIVE), with `rule` as their parameters from $4 on: whether this attempt
   * is refused, and the attempts to keep when it is not. Answers the row's attempts in the window
   * and whether this one was refused (and so not counted).
   */
  protected async count(
    key: string,
    now: number,
    refused: string,
    kept: string,
    rule: readonly SqlParam[],
  ): Promise<LimitRow | undefined> {
    await this.sweep(now);
    const rows = await this.db.query<LimitRow>(
      `insert into attempt_limits as l (key, hits, refused, expires_at)
       values ($1, array[$2::timestamptz], false, $2::timestamptz + $3::float8 * interval '1 millisecond')
       on conflict (key) do update set
         refused = ${refused},
         hits = case when ${refused} then ${LIVE} else ${kept} end,
         expires_at = $2::timestamptz + $3::float8 * interval '1 millisecond'
       returning hits, refused`,
      [this.keyOf(key), new Date(now), this.windowMs, ...rule],
    );
    return rows[0];
  }

  /** Bounds the table when someone sprays attempts at many keys. */
  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await this.db.query('delete from attempt_limits where expires_at < $1', [new Date(now)]);
  }
}

/**
 * Attempts per key in a sliding window, kept in the database so that every server process on it
 * counts against one limit. Checking and counting are one statement on one row, so attempts that
 * arrive together, at one process or several, cannot all slip under the limit.
 */
export class AttemptLimiter extends StoredLimit {
  constructor(
    db: Queryable,
    scope: string,
    private readonly max: number,
    windowMs: number,
  ) {
    super(db, scope, windowMs);
  }

  /**
   * Counts an attempt for `key` unless the window already holds the limit. Answers 0 when the
   * attempt may go ahead, else the seconds until one may (the refused attempt is not counted).
   */
  async take(key: string, now = Date.now()): Promise<number> {
    const row = await this.count(key, now, `cardinality(${LIVE}) >= $4`, `${LIVE} || $2::timestamptz`, [this.max]);
    if (!row?.refused) return 0;
    const oldest = row.hits[row.hits.length - this.max]?.getTime() ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /** Takes back the attempt `take` counted at `now`, when another limit refused it after all. */
  async giveBack(key: string, now: number): Promise<void> {
    await this.db.query(
      `update attempt_limits
          set hits = hits[:array_position(hits, $2::timestamptz) - 1] || hits[array_position(hits, $2::timestamptz) + 1:]
        where key = $1 and $2::timestamptz = any(hits)`,
      [this.keyOf(key), new Date(now)],
    );
  }
}

/** The longest wait a backoff ever asks for. */
export const MAX_BACKOFF_SECONDS = 60;

/**
 * The wait before the next attempt after `attempts` in the window, the first `free` of which ask
 * none: then 1 s, doubling with each further attempt, never more than MAX_BACKOFF_SECONDS.
 */
export function backoffSeconds(attempts: number, free: number): number {
  if (attempts <= 0 || attempts < free) return 0;
  return Math.min(MAX_BACKOFF_SECONDS, 2 ** Math.min(attempts - free, 30));
}

/** How many attempts beyond the free ones a row keeps: past this the wait is at its cap anyway. */
const BACKOFF_KEEP = 16;

/**
 * A wait between attempts per key once it has had `free` attempts in the window, growing with each
 * further one (1 s, 2 s, 4 s, ..., never more than a minute), kept in the database like
 * AttemptLimiter and checked and counted in one statement. It slows guessing at a key without ever
 * shutting its owner out for longer than the cap.
 */
export class BackoffLimiter extends StoredLimit {
  constructor(
    db: Queryable,
    scope: string,
    private readonly free: number,
    windowMs: number,
  ) {
    super(db, scope, windowMs);
  }

  /**
   * Counts an attempt for `key` unless it comes before the wait since the last one is over.
   * Answers 0 when it may go ahead, else the seconds left to wait (the refused attempt is not counted).
   */
  async take(key: string, now = Date.now()): Promise<number> {
    const count = `cardinality(${LIVE})`;
    const wait = `least($4::float8, power(2, least(${count} - $5::int, 30)))`;
    const early = `(${count} > 0 and ${count} >= $5::int
      and (${LIVE})[${count}] + ${wait} * interval '1 second' > $2::timestamptz)`;
    const kept = `(${LIVE} || $2::timestamptz)[greatest(1, ${count} + 2 - $6::int):]`;
    const row = await this.count(key, now, early, kept, [MAX_BACKOFF_SECONDS, this.free, this.free + BACKOFF_KEEP]);
    if (!row?.refused) return 0;
    const lastAt = row.hits[row.hits.length - 1]?.getTime() ?? now;
    const left = lastAt + backoffSeconds(row.hits.length, this.free) * 1000 - now;
    return Math.min(MAX_BACKOFF_SECONDS, Math.max(1, Math.ceil(left / 1000)));
  }
}

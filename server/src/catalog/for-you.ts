import type { Queryable } from '../db/db.js';

/**
 * Every product's "for you" score is stored (kept by a trigger on each change to the product) and
 * scaled against the catalogue's extremes as they were at the last refresh. A refresh looks at the
 * extremes now, four index lookups, and when they moved re-scores the catalogue in small steps,
 * so the "for you" order lags the catalogue by at most REFRESH_EVERY_MS plus one pass.
 */
export const REFRESH_EVERY_MS = 60_000;

/** Products re-scored per statement: small enough that none holds the embedded database long. */
export const RESCORE_BATCH = 250;

/** Whether the stored extremes differ from the catalogue's; stores the new ones when they do. */
async function updateStats(q: Queryable): Promise<boolean> {
  const changed = await q.query<{ changed: boolean }>(
    `with now as (select * from current_for_you_stats()),
          kept as (
            insert into for_you_stats select * from now
            on conflict (id) do update set popularity = excluded.popularity, trend = excluded.trend,
              first_created = excluded.first_created, created_span = excluded.created_span
            where (for_you_stats.popularity, for_you_stats.trend, for_you_stats.first_created,
                   for_you_stats.created_span)
                  is distinct from (excluded.popularity, excluded.trend, excluded.first_created,
                                    excluded.created_span)
            returning 1)
     select exists (select 1 from kept) as changed`,
  );
  return changed[0]?.changed ?? false;
}

/** Re-scores the products after `afterId`, one batch; answers the last id done, or undefined at the end. */
async function rescoreBatch(q: Queryable, afterId: number): Promise<number | undefined> {
  const rows = await q.query<{ last: number | null }>(
    `with batch as (select id from products where id > $1 order by id limit $2),
          done as (
            update products p set for_you_score = for_you_blend(p, s)
              from for_you_stats s, batch
             where p.id = batch.id and p.for_you_score is distinct from for_you_blend(p, s)
            returning p.id)
     select max(id) as last from batch`,
    [afterId, RESCORE_BATCH],
  );
  return rows[0]?.last ?? undefined;
}

/** Brings every product's stored "for you" score up to date with the catalogue as it is now. */
export async function refreshForYouScores(q: Queryable, pause: () => Promise<void> = async () => {}): Promise<void> {
  if (!(await updateStats(q))) return;
  for (let last = await rescoreBatch(q, 0); last !== undefined; last = await rescoreBatch(q, last)) await pause();
}

/** A refresh every REFRESH_EVERY_MS while the server runs; the event loop turns between its batches. */
export function keepForYouScores(
  q: Queryable,
  onError: (error: unknown) => void,
  everyMs = REFRESH_EVERY_MS,
): { stop(): Promise<void> } {
  let stopped = false;
  let running: Promise<void> | undefined;
  const yieldTurn = () =>
    new Promise<void>((resolve, reject) => setImmediate(() => (stopped ? reject(new Stopped()) : resolve())));
  const refresh = () => {
    // A pass still under way (a large re-score) is not joined by a second one.
    if (stopped || running) return;
    running = refreshForYouScores(q, yieldTurn)
      .catch((error: unknown) => {
        if (!(error instanceof Stopped)) onError(error);
      })
      .finally(() => {
        running = undefined;
      });
  };
  // Once at the start, for a catalogue changed while no server ran, then on the interval.
  setImmediate(refresh);
  const timer = setInterval(refresh, everyMs);
  timer.unref();
  return {
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}

class Stopped extends Error {}

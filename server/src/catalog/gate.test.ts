/*
 * Checks the gate's limit, arrival order and return of slots with work that the test settles by
 * hand. Since each piece stays pending until finished, the started indexes show exactly which ones
 * the gate has let in.
 */
import { describe, expect, it } from 'vitest';
import { Gate } from './gate.js';

/** A piece of work that runs until `finish` is called. */
function held() {
  // The promise executor runs synchronously, so this placeholder is replaced before held returns.
  let finish: (fail?: boolean) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    finish = (fail) => (fail ? reject(new Error('failed')) : resolve());
  });
  return { done, finish };
}

/**
 * setImmediate fires after the queued promise callbacks, so the gate has handed on its slots
 * before the next expectation.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('Gate', () => {
  it('runs at most its slots at once and the rest in arrival order, a failure freeing its slot too', async () => {
    const gate = new Gate(2);
    const works = Array.from({ length: 5 }, () => held());
    const started: number[] = [];
    const results = works.map((work, index) =>
      gate
        .run(() => {
          started.push(index);
          return work.done;
        })
        .then(
          () => 'ok',
          () => 'failed',
        ),
    );
    await turn();
    expect(started).toEqual([0, 1]);
    // Work 1 rejects and its slot goes to 2, while 3 and 4 still wait behind 0 and 2.
    works[1]!.finish(true);
    await turn();
    expect(started).toEqual([0, 1, 2]);
    works[0]!.finish();
    works[2]!.finish();
    await turn();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    works[3]!.finish();
    works[4]!.finish();
    expect(await Promise.all(results)).toEqual(['ok', 'failed', 'ok', 'ok', 'ok']);
    // Every slot came back: two more start at once.
    const more = [held(), held()];
    let begun = 0;
    const running = more.map((work) =>
      gate.run(() => {
        begun++;
        return work.done;
      }),
    );
    await turn();
    expect(begun).toBe(2);
    for (const work of more) work.finish();
    await Promise.all(running);
  });
});

/*
 * Exercises the configuration load from request to query cache and device store, using a real
 * container over a stubbed API client. Each test scripts the store's answers, may seed a cached
 * document, then loads and checks the decoded configuration, the stored document and the number of
 * requests. The timeout case runs on fake timers, which must be installed before the load starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import type { Json } from '../../../core/network/api-client';
import { createTestContainer, stubApiClient } from '../../../test/container';
import { defaultAppConfigFor } from './app-config';
import { APP_CONFIG_WAIT_MS, appConfigKeys, appConfigProvider, startAppConfigRequest } from './app-config-provider';

interface Call {
  path: string;
  query: Record<string, unknown> | undefined;
}

/** A container whose store answers each configuration request with the next of `answers`. */
async function setUp(answers: Array<() => Promise<Json | undefined>>, cached?: Record<string, unknown>) {
  const calls: Call[] = [];
  const apiClient = stubApiClient((path, query) => {
    calls.push({ path, query });
    // Consumes the caller's array in order; a request beyond the script fails like a network error
    // instead of hanging.
    const next = answers.shift();
    return next ? next() : Promise.reject(new Failure('No more answers'));
  });
  const container = await createTestContainer({ apiClient });
  // Seeded before the first load, because the loader reads its fallback before it waits for the
  // answer.
  if (cached) await container.localStore.writeAppConfig(cached);
  // Goes through the query client, so a second load without invalidation can be served from the
  // query cache and not the stub.
  const load = () => container.queryClient.fetchQuery(appConfigProvider(container));
  return { container, calls, load };
}

const answer = (value: Json | undefined) => () => Promise.resolve(value);

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('appConfigProvider', () => {
  it('asks for /app-config with the current time, decodes the answer and caches it', async () => {
    const fresh = { core: { maintenance_mode: true }, content: { hero_title: 'Eid' } };
    const { container, calls, load } = await setUp([answer(fresh)]);
    // Lower bound for the `t` parameter, which is read from the clock when the request is sent.
    const before = Date.now();

    const config = await load();

    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('/app-config');
    const t = calls[0]?.query?.t;
    expect(typeof t).toBe('number');
    expect(t as number).toBeGreaterThanOrEqual(before);
    expect(config.maintenanceMode).toBe(true);
    expect(config.heroTitle).toBe('Eid');
    expect(container.localStore.readAppConfig()).toEqual(fresh);
  });

  it.each([
    { name: 'the request fails', reply: () => Promise.reject(new Failure('Could not reach Norvale.')) },
    { name: 'the answer is a list', reply: answer([{ core: {} }]) },
    { name: 'the answer is a text', reply: answer('maintenance') },
    { name: 'the answer is empty', reply: answer(undefined) },
    { name: 'the answer is null', reply: answer(null) },
    {
      name: 'the answer does not decode',
      reply: answer({ shortcuts: { label: 'x' }, core: { maintenance_mode: true } }),
    },
  ])('uses the cached document and keeps it when $name', async ({ reply }) => {
    const cached = { content: { hero_title: 'From last time' } };
    const { container, load } = await setUp([reply], cached);

    const config = await load();

    expect(config.heroTitle).toBe('From last time');
    // Matters for the last row: its maintenance flag is valid, but the malformed shortcuts reject
    // the whole answer, so no part of it is applied.
    expect(config.maintenanceMode).toBe(false);
    expect(container.localStore.readAppConfig()).toEqual(cached);
  });

  it('uses the defaults on a first start without an answer', async () => {
    const { container, load } = await setUp([() => Promise.reject(new Failure('offline'))]);

    expect(await load()).toEqual(defaultAppConfigFor(container.settings));
    expect(container.localStore.readAppConfig()).toBeUndefined();
  });

  it('uses the defaults when the cached document no longer decodes, and replaces it with a good answer', async () => {
    // A text id makes decoding throw, which the loader must survive on the fallback path.
    const broken = { shortcuts: [{ id: 'one', label: 'x' }] };
    const fresh = { content: { hero_title: 'Fixed' } };
    const { container, load } = await setUp([() => Promise.reject(new Failure('offline')), answer(fresh)], broken);

    expect(await load()).toEqual(defaultAppConfigFor(container.settings));

    // Without this the defaults from the first load would still count as fresh and the second
    // answer would never be requested. No component observes the query, so the request itself is
    // sent by the next load.
    await container.queryClient.invalidateQueries({ queryKey: appConfigKeys.all });
    expect((await load()).heroTitle).toBe('Fixed');
    expect(container.localStore.readAppConfig()).toEqual(fresh);
  });

  it('gives up after 3 seconds, and an answer arriving later is not cached', async () => {
    // Installed before the load so that the request's timeout is created on the fake clock.
    vi.useFakeTimers();
    let deliver: (value: Json) => void = () => {};
    const late = () => new Promise<Json | undefined>((resolve) => (deliver = resolve));
    const cached = { content: { hero_title: 'Cached' } };
    const { container, load } = await setUp([late], cached);

    const loading = load();
    // Stops at 2999 ms, one millisecond before the wait ends.
    await vi.advanceTimersByTimeAsync(APP_CONFIG_WAIT_MS - 1);
    let settled = false;
    // Records settlement through a callback, since awaiting the load here would block the test
    // before the clock moves on.
    void loading.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect((await loading).heroTitle).toBe('Cached');

    // The request promise was already resolved with undefined by the timer, so this second resolve
    // has no effect.
    deliver({ content: { hero_title: 'Too late' } });
    await vi.advanceTimersByTimeAsync(10);
    expect(container.localStore.readAppConfig()).toEqual(cached);
    expect(container.queryClient.getQueryData(appConfigProvider(container).queryKey)?.heroTitle).toBe('Cached');
  });

  it('takes the answer of a request started early instead of asking again, and asks anew when invalidated', async () => {
    const { container, calls, load } = await setUp([
      answer({ content: { hero_title: 'Early' } }),
      answer({ content: { hero_title: 'Again' } }),
    ]);

    // The request leaves synchronously, so it is counted before the first load begins.
    startAppConfigRequest(container.apiClient);
    expect(calls).toHaveLength(1);
    expect((await load()).heroTitle).toBe('Early');
    expect(calls).toHaveLength(1);

    // The first load removed the early answer from the map, so this reload has to send a second
    // request.
    await container.queryClient.invalidateQueries({ queryKey: appConfigKeys.all });
    expect((await load()).heroTitle).toBe('Again');
    expect(calls).toHaveLength(2);
  });
});

/*
 * Drives the pill through its two sources: the browser's network events and the failures and
 * answers recorded in a React Query cache. Small watcher components stand in for screens, each
 * running a query whose answer a test can swap between fetches. Most tests render, let pending
 * queries settle inside act, then read the single status region, which stays in the page even when
 * it is empty.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import { NvOfflinePill } from './nv-offline-pill';

const OFFLINE_MESSAGE = 'You’re offline. Your bag and saved pieces still work.';
const UNREACHABLE_MESSAGE = 'Can’t reach Norvale right now.';

/**
 * It carries no status code, which is what isUnanswered looks for; a Failure with 503 counts as an
 * answer.
 */
const unanswered = new Failure('Could not reach Norvale. Check your connection.');

interface ScreenQuery {
  name: string;
  answer: { next: () => Promise<string> };
}

/** A screen's query whose next answer the test decides. */
function screenQuery(name: string, first: () => Promise<string>): ScreenQuery {
  // The answer sits in a mutable object that Watch reads at fetch time, so a test can replace it
  // after rendering and a refetch picks up the new one.
  return { name, answer: { next: first } };
}

function Watch({ query }: { query: ScreenQuery }) {
  // Without retry: false the library would retry a rejection after a delay, and the query would
  // not yet be in error when the tests look.
  useQuery({ queryKey: [query.name], queryFn: () => query.answer.next(), retry: false });
  return null;
}

function renderPill(watched: ScreenQuery[] = []) {
  const client = new QueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <NvOfflinePill />
      {watched.map((query) => (
        <Watch key={query.name} query={query} />
      ))}
    </QueryClientProvider>,
  );
  return { client, view };
}

const status = () => screen.getByRole('status');

function goOffline(offline: boolean): void {
  // The getter is mocked before the event goes out, because useOnline takes the event only as a
  // signal and reads navigator.onLine again for the value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  act(() => {
    window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NvOfflinePill', () => {
  it('stays an empty polite status while the network and the store answer', async () => {
    renderPill([screenQuery('home', async () => 'ok')]);
    await act(async () => {});
    expect(status()).toBeEmptyDOMElement();
  });

  it('says the device is offline, and goes once the network is back', () => {
    renderPill();
    goOffline(true);
    expect(status()).toHaveTextContent(OFFLINE_MESSAGE);
    goOffline(false);
    expect(status()).toBeEmptyDOMElement();
  });

  it.each([
    { name: 'no connection', error: unanswered, shown: true },
    { name: 'a time-out', error: new Failure('The request timed out. Please try again.'), shown: true },
    {
      name: 'a refusal the store answered',
      error: new Failure('The store is unavailable right now.', 503),
      shown: false,
    },
    { name: 'a fault of ours', error: new TypeError('bad answer'), shown: false },
  ])('a screen whose data fails with $name shows the unreachable pill: $shown', async ({ error, shown }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPill([screenQuery('feed', () => Promise.reject(error))]);
    await act(async () => {});
    if (shown) expect(status()).toHaveTextContent(UNREACHABLE_MESSAGE);
    else expect(status()).toBeEmptyDOMElement();
  });

  it('stays while the failed screen is shown, whatever else answers, and goes once that screen is answered', async () => {
    const feed = screenQuery('feed', () => Promise.reject(unanswered));
    // The second query succeeds, but its hash was never among the failed ones, so its answer
    // leaves the pill up.
    const { client } = renderPill([feed, screenQuery('recent', async () => 'read from the device')]);
    await act(async () => {});
    expect(status()).toHaveTextContent(UNREACHABLE_MESSAGE);

    feed.answer.next = async () => 'ok';
    await act(() => client.refetchQueries({ queryKey: ['feed'] }));
    expect(status()).toBeEmptyDOMElement();
  });

  it('goes when the failed screen’s data is dropped', async () => {
    const { client } = renderPill([screenQuery('feed', () => Promise.reject(unanswered))]);
    await act(async () => {});
    expect(status()).toHaveTextContent(UNREACHABLE_MESSAGE);
    act(() => client.removeQueries({ queryKey: ['feed'] }));
    expect(status()).toBeEmptyDOMElement();
  });

  it('counts a request that went unanswered before it appeared', async () => {
    const client = new QueryClient();
    // This failure happens with no pill mounted to hear the cache event, so the pill can only find
    // it by scanning the cache when its effect first runs.
    await client.fetchQuery({ queryKey: ['home'], queryFn: () => Promise.reject(unanswered) }).catch(() => {});
    render(
      <QueryClientProvider client={client}>
        <NvOfflinePill />
      </QueryClientProvider>,
    );
    expect(status()).toHaveTextContent(UNREACHABLE_MESSAGE);
  });

  it('the device being offline says so before the store does', async () => {
    renderPill([screenQuery('feed', () => Promise.reject(unanswered))]);
    await act(async () => {});
    // Both conditions now hold, and the pill tests the network first.
    goOffline(true);
    expect(status()).toHaveTextContent(OFFLINE_MESSAGE);
  });

  it('renders on the server as online, without reading the window', () => {
    // The mocked value would show the offline text if it were read; server rendering uses the
    // constant true snapshot instead, and effects do not run there.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const html = renderToString(
      <QueryClientProvider client={new QueryClient()}>
        <NvOfflinePill />
      </QueryClientProvider>,
    );
    expect(html).not.toContain(OFFLINE_MESSAGE);
    expect(html).toContain('role="status"');
  });
});

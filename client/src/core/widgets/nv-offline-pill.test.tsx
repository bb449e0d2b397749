import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import { NvOfflinePill, OFFLINE_MESSAGE, UNREACHABLE_MESSAGE } from './nv-offline-pill';

function pill(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  render(
    <QueryClientProvider client={client}>
      <NvOfflinePill />
    </QueryClientProvider>,
  );
  return client;
}

function goOffline(offline: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
  act(() => {
    window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
  });
}

async function settle(client: QueryClient, key: string, outcome: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await client.fetchQuery({ queryKey: [key], queryFn: outcome }).catch(() => {});
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NvOfflinePill', () => {
  it('stays an empty polite status while the network and the store answer', () => {
    pill();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('says the device is offline, and goes once the network is back', () => {
    pill();
    goOffline(true);
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_MESSAGE);
    goOffline(false);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it.each([
    { name: 'no connection', error: new Failure('Could not reach Norvale. Check your connection.'), shown: true },
    { name: 'a time-out', error: new Failure('The request timed out. Please try again.'), shown: true },
    {
      name: 'a refusal the store answered',
      error: new Failure('The store is unavailable right now.', 503),
      shown: false,
    },
    { name: 'a fault of ours', error: new TypeError('bad answer'), shown: false },
  ])('a request that fails with $name shows the unreachable pill: $shown', async ({ error, shown }) => {
    const client = pill();
    await settle(client, 'feed', () => Promise.reject(error));
    if (shown) expect(screen.getByRole('status')).toHaveTextContent(UNREACHABLE_MESSAGE);
    else expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('the next answered request, a query or a mutation, takes the unreachable pill away', async () => {
    const client = pill();
    await settle(client, 'feed', () => Promise.reject(new Failure('Could not reach Norvale.')));
    expect(screen.getByRole('status')).toHaveTextContent(UNREACHABLE_MESSAGE);
    await settle(client, 'home', () => Promise.resolve('ok'));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    const order = client.getMutationCache().build(client, {
      mutationFn: () => Promise.reject(new Failure('Could not reach Norvale.')),
    });
    await act(() => order.execute(undefined).catch(() => {}));
    expect(screen.getByRole('status')).toHaveTextContent(UNREACHABLE_MESSAGE);
  });

  it('the device being offline says so before the store does', async () => {
    const client = pill();
    await settle(client, 'feed', () => Promise.reject(new Failure('Could not reach Norvale.')));
    goOffline(true);
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_MESSAGE);
  });

  it('renders on the server as online, without reading the window', () => {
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

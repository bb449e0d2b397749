/*
 * Drives AsyncView through a real query client, with loads that stay pending until the test
 * answers them. That lets a test look at the screen while a first load, a retry or a refresh is
 * still running. A test acts, waits for the updates to settle, and then reads the text on screen.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createQueryClient } from '../query/query-defaults';
import { AsyncView } from './async-view';

/** Lets the query client deliver its batched updates (they go out on a timer) and React render them. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

/** Answers the n-th load of any key when the test says so. */
function scriptedLoads() {
  // Unanswered loads, oldest first; resolve and reject take from the front.
  const pending: Array<{ key: string; resolve: (value: string) => void; reject: (error: Error) => void }> = [];
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ key, resolve, reject });
    });
  const next = () => {
    const item = pending.shift();
    // Answering when no load has started fails the test right here, instead of later as a missing
    // text.
    if (!item) throw new Error('nothing is loading');
    return item;
  };
  return {
    load,
    resolve: async (value: string) => {
      next().resolve(value);
      await settle();
    },
    reject: async (message: string) => {
      next().reject(new Error(message));
      await settle();
    },
    // A getter, so each read lists the loads pending at that moment.
    get waiting() {
      return pending.map((item) => item.key);
    },
  };
}

function Probe({ id, load }: { id: string; load: (key: string) => Promise<string> }) {
  // The id is part of the key, so a new id is a separate query that starts without data or error.
  const query = useQuery({ queryKey: ['probe', id], queryFn: () => load(id) });
  return (
    <AsyncView
      query={query}
      loading={<p>Loading</p>}
      error={(error: Error, retry) => (
        <button type="button" onClick={retry}>
          Failed: {error.message}
        </button>
      )}
    >
      {(data) => <p>Data: {data}</p>}
    </AsyncView>
  );
}

function setUp(id = 'a') {
  // A fresh client for each set-up keeps cached results from leaking between tests.
  const client = createQueryClient();
  const loads = scriptedLoads();
  const view = render(
    <QueryClientProvider client={client}>
      <Probe id={id} load={loads.load} />
    </QueryClientProvider>,
  );
  // Same client and same tree with just the id changed, so Probe stays mounted while its key
  // changes.
  const rerender = async (nextId: string) => {
    view.rerender(
      <QueryClientProvider client={client}>
        <Probe id={nextId} load={loads.load} />
      </QueryClientProvider>,
    );
    await settle();
  };
  const invalidate = async () => {
    // Not awaited: the promise waits for the refetch, which ends only when the test answers it, so
    // awaiting here would hang. The key ['probe'] matches every id by prefix.
    void client.invalidateQueries({ queryKey: ['probe'] });
    await settle();
  };
  return { loads, rerender, invalidate };
}

describe('AsyncView', () => {
  it('shows loading on the first load, then the data', async () => {
    const { loads } = setUp();
    await settle();
    expect(screen.getByText('Loading')).toBeInTheDocument();

    await loads.resolve('one');
    expect(await screen.findByText('Data: one')).toBeInTheDocument();
  });

  it('shows the error at once, keeps it while "Try again" runs, then shows the data', async () => {
    const { loads } = setUp();
    // One rejection has to be enough. If the client retried by itself, the query would still count
    // as loading and no error would show.
    await loads.reject('offline');
    expect(await screen.findByRole('button', { name: 'Failed: offline' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Failed: offline' }));
    await settle();
    // Proves that the retry is in flight, so the two checks below describe the screen during it.
    expect(loads.waiting).toEqual(['a']);
    expect(screen.getByRole('button', { name: 'Failed: offline' })).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();

    await loads.resolve('back');
    expect(await screen.findByText('Data: back')).toBeInTheDocument();
  });

  it('keeps the data on screen during a refresh, then shows the new data', async () => {
    const { loads, invalidate } = setUp();
    await loads.resolve('old');

    await invalidate();
    expect(loads.waiting).toEqual(['a']);
    expect(screen.getByText('Data: old')).toBeInTheDocument();

    await loads.resolve('new');
    expect(await screen.findByText('Data: new')).toBeInTheDocument();
  });

  it('shows the error when a refresh of shown data fails', async () => {
    const { loads, invalidate } = setUp();
    await loads.resolve('old');
    await invalidate();
    // The query still holds "old" in its cache after this failure; the view must put the error
    // before that data.
    await loads.reject('server down');
    expect(await screen.findByRole('button', { name: 'Failed: server down' })).toBeInTheDocument();
  });

  it('shows loading again when the key changes, even after an error on the old key', async () => {
    const { loads, rerender } = setUp('a');
    await loads.reject('offline');

    await rerender('b');
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await loads.resolve('bee');
    expect(await screen.findByText('Data: bee')).toBeInTheDocument();

    // This time the old key ended with data, which must not stay on screen for the new one. The
    // load of c is left unanswered.
    await rerender('c');
    expect(screen.getByText('Loading')).toBeInTheDocument();
  });
});

/*
 * Checks that warming the home queries sends their requests before any screen exists, and that the
 * cache keeps the outcome for as long as the warm-up holds it. Each test builds a container from
 * stubbed use cases, calls warmHomeQueries and reads the shared query client under homeKeys.home.
 * Each then calls the returned release, which clears the hold timer and drops the observers so
 * that neither outlives the test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { createTestContainer } from '../../../test/container';
import { homeKeys, homeProvider } from './home-queries';
import { warmHomeQueries } from './warm-home';

describe('warmHomeQueries', () => {
  it('asks for the home data at once and keeps it until released', async () => {
    const getHome = vi.fn(async () => ({ categories: [] }));
    const container = await createTestContainer({
      useCases: {
        getHome: { call: getHome },
        getFeed: { call: async () => ({ data: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false }) },
        getCategories: { call: async () => [] },
      },
    });

    const release = warmHomeQueries(container);
    // Checked without waiting: the observers subscribe inside warmHomeQueries, so the request has
    // to be under way by the time it returns.
    expect(getHome).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(container.queryClient.getQueryData(homeKeys.home)).toEqual({ categories: [] }));

    // Still held after the fetch, although nothing on screen watches it yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.queryClient.getQueryData(homeKeys.home)).toEqual({ categories: [] });

    release();
    // With its last observer gone the query disposes itself, and the entry reads undefined; the
    // wait allows for a removal that is not immediate.
    await vi.waitFor(() => expect(container.queryClient.getQueryData(homeKeys.home)).toBeUndefined());
  });

  it('sends a failed first load once: the screen that watches it next shows the failure without asking again', async () => {
    const getHome = vi.fn(async () => {
      throw new Failure('The store is unavailable right now. Please try again.', 503);
    });
    const container = await createTestContainer({
      useCases: {
        getHome: { call: getHome },
        getFeed: { call: async () => ({ data: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false }) },
        getCategories: { call: async () => [] },
      },
    });
    const release = warmHomeQueries(container);
    await vi.waitFor(() => expect(container.queryClient.getQueryState(homeKeys.home)?.status).toBe('error'));

    // Plays the home screen: a second observer with the provider's own options, subscribed while
    // the warm-up still holds the failed query.
    const screen = new QueryObserver(container.queryClient, homeProvider(container));
    const stop = screen.subscribe(() => {});
    expect(screen.getCurrentResult().status).toBe('error');
    // By default an observer that mounts on a failed query without data fetches again, so the
    // status alone would not prove that the failure was reused.
    expect(screen.getCurrentResult().isFetching).toBe(false);
    expect(getHome).toHaveBeenCalledTimes(1);
    stop();
    release();
  });

  it("keeps what the cache holds without asking for the rest while the server's page is being adopted", async () => {
    const getHome = vi.fn(async () => ({ categories: [] }));
    const getFeed = vi.fn(async () => ({ data: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false }));
    const container = await createTestContainer({
      useCases: { getHome: { call: getHome }, getFeed: { call: getFeed }, getCategories: { call: async () => [] } },
    });
    // Only the home entry is filled, as a page drawn by the server would do; the feed stays empty,
    // so a stray request would show in getFeed.
    container.queryClient.setQueryData(homeKeys.home, { categories: [] });

    const release = warmHomeQueries(container, { fetch: false });
    // Gives a request that should not exist the time to start before the checks that nothing was
    // asked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.queryClient.getQueryData(homeKeys.home)).toEqual({ categories: [] });
    expect(getHome).not.toHaveBeenCalled();
    expect(getFeed).not.toHaveBeenCalled();
    release();
  });
});

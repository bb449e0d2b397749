import { describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../../../test/container';
import { homeKeys } from './home-queries';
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
    expect(getHome).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(container.queryClient.getQueryData(homeKeys.home)).toEqual({ categories: [] }));

    // Still held after the fetch, although nothing on screen watches it yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.queryClient.getQueryData(homeKeys.home)).toEqual({ categories: [] });

    release();
    await vi.waitFor(() => expect(container.queryClient.getQueryData(homeKeys.home)).toBeUndefined());
  });
});

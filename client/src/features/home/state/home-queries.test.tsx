/*
 * Checks the home and deals query options at two levels. The first suite fetches them straight
 * through a container's query client to pin what is asked for and what is kept. The second mounts
 * a small component on the home query and holds its loads open, so the screen can be examined
 * between a request and its answer. Both replace use cases in a fresh test container, whose query
 * client holds the loaded state.
 */
import { useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { AsyncView } from '../../../core/widgets/async-view';
import { useServices } from '../../../di/services-context';
import type { HomeFeed } from '../../../domain/entities/home-feed';
import type { Paginated } from '../../../domain/entities/paginated';
import { createCategory, createProduct, type Product } from '../../../domain/entities/product';
import { type AppContainer, createTestContainer } from '../../../test/container';
import { AppProviders } from '../../../test/support';
import { dealsProvider, homeKeys, homeProvider } from './home-queries';

/**
 * The paging fields are filled in so that the deals test can show that they are left out of the
 * result.
 */
const deals: Paginated<Product> = {
  data: [
    createProduct({ id: 4, name: 'Linen kurta', discount: 30 }),
    createProduct({ id: 9, name: 'Tote', discount: 20 }),
  ],
  currentPage: 1,
  lastPage: 3,
  total: 25,
  hasMore: true,
};

const home = (name: string): HomeFeed => ({ categories: [createCategory({ id: 1, name, slug: 'women' })] });

describe('home loading providers', () => {
  it('loads the home answer through GetHome', async () => {
    const getHome = { call: vi.fn(async () => home('Women')) };
    const container = await createTestContainer({ useCases: { getHome } });

    // `fetchQuery` runs the options without a component, so this covers the key and the load
    // function alone.
    expect(await container.queryClient.fetchQuery(homeProvider(container))).toEqual(home('Women'));
    expect(getHome.call).toHaveBeenCalledTimes(1);
  });

  it('loads the deals as the products of page 1 of 10 sorted by discount', async () => {
    const getFeed = { call: vi.fn(async () => deals) };
    const container = await createTestContainer({ useCases: { getFeed } });

    expect(await container.queryClient.fetchQuery(dealsProvider(container))).toEqual(deals.data);
    // Comparing the whole call list checks the arguments and also that there was exactly one
    // request.
    expect(getFeed.call.mock.calls).toEqual([[1, 10, 'discount']]);
  });
});

function HomeProbe() {
  const query = useQuery(homeProvider(useServices()));
  return (
    <AsyncView query={query} loading={<p>Loading</p>} error={(error) => <p>Failed: {String(error)}</p>}>
      {(feed) => (
        <>
          <p>{feed.categories.map((category) => category.name).join(', ')}</p>
          {query.isFetching && <p>Refreshing</p>}
        </>
      )}
    </AsyncView>
  );
}

describe('invalidating the home providers', () => {
  /** Each load of the home answer waits until the test settles it. */
  function scriptedHome() {
    // Loads still open, settled from the oldest on; `next` throws when there is none, so a missing
    // request fails the test straight away.
    const waiting: Array<{ resolve: (feed: HomeFeed) => void; reject: (error: Error) => void }> = [];
    const call = vi.fn(() => new Promise<HomeFeed>((resolve, reject) => waiting.push({ resolve, reject })));
    const next = () => {
      const item = waiting.shift();
      if (!item) throw new Error('nothing is loading');
      return item;
    };
    return {
      getHome: { call },
      answer: (feed: HomeFeed) => next().resolve(feed),
      fail: (message: string) => next().reject(new Failure(message)),
    };
  }

  const show = (container: AppContainer) =>
    render(
      <AppProviders container={container}>
        <HomeProbe />
      </AppProviders>,
    );

  it('keeps the loaded data on screen until the new data, or the error, arrives', async () => {
    const loads = scriptedHome();
    const container = await createTestContainer({ useCases: { getHome: loads.getHome } });
    show(container);
    // The load has to be under way once `show` returns, or `answer` would throw.
    loads.answer(home('Women'));
    await screen.findByText('Women');

    // Not awaited, because the promise settles after the refetch, and that waits for the answer
    // given further down.
    void container.queryClient.invalidateQueries({ queryKey: homeKeys.all });
    await screen.findByText('Refreshing');
    expect(screen.getByText('Women')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    loads.answer(home('Men'));
    await screen.findByText('Men');

    // This time the query's own key is used instead of the shared prefix; both must trigger a
    // refetch of the watched query.
    void container.queryClient.invalidateQueries({ queryKey: homeKeys.home });
    await screen.findByText('Refreshing');
    loads.fail('Could not reach Norvale.');
    // The error takes the place of the list, although the query still holds the data from the load
    // before.
    await screen.findByText('Failed: Could not reach Norvale.');
    // The first load plus one per invalidation; a repeated attempt after the failure would make it
    // four.
    expect(loads.getHome.call).toHaveBeenCalledTimes(3);
  });

  it('loads afresh for a screen opened after the last one watching it closed', async () => {
    const loads = scriptedHome();
    const container = await createTestContainer({ useCases: { getHome: loads.getHome } });
    const first = show(container);
    loads.answer(home('Women'));
    await screen.findByText('Women');

    first.unmount();
    // Removal follows the unmount with a delay. Showing the screen before it would reuse the
    // cached answer and skip the "Loading" state checked below.
    await vi.waitFor(() => expect(container.queryClient.getQueryState(homeKeys.home)).toBeUndefined());
    show(container);

    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(loads.getHome.call).toHaveBeenCalledTimes(2);
  });
});

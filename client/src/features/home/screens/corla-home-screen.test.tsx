import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import type { HomeFeed } from '../../../domain/entities/home-feed';
import type { Paginated } from '../../../domain/entities/paginated';
import { type Category, createCategory, createProduct, type Product } from '../../../domain/entities/product';
import { type AppContainer, createTestContainer, testSettings } from '../../../test/container';
import { AppProviders, deferred, recordingDestinations, TestAppActions } from '../../../test/support';
import { categoriesProvider } from '../../catalog';
import { AppConfig, appConfigKeys } from '../../system';
import { CorlaClockProvider } from '../state/corla-clock';
import { dealsProvider, homeKeys, homeProvider } from '../state/home-queries';
import { CorlaHomeScreen } from './corla-home-screen';

// Daily Deals can be made to fail its render, as a fault in one section would.
const dailyDealsFault = vi.hoisted(() => ({ broken: false }));
vi.mock('../widgets/corla-daily-deals', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../widgets/corla-daily-deals')>();
  return {
    CorlaDailyDeals: function MaybeBroken(props: Parameters<typeof actual.CorlaDailyDeals>[0]) {
      if (dailyDealsFault.broken) throw new TypeError('deals[4] is undefined');
      return <actual.CorlaDailyDeals {...props} />;
    },
  };
});

// The feed grid is its own piece; a stand-in shows what the feed holds, so a refresh can be seen.
vi.mock('../widgets/just-for-you-feed', async () => {
  const { useFeed } = await import('../state/feed-controller');
  return {
    JustForYouFeed: function FeedStandIn() {
      const { feed } = useFeed();
      return <p data-testid="feed">{feed.data?.items.map((item) => item.name).join(', ') ?? 'no feed'}</p>;
    },
  };
});

const page = (data: Product[]): Paginated<Product> => ({
  data,
  currentPage: 1,
  lastPage: 1,
  total: data.length,
  hasMore: false,
});

const deals = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    createProduct({
      id: 100 + i,
      name: `Deal ${i + 1}`,
      slug: `deal-${i + 1}`,
      priceLabel: `৳${1000 + i}`,
      discount: 50 - i,
    }),
  );

const homeCategories = [
  createCategory({ id: 1, name: 'Men', slug: 'men' }),
  createCategory({ id: 2, name: 'Women', slug: 'women' }),
];

interface Answers {
  home?: () => Promise<HomeFeed>;
  deals?: () => Promise<readonly Product[]>;
  feed?: () => Promise<readonly Product[]>;
  categories?: () => Promise<Category[]>;
}

/** The home tab over a test container whose store answers at once unless told otherwise. */
async function homeApp(answers: Answers = {}, configJson: Record<string, unknown> = {}) {
  const getHome = vi.fn(answers.home ?? (async () => ({ categories: homeCategories })));
  const getCategories = vi.fn(answers.categories ?? (async () => homeCategories));
  const getFeed = vi.fn(async (_page: number, _perPage: number, sort: string) =>
    sort === 'discount'
      ? page([...(await (answers.deals ?? (async () => deals(10)))())])
      : page([
          ...(await (answers.feed ?? (async () => [createProduct({ id: 1, name: 'Feed tee', slug: 'feed-tee' })]))()),
        ]),
  );
  const container: AppContainer = await createTestContainer({
    useCases: { getHome: { call: getHome }, getFeed: { call: getFeed }, getCategories: { call: getCategories } },
  });
  container.queryClient.setQueryData(appConfigKeys.all, AppConfig.fromJson(configJson, testSettings));
  const to = recordingDestinations();
  const wrap = (children: ReactNode) => (
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={to}>
        <CorlaClockProvider clock={() => new Date(2024, 4, 10, 23, 59, 57).getTime()}>{children}</CorlaClockProvider>
      </TestAppActions>
    </AppProviders>
  );
  return { to, getHome, getFeed, getCategories, container, app: wrap(<CorlaHomeScreen />) };
}

async function renderHome(answers: Answers = {}, configJson: Record<string, unknown> = {}) {
  const home = await homeApp(answers, configJson);
  render(home.app);
  return home;
}

const heading = (name: string) => screen.queryByRole('heading', { name });

describe('CorlaHomeScreen', () => {
  it('shows the store header over placeholder blocks while the home answer loads', async () => {
    await renderHome({ home: () => new Promise(() => {}) });
    expect(screen.getByRole('button', { name: 'Search in Norvale Search' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /MEGA SALE/ })).not.toBeInTheDocument();
  });

  it('draws its sections in Bangla with Bengali digits, and marks the store’s English words as English', async () => {
    setLanguageState({ language: 'bn' });
    await renderHome({}, { content: { hero_title: 'EID EDIT', announcement: 'Order by the 28th for Eid' } });
    const banner = await screen.findByRole('link', { name: /^EID EDIT/ });
    // What the store configured is its own; the rest of the banner is in the page's language.
    expect(within(banner).getByText('EID EDIT')).toHaveAttribute('lang', 'en');
    expect(banner).toHaveTextContent('ফ্রি ডেলিভারি');
    expect(screen.getByText('Order by the 28th for Eid')).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('button', { name: 'রিফ্রেশ' })).toBeInTheDocument();

    const shortcuts = screen.getByRole('list', { name: 'শর্টকাট' });
    expect(within(shortcuts).getByRole('link', { name: 'সব ক্যাটাগরি' })).toBeInTheDocument();
    expect(within(shortcuts).getByText('Men')).toHaveAttribute('lang', 'en');
    expect(within(shortcuts).getByText('ফ্ল্যাশ সেল')).not.toHaveAttribute('lang');

    const voucher = (heading('স্বাগতম: ফ্রি ডেলিভারি + ৩০ দিনে রিটার্ন') as HTMLElement).closest('section') as HTMLElement;
    expect(voucher).toHaveTextContent('৳৬,০০০-এর বেশি অর্ডারে');
    expect(voucher).toHaveTextContent('৩০ দিনে বাসা থেকে রিটার্ন');

    const rail = (await screen.findByRole('heading', { name: 'ফ্ল্যাশ সেল' })).closest('section') as HTMLElement;
    const timer = within(rail).getByRole('timer');
    expect(timer).toHaveAccessibleName(expect.stringContaining('ফ্ল্যাশ সেল শেষ হতে বাকি'));
    expect(timer).toHaveAccessibleName(expect.stringContaining('০০:০০:০২'));
    const [first] = within(rail).getAllByRole('listitem');
    // The store's price label comes in the shopper's digits, grouped as Bangla groups; the markdown too.
    expect(first).toHaveTextContent('Deal 1 ৳১,০০০ -৫০%');
    expect(within(first as HTMLElement).getByText('Deal 1')).toHaveAttribute('lang', 'en');
    expect(within(rail).getByRole('link', { name: 'আরও দেখুন' })).toBeInTheDocument();

    const daily = (await screen.findByRole('heading', { name: 'প্রতিদিনের ডিল' })).closest('section') as HTMLElement;
    expect(within(daily).getByRole('link', { name: 'এখনই কিনুন' })).toBeInTheDocument();
  });

  it('adopts a Bangla page the server drew as it is: the same texts from the same catalogue', async () => {
    setLanguageState({ language: 'bn' });
    const { app, container } = await homeApp();
    const { queryClient } = container;
    // The server's page is drawn from answers already in hand, as the server prefetches them.
    await Promise.all([
      queryClient.prefetchQuery(homeProvider(container)),
      queryClient.prefetchQuery(dealsProvider(container)),
      queryClient.prefetchQuery(categoriesProvider(container)),
    ]);
    const root = document.createElement('div');
    document.body.append(root);
    root.innerHTML = renderToString(app);
    expect(root).toHaveTextContent('ফ্ল্যাশ সেল');
    expect(root).toHaveTextContent('৳৬,০০০-এর বেশি অর্ডারে');

    const mismatches = vi.fn();
    await act(async () => {
      hydrateRoot(root, app, { onRecoverableError: mismatches });
    });
    expect(mismatches).not.toHaveBeenCalled();
    expect(within(root).getByRole('heading', { name: 'প্রতিদিনের ডিল' })).toBeInTheDocument();
    root.remove();
  });

  it('redraws in Bangla when the shopper switches language on the open page', async () => {
    await renderHome();
    expect(await screen.findByRole('heading', { name: 'Daily Deals' })).toBeInTheDocument();
    act(() => setLanguageState({ language: 'bn' }));
    expect(screen.getByRole('heading', { name: 'প্রতিদিনের ডিল' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ফ্ল্যাশ সেল' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'সব ক্যাটাগরি' })).toBeInTheDocument();
  });

  it('shows a failed home answer with "Try again", which asks again and shows the page', async () => {
    const second = deferred<HomeFeed>();
    const answers = [Promise.reject(new Failure('The store is not reachable.')), second.promise];
    const { getHome } = await renderHome({ home: () => answers.shift() ?? second.promise });
    expect(await screen.findByText('The store is not reachable.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search in Norvale Search' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(getHome).toHaveBeenCalledTimes(2);
    second.resolve({ categories: homeCategories });
    expect(await screen.findByRole('link', { name: /MEGA SALE/ })).toBeInTheDocument();
  });

  it('shows the campaign, a rail of the first 8 deals with the countdown, and deals 4 to 7 in Daily Deals', async () => {
    const { to } = await renderHome();
    expect(
      await screen.findByRole('link', {
        name: 'MEGA SALE UP TO 36% OFF Free delivery over ৳6,000 · Cash on delivery FREE DELIVERY Shop Now',
      }),
    ).toBeInTheDocument();
    expect(screen.getByText('Free delivery over ৳6,000 · 30-day easy returns')).toBeInTheDocument();

    const rail = (await screen.findByRole('heading', { name: 'Flash Sale' })).closest('section') as HTMLElement;
    expect(
      within(rail)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(deals(8).map((deal) => `${deal.name} ${deal.priceLabel} -${deal.discount}%`));
    expect(within(rail).getByRole('timer')).toHaveAccessibleName('Flash sale ends in 00:00:02');

    const daily = (heading('Daily Deals') as HTMLElement).closest('section') as HTMLElement;
    expect(
      within(daily)
        .getAllByRole('link', { name: /^Deal/ })
        .map((b) => b.textContent),
    ).toEqual(['Deal 4', 'Deal 5', 'Deal 6', 'Deal 7']);
    await userEvent.click(within(daily).getByRole('link', { name: 'Deal 5' }));
    expect(to.openProduct).toHaveBeenCalledWith('deal-5');
    await userEvent.click(within(daily).getByRole('link', { name: 'Shop Now' }));
    expect(to.goToShell).toHaveBeenCalledWith('flash');

    expect(screen.getByTestId('feed')).toHaveTextContent('Feed tee');
    expect(screen.getByRole('contentinfo')).toHaveTextContent('norvale');
    expect(screen.getByRole('contentinfo')).toHaveTextContent('Everything, elevated. · All prices in BDT');
  });

  it.each([
    { name: 'flash sale off', features: { flash_sale: false }, rail: false, daily: true, vouchers: true },
    { name: 'daily deals off', features: { daily_deals: false }, rail: true, daily: false, vouchers: true },
    { name: 'vouchers off', features: { vouchers: false }, rail: true, daily: true, vouchers: false },
  ])('$name hides its section and leaves the others', async ({ features, rail, daily, vouchers }) => {
    const { container } = await renderHome({}, { features });
    await screen.findByRole('link', { name: /MEGA SALE/ });
    await waitFor(() => expect(container.queryClient.getQueryState(homeKeys.deals)?.status).toBe('success'));
    // The deals are drawn from a deferred copy, a moment after they arrive.
    await waitFor(() => {
      expect(heading('Flash Sale') !== null).toBe(rail);
      expect(heading('Daily Deals') !== null).toBe(daily);
    });
    expect(heading('Welcome: Free Delivery + 30-Day Returns') !== null).toBe(vouchers);
  });

  it.each([
    { name: '3 deals: a rail of 3 and no Daily Deals', count: 3, tiles: 3, daily: false },
    { name: 'no deals: neither', count: 0, tiles: 0, daily: false },
  ])('$name', async ({ count, tiles, daily }) => {
    await renderHome({ deals: async () => deals(count) });
    await screen.findByRole('link', { name: /MEGA SALE/ });
    await waitFor(() => expect(screen.getByTestId('feed')).toHaveTextContent('Feed tee'));
    await waitFor(() => {
      const rail = heading('Flash Sale')?.closest('section');
      expect(rail ? within(rail as HTMLElement).getAllByRole('listitem') : []).toHaveLength(tiles);
    });
    expect(heading('Daily Deals') !== null).toBe(daily);
  });

  it('treats failed deals as none and takes the home answer’s departments when categories fail', async () => {
    await renderHome({
      deals: async () => {
        throw new Failure('No deals today.');
      },
      categories: async () => {
        throw new Failure('No categories.');
      },
    });
    expect(await screen.findByRole('link', { name: 'Men' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Women' })).toBeInTheDocument();
    expect(heading('Flash Sale')).toBeNull();
    expect(heading('Daily Deals')).toBeNull();
    expect(screen.queryByText('No deals today.')).not.toBeInTheDocument();
  });

  it('refreshes home, deals, categories and the feed while the page stays on screen', async () => {
    let feedName = 'Feed tee';
    const slowFeed = deferred<void>();
    let feedCalls = 0;
    const { getHome, getFeed, getCategories } = await renderHome({
      feed: async () => {
        feedCalls += 1;
        if (feedCalls > 1) await slowFeed.promise;
        return [createProduct({ id: 1, name: feedName, slug: 'feed-tee' })];
      },
    });
    await waitFor(() => expect(screen.getByTestId('feed')).toHaveTextContent('Feed tee'));
    await screen.findByRole('heading', { name: 'Daily Deals' });
    feedName = 'Fresh tee';

    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAttribute('aria-busy', 'true');
    // Everything stays while the new answers are on their way.
    expect(screen.getByRole('link', { name: /MEGA SALE/ })).toBeInTheDocument();
    expect(heading('Daily Deals')).not.toBeNull();
    expect(screen.queryByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
    await waitFor(() => {
      expect(getHome).toHaveBeenCalledTimes(2);
      expect(getCategories).toHaveBeenCalledTimes(2);
      expect(getFeed.mock.calls.filter(([, , sort]) => sort === 'discount')).toHaveLength(2);
    });

    slowFeed.resolve();
    await waitFor(() => expect(screen.getByTestId('feed')).toHaveTextContent('Fresh tee'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAttribute('aria-busy', 'false'));
  });

  it('shows a section that fails to render as its own error view, keeps the rest, and recovers on "Try again"', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    dailyDealsFault.broken = true;
    await renderHome();
    expect(await screen.findByRole('heading', { name: 'Flash Sale' })).toBeInTheDocument();
    const failed = await screen.findByText('Something went wrong. Please try again.');
    expect(heading('Daily Deals')).not.toBeInTheDocument();
    expect(screen.queryByText(/deals\[4\]/)).not.toBeInTheDocument();
    expect(screen.getByTestId('feed')).toHaveTextContent('Feed tee');

    dailyDealsFault.broken = false;
    const section = failed.parentElement as HTMLElement;
    await userEvent.click(within(section).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Daily Deals' })).toBeInTheDocument();
    quiet.mockRestore();
  });
});

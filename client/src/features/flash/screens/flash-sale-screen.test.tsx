/*
 * Runs the flash-sale screen inside the app's providers with the deals and departments requests
 * replaced, and checks what a shopper sees and can do. In most tests the deals request stays open
 * until the test answers or fails it, so loading, failure and content can each be looked at in
 * turn. Departments arrive through a separate promise, which is why some tests wait for a tab
 * before using it. Time comes from a clock passed to the screen, so the countdown does not depend
 * on the day the tests run. The grid's breakpoints are checked apart, as a plain function.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import { CartCountProvider } from '../../../core/widgets/cart-count-binding';
import { ScrollParentProvider } from '../../../core/widgets/scroll-parent';
import type { Paginated } from '../../../domain/entities/paginated';
import { type Category, createCategory, createProduct, type Product } from '../../../domain/entities/product';
import { type AppContainer, createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { FlashSaleScreen, flashGrid } from './flash-sale-screen';

/**
 * The silk saree deal names only the slug two levels down, so it shows under Women only if the
 * whole tree is searched, not just the direct children.
 */
const women = createCategory({
  id: 9,
  name: 'Women',
  slug: 'women',
  children: [
    createCategory({ id: 11, slug: 'saree', children: [createCategory({ id: 12, slug: 'katan-silk-saree' })] }),
  ],
});
const men = createCategory({
  id: 1,
  name: 'Men',
  slug: 'men',
  children: [createCategory({ id: 3, slug: 'polo-shirts' })],
});
/**
 * No deal carries this slug and there are no children, so this tab is the one that shows the empty
 * state.
 */
const kids = createCategory({ id: 19, name: 'Kids', slug: 'kids' });

/**
 * The discounts run 10, 40, 25, 40, so sorting them visibly changes the order, and the two at 40
 * show that a tie keeps the order sent. The tote has no price label, no category set here and no
 * stock, which covers those cases together.
 */
const deals: Product[] = [
  createProduct({
    id: 1,
    name: 'Pique polo',
    slug: 'pique-polo',
    discount: 10,
    stock: 40,
    priceLabel: '৳990',
    category: createCategory({ slug: 'polo-shirts' }),
  }),
  createProduct({
    id: 2,
    name: 'Silk saree',
    slug: 'silk-saree',
    discount: 40,
    stock: 4,
    priceLabel: '৳14,850',
    compareLabel: '৳29,700',
    category: createCategory({ slug: 'katan-silk-saree' }),
  }),
  createProduct({ id: 3, name: 'Canvas tote', slug: 'canvas-tote', discount: 25, stock: 0, price: 1250 }),
  createProduct({
    id: 4,
    name: 'Linen dress',
    slug: 'linen-dress',
    discount: 40,
    stock: 100,
    priceLabel: '৳3,590',
    category: createCategory({ slug: 'women' }),
  }),
];

const page = (data: Product[]): Paginated<Product> => ({
  data,
  currentPage: 1,
  lastPage: 1,
  total: data.length,
  hasMore: false,
});

/** Each request waits until the test answers or fails it; both return once the screen shows the outcome. */
function scripted<T>() {
  // Requests are settled oldest first, one for each `answer` or `fail`.
  const waiting: Array<{ resolve: (value: T) => void; reject: (error: Error) => void }> = [];
  const call = vi.fn(() => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject })));
  // Throws when no request is open, so a test that answers too early, or once too often, stops
  // here with a clear message.
  const next = () => {
    const item = waiting.shift();
    if (!item) throw new Error('nothing is loading');
    return item;
  };
  return {
    call,
    // Waits for the tab panel, so it fits only replies that lead to the deals content, an empty
    // list included.
    answer: async (value: T) => {
      await act(async () => next().resolve(value));
      await waitFor(() => expect(screen.getByRole('tabpanel')).toBeInTheDocument());
    },
    // Looks for the retry button by its English name and waits until it is enabled, so a test can
    // click it straight away.
    fail: async (message: string) => {
      await act(async () => next().reject(new Failure(message)));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled());
    },
  };
}

/**
 * Returns right after rendering, with the deals still loading; each test decides what comes next.
 * Unless told otherwise the clock stands at noon on 14 March 2025 local time, as months count from
 * zero.
 */
async function setUp(options: { categories?: Category[] | 'pending'; cartCount?: number; now?: () => number } = {}) {
  const feed = scripted<Paginated<Product>>();
  const categories = options.categories ?? [men, women, kids];
  // With 'pending' the promise never settles, which holds the screen in the state before any
  // department is known.
  const getCategories = {
    call: vi.fn(() => (categories === 'pending' ? new Promise<Category[]>(() => {}) : Promise.resolve(categories))),
  };
  const container: AppContainer = await createTestContainer({ useCases: { getFeed: feed, getCategories } });
  const destinations = recordingDestinations();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <CartCountProvider value={{ count: options.cartCount ?? 0 }}>
          <FlashSaleScreen now={options.now ?? (() => new Date(2025, 2, 14, 12, 0, 0).getTime())} />
        </CartCountProvider>
      </TestAppActions>
    </AppProviders>,
  );
  return { feed, destinations };
}

/**
 * Reads the names in page order, so it checks sorting as well as filtering. It throws when there
 * is no list named "Deals", so it cannot be used on the empty state or in Bangla.
 */
const dealNames = () =>
  within(screen.getByRole('list', { name: 'Deals' }))
    .getAllByRole('listitem')
    .map((cell) => within(cell).getByRole('link').textContent);

// Put here rather than at the end of the tests that fake timers, so real timers return even when
// one of them fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('FlashSaleScreen', () => {
  it('asks for the first 10 deals by discount, shows a spinner meanwhile, then the deals in their order', async () => {
    const { feed } = await setUp();
    expect(screen.getByRole('status', { name: 'Loading deals' })).toBeInTheDocument();
    // Comparing the whole call list also proves that only one request was sent.
    expect(feed.call.mock.calls).toEqual([[1, 10, 'discount']]);

    await feed.answer(page(deals));

    expect(screen.queryByRole('status', { name: 'Loading deals' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Easy Lifestyle' })).toBeInTheDocument();
    expect(dealNames()).toEqual(['Pique polo', 'Silk saree', 'Canvas tote', 'Linen dress']);
  });

  it('reads in Bangla: its texts, the countdown and counts in Bengali digits, the store’s names marked English', async () => {
    // Set before rendering, so the loading text is already in Bangla.
    setLanguageState({ language: 'bn' });
    const { feed } = await setUp();
    expect(screen.getByRole('status', { name: 'ডিল লোড হচ্ছে' })).toBeInTheDocument();
    await feed.answer(page(deals));

    expect(screen.getByRole('heading', { name: 'সহজ লাইফস্টাইল' })).toBeInTheDocument();
    // Noon on the clock: the sale runs to 23:59:59.
    const timer = screen.getByRole('timer');
    expect(timer).toHaveAccessibleName(expect.stringContaining('শেষ হতে বাকি'));
    expect(timer).toHaveAccessibleName(expect.stringContaining('১১:৫৯:৫৯'));
    expect(timer).toHaveTextContent('১১:৫৯:৫৯');

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['সব', 'সেরা ছাড়', 'Men', 'Women', 'Kids']);
    // Translated tabs need no `lang`; department names come from the data in English and must say
    // so, or a screen reader would read them as Bangla.
    expect(tabs.map((tab) => tab.getAttribute('lang'))).toEqual([null, null, 'en', 'en', 'en']);

    const cells = within(screen.getByRole('list', { name: 'ডিল' })).getAllByRole('listitem');
    const saree = within(cells[1] as HTMLElement);
    expect(saree.getByText('-৪০%')).toBeInTheDocument();
    expect(saree.getByText('মাত্র ৪টি বাকি')).toBeInTheDocument();
    expect(saree.getByText('আজই শেষ')).toBeInTheDocument();
    expect(saree.getByText('Silk saree')).toHaveAttribute('lang', 'en');
    expect(within(cells[0] as HTMLElement).getByText('দ্রুত বিক্রি হচ্ছে')).toBeInTheDocument();
    // A deal without the store's price label is priced here, in Bengali digits.
    expect(within(cells[2] as HTMLElement).getByText('৳১,২৫০.০০')).toBeInTheDocument();
    expect(within(cells[2] as HTMLElement).getByText('মাত্র ০টি বাকি')).toBeInTheDocument();

    // The department keeps its English name here, so the tab is found by it even on a Bangla page.
    await userEvent.click(screen.getByRole('tab', { name: 'Kids' }));
    expect(screen.getByRole('heading', { name: 'এই ক্যাটাগরিতে কোনো ফ্ল্যাশ ডিল নেই' })).toBeInTheDocument();
  });

  it('shows a failure with "Try again", which asks again and shows the deals', async () => {
    const { feed } = await setUp();
    await feed.fail('No connection. Check your internet and try again.');

    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One call from opening the screen and one from the button, so the failure itself caused no
    // extra request.
    expect(feed.call).toHaveBeenCalledTimes(2);

    await feed.answer(page(deals));
    expect(dealNames()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  // Best Sale orders by discount: 40, 40, 25, 10. The departments keep the order sent. The tote
  // appears under neither, as its category matches no department.
  it.each([
    { tab: 'Best Sale', expected: ['Silk saree', 'Linen dress', 'Canvas tote', 'Pique polo'] },
    { tab: 'Women', expected: ['Silk saree', 'Linen dress'] },
    { tab: 'Men', expected: ['Pique polo'] },
  ])('the "$tab" tab lists $expected', async ({ tab, expected }) => {
    const { feed } = await setUp();
    await feed.answer(page(deals));

    // `answer` waits only for the deals, so the department tabs may still be on their way.
    await userEvent.click(await screen.findByRole('tab', { name: tab }));

    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The panel takes its name from the selected tab, which fails if the ids of the two drift
    // apart.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName(tab);
    expect(dealNames()).toEqual(expected);
  });

  it('shows the empty state on a department without deals, and every deal again on "All"', async () => {
    const { feed } = await setUp();
    await feed.answer(page(deals));

    await userEvent.click(await screen.findByRole('tab', { name: 'Kids' }));
    expect(screen.getByRole('heading', { name: 'No flash deals in this category' })).toBeInTheDocument();
    expect(screen.getByText('Try another tab.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Deals' })).not.toBeInTheDocument();

    // The deals come back without another answer from the test, so switching tabs works on the
    // list already loaded.
    await userEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(dealNames()).toHaveLength(4);
  });

  it('offers only "All" and "Best Sale" while the departments load', async () => {
    const { feed } = await setUp({ categories: 'pending' });
    await feed.answer(page(deals));

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Best Sale']);
  });

  it('moves between tabs with the arrow keys', async () => {
    const { feed } = await setUp();
    await feed.answer(page(deals));
    // Without this wait there might be only two tabs, and the arrow steps below would land
    // elsewhere.
    await screen.findByRole('tab', { name: 'Kids' });

    await userEvent.click(screen.getByRole('tab', { name: 'All' }));
    // The tabs run All, Best Sale, Men, Women, Kids, so two steps right from All reach Men. The
    // list changes at once, which shows that moving the focus also selects.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Men' })).toHaveFocus();
    expect(dealNames()).toEqual(['Pique polo']);
    // Three steps left from Men pass Best Sale and All, then wrap round to Kids at the end.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Kids' })).toHaveAttribute('aria-selected', 'true');
  });

  it('writes on each card its discount, COD, the price as sent, the struck compare price and the stock', async () => {
    const { feed } = await setUp();
    await feed.answer(page(deals));
    const cells = within(screen.getByRole('list', { name: 'Deals' })).getAllByRole('listitem');

    const saree = within(cells[1] as HTMLElement);
    expect(saree.getByText('-40%')).toBeInTheDocument();
    expect(saree.getByText('COD')).toBeInTheDocument();
    expect(saree.getByText('Ends today')).toBeInTheDocument();
    expect(saree.getByText('৳14,850')).toBeInTheDocument();
    expect(saree.getByText('৳29,700').closest('s')).not.toBeNull();
    // The card's link is named by the product alone; price, old price and stock follow as its
    // description, in this order.
    expect(saree.getByRole('link', { name: 'Silk saree' })).toHaveAccessibleDescription(
      '৳14,850 Was ৳29,700 Only 4 left',
    );
    // No label sent: the price is written out; no stock: an empty bar.
    const tote = within(cells[2] as HTMLElement);
    expect(tote.getByText('৳1,250.00')).toBeInTheDocument();
    expect(tote.getByText('Only 0 left')).toBeInTheDocument();
    expect((cells[2] as HTMLElement).querySelector('[data-fill]')).toHaveAttribute('data-fill', '0');
    expect(within(cells[0] as HTMLElement).getByText('Selling fast')).toBeInTheDocument();
  });

  it('opens the tapped deal, search from the search box and the cart tab from the cart button', async () => {
    const { feed, destinations } = await setUp({ cartCount: 3 });
    await feed.answer(page(deals));

    await userEvent.click(screen.getByRole('link', { name: 'Linen dress' }));
    await userEvent.click(screen.getByRole('button', { name: 'Search in Flash Sale' }));
    await userEvent.click(screen.getByRole('button', { name: /Cart/ }));

    expect(destinations.openProduct).toHaveBeenCalledWith('linen-dress');
    expect(destinations.openSearch).toHaveBeenCalledTimes(1);
    expect(destinations.goToShell).toHaveBeenCalledWith('cart');
  });

  it.each([
    { count: 0, badge: null },
    { count: 3, badge: '3' },
  ])('a cart of $count shows the badge $badge', async ({ count, badge }) => {
    await setUp({ cartCount: count });
    const cart = screen.getByRole('button', { name: /Cart/ });
    // The pattern matches only a button with no text at all, so a badge showing "0" would fail.
    // With a badge, a plain string needs only to be contained.
    if (badge === null) expect(cart).toHaveTextContent(/^$/);
    else expect(cart).toHaveTextContent(badge);
  });

  it('counts down to 23:59:59 and holds at zero after midnight', async () => {
    // Only the interval functions are faked. Advancing them fires the tick but does not move the
    // time shown, which comes from `clock`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let clock = new Date(2025, 2, 14, 23, 59, 57).getTime();
    const { feed } = await setUp({ now: () => clock });
    await feed.answer(page(deals));
    const timer = screen.getByRole('timer');
    expect(timer).toHaveAccessibleName('Ends in 00:00:02');

    // Moves the clock from 23:59:57 to 00:00:01, two seconds past the end. The single tick after
    // it reads the clock anew, so the count drops from two to zero rather than to one, and not
    // below.
    clock += 4000;
    await act(async () => vi.advanceTimersByTime(1000));
    expect(timer).toHaveAccessibleName('Ends in 00:00:00');
  });

  it('rests the countdown while the tab is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const now = vi.fn(() => new Date(2025, 2, 14, 12, 0, 0).getTime());
    // Built by hand because `setUp` has no way to mark the tab as hidden. Both requests answer at
    // once, so no scripted feed is needed.
    const container = await createTestContainer({
      useCases: { getFeed: { call: async () => page(deals) }, getCategories: { call: async () => [] } },
    });
    render(
      <AppProviders container={container}>
        <TestAppActions container={container} destinations={recordingDestinations()}>
          <ScrollParentProvider element={null} active={false}>
            <FlashSaleScreen now={now} />
          </ScrollParentProvider>
        </TestAppActions>
      </AppProviders>,
    );
    await screen.findByRole('timer');
    // Drawing the screen has already read the clock a number of times, so that number is the
    // baseline. Five seconds of running ticks would raise it.
    const reads = now.mock.calls.length;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(now.mock.calls.length).toBe(reads);
  });
});

describe('the deal grid', () => {
  // The widths sit on both sides of each breakpoint, 679 and 680, then 999 and 1000, so an
  // off-by-one comparison fails. The cell height changes only at the second.
  it.each([
    { width: 390, columns: 2, cellHeight: 286 },
    { width: 679, columns: 2, cellHeight: 286 },
    { width: 680, columns: 3, cellHeight: 286 },
    { width: 999, columns: 3, cellHeight: 286 },
    { width: 1000, columns: 4, cellHeight: 310 },
  ])('at $width wide has $columns columns of $cellHeight', ({ width, columns, cellHeight }) => {
    expect(flashGrid(width)).toEqual({ columns, cellHeight });
  });
});

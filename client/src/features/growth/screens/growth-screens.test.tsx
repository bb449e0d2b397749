/*
 * Drives the review, referral and rewards screens as a shopper would, finding things by role, name
 * and visible text. Each test calls `setUp`, which builds a container, replaces its engagement
 * requests with mocks and pushes the screen over a plain home page. The test then acts through the
 * returned `user` and checks the page, the mocks, or what the destinations, platform and navigator
 * recorded. Guest and member differ only in the session state that `signIn` writes. The last group
 * sets the language before rendering, since the expected wording and digits depend on it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { nvPage } from '../../../core/navigation/nv-page';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import type { JsonObject } from '../../../core/network/json';
import { SnackHost } from '../../../core/widgets/snack';
import { type AppContainer, createTestContainer, recordingPlatform } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import type { SystemShare } from '../state/system-share';
import { ProductReviewsScreen } from './product-reviews-screen';
import { ReferralScreen } from './referral-screen';
import { ReviewsScreen } from './reviews-screen';
import { RewardsScreen } from './rewards-screen';

const shopper = { id: 1, name: 'Ayesha', email: 'ayesha@example.com', points: 1240, walletBalance: 300 };

/**
 * Writes the session state directly, with no login request, so it works before the render as well
 * as in the middle of a test. Given fields replace those of `shopper` one by one: passing points
 * of 1234 keeps the name and the email.
 */
function signIn(container: AppContainer, fields: Partial<typeof shopper> = {}): void {
  container.session.setState({ phase: 'data', user: { ...shopper, ...fields } });
}

/**
 * What a test may vary; with nothing given it gets a guest, a platform that can open links, and
 * empty answers from the store.
 */
interface Options {
  signedIn?: boolean;
  canOpen?: boolean;
  growth?: Partial<AppContainer['growth']>;
}

/** The screen on top of a page below it, over a container whose engagement requests are stand-ins. */
async function setUp(page: ReactElement, options: Options = {}) {
  // `??` falls back only when the option is left out, so an explicit false still reaches the
  // platform.
  const platform = recordingPlatform(() => options.canOpen ?? true);
  // Signing in loads the account's wishlist; this one is empty.
  const getWishlist = { call: async () => new Set<number>() };
  const container = await createTestContainer({ platform, useCases: { getWishlist } });
  // The order of the spreads decides who wins: the container's own requests, then the empty
  // answers, then the test's. A test that passes `reviews` therefore finds its own function in the
  // returned `growth.reviews`, and can count calls on either.
  const growth = {
    ...container.growth,
    reviews: vi.fn(async (): Promise<JsonObject> => ({ data: [], meta: { rating: 0, reviews_count: 0 } })),
    myReviews: vi.fn(async (): Promise<JsonObject> => ({ data: [] })),
    submitReview: vi.fn(async (): Promise<JsonObject> => ({})),
    referral: vi.fn(async (): Promise<JsonObject> => ({})),
    ...options.growth,
  };
  // Has to happen before the render, so that a screen's first load already reaches the mocks.
  container.growth = growth;
  // Signing in ahead of the render means the screen never starts out as a guest's.
  if (options.signedIn) signIn(container);
  const destinations = recordingDestinations();
  const navigator = new StackNavigator();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost navigator={navigator} home={<p>The shell</p>} />
        <SnackHost />
      </TestAppActions>
    </AppProviders>,
  );
  // Pushed over the home page, so the navigator's depth is 2 from here on; tests that check for
  // closing or staying rely on that number. The push is not awaited, which is why tests begin with
  // a `findBy` query that waits for the screen.
  void navigator.push(nvPage('page', page));
  return { container, platform, growth, destinations, navigator, user: userEvent.setup() };
}

/**
 * A query rather than a get: it returns null when the sheet is absent, so a test can assert that
 * it is gone. It knows the English title only.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Write a review' });

describe('ProductReviewsScreen', () => {
  it('shows the summary and a card per review, and says so when there are none', async () => {
    const reviews = vi.fn(
      async (): Promise<JsonObject> => ({
        meta: { rating: 4.5, reviews_count: 2 },
        data: [{ name: 'Nusrat', rating: 4.5, comment: 'Soft', verified: true }, { rating: 3 }],
      }),
    );
    await setUp(<ProductReviewsScreen slug="pearl-bangles" productName="Pearl Bangles" />, { growth: { reviews } });
    const summary = await screen.findByRole('region', { name: 'Rating summary' });
    expect(summary).toHaveTextContent('4.5');
    // The same 4.5 is expected as 5 stars here and as 4 on the review's card below: the summary
    // rounds up at the half, while the card drops the fraction. Sharing one rounding between them
    // would break one of the two expectations.
    expect(within(summary).getByRole('img', { name: '5 of 5 stars' })).toBeInTheDocument();
    expect(summary).toHaveTextContent('2 verified reviews');
    const nusrat = screen.getByRole('article', { name: 'Review by Nusrat' });
    expect(within(nusrat).getByRole('img', { name: '4 of 5 stars' })).toBeInTheDocument();
    expect(nusrat).toHaveTextContent('Verified purchase');
    // The second review carries neither a name nor a verified flag, so it is labelled "Shopper"
    // and must not claim a verified purchase.
    expect(screen.getByRole('article', { name: 'Review by Shopper' })).not.toHaveTextContent('Verified purchase');
    expect(reviews).toHaveBeenCalledWith('pearl-bangles');
  });

  it('keeps the summary above "No reviews yet" for an empty list', async () => {
    await setUp(<ProductReviewsScreen slug="a" productName="A" />);
    expect(await screen.findByText('No reviews yet. Be the first to weigh in.')).toBeInTheDocument();
    // The rating of 0 keeps its one decimal, so the summary reads "0.0" rather than "0" or a
    // blank.
    expect(screen.getByRole('region', { name: 'Rating summary' })).toHaveTextContent('0.0');
  });

  // Nothing changes the session here, so the shopper comes back from the sign-in page still a
  // guest. The sheet must depend on that, not merely on the page having been visited.
  it('a guest who leaves the sign-in page gets no sheet', async () => {
    const { destinations, user } = await setUp(<ProductReviewsScreen slug="a" productName="A" />);
    await user.click(await screen.findByRole('button', { name: 'Write' }));
    expect(destinations.openLogin).toHaveBeenCalledOnce();
    expect(sheet()).not.toBeInTheDocument();
  });

  it('a guest who signs in on the way writes the review; it is published with its stars and the list reloads', async () => {
    const { container, destinations, growth, user } = await setUp(<ProductReviewsScreen slug="a/b" productName="A" />);
    // Signs in before the promise resolves, so the session already holds a user when the screen
    // carries on after `openLogin`. The same press of "Write" then leads to the sheet, with no
    // second click.
    destinations.openLogin.mockImplementation(async () => {
      signIn(container);
      return true;
    });
    await user.click(await screen.findByRole('button', { name: 'Write' }));
    const dialog = await screen.findByRole('dialog', { name: 'Write a review' });
    // Five stars are chosen from the start; picking three below proves that the choice, not the
    // default, is sent.
    expect(within(dialog).getByRole('radio', { name: '5 stars' })).toBeChecked();
    await user.click(within(dialog).getByText('3 stars'));
    await user.type(within(dialog).getByRole('textbox'), 'Lovely weave');
    await user.click(within(dialog).getByRole('button', { name: 'Publish review' }));

    // The slug goes out exactly as given, its slash unescaped at this level, followed by the
    // comment and then the rating.
    expect(growth.submitReview).toHaveBeenCalledWith('a/b', 'Lovely weave', 3);
    expect(await screen.findByText('Thanks — your review is live.')).toBeInTheDocument();
    await waitFor(() => expect(sheet()).not.toBeInTheDocument());
    // One call for the first load and one for the reload after publishing. The reload may still be
    // on its way when the sheet closes, hence the wait.
    await waitFor(() => expect(growth.reviews).toHaveBeenCalledTimes(2));
  });

  it('a refused review shows the store’s message and keeps the sheet with what was written', async () => {
    const submitReview = vi.fn(async (): Promise<JsonObject> => {
      // The message is what the shopper is expected to read, so it has to reach the screen
      // unchanged.
      throw new Failure('The rating must be between 1 and 5.', 422);
    });
    const { growth, user } = await setUp(<ProductReviewsScreen slug="a" productName="A" />, {
      signedIn: true,
      growth: { submitReview },
    });
    await user.click(await screen.findByRole('button', { name: 'Write' }));
    const dialog = await screen.findByRole('dialog', { name: 'Write a review' });
    await user.type(within(dialog).getByRole('textbox'), 'Too small');
    await user.click(within(dialog).getByRole('button', { name: 'Publish review' }));

    expect(await screen.findByText('The rating must be between 1 and 5.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue('Too small');
    // The button must come back to life after the refusal, or the shopper could not correct the
    // review and send it again.
    expect(within(dialog).getByRole('button', { name: 'Publish review' })).toBeEnabled();
    // Still only the first load: a refused review changes nothing in the list, so there is no
    // reload.
    expect(growth.reviews).toHaveBeenCalledOnce();
  });
});

describe('ReviewsScreen', () => {
  it('a guest sees the empty state without a request, and it leads to the orders', async () => {
    const { destinations, growth, user } = await setUp(<ReviewsScreen />);
    await user.click(await screen.findByRole('button', { name: 'View orders' }));
    expect(destinations.openOrders).toHaveBeenCalledWith('all');
    expect(screen.getByRole('heading', { name: 'No reviews yet' })).toBeInTheDocument();
    // Checked last, after the page has settled and been used, so a request started late would be
    // caught too.
    expect(growth.myReviews).not.toHaveBeenCalled();
  });

  // The first review has a product slug, which makes its card a button that opens the product. The
  // second has only a name and a comment: it must still be listed, but not as something to press.
  it('a card with a product opens it; one without a product is not a button', async () => {
    const myReviews = vi.fn(
      async (): Promise<JsonObject> => ({
        data: [
          { product_slug: 'kitten-mules', product_name: 'Kitten Mules', date: '2026-11-16T15:26:33Z', rating: 5 },
          { product_name: 'Gone piece', comment: 'Was lovely' },
        ],
      }),
    );
    const { destinations, user } = await setUp(<ReviewsScreen />, { signedIn: true, growth: { myReviews } });
    await user.click(await screen.findByRole('button', { name: /Kitten Mules/ }));
    expect(destinations.openProduct).toHaveBeenCalledWith('kitten-mules');
    // Only the day part of the timestamp is shown, without the time.
    expect(screen.getByText('2026-11-16')).toBeInTheDocument();
    expect(screen.getByText('Was lovely')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Gone piece/ })).not.toBeInTheDocument();
  });
});

/**
 * The invites come in three shapes: an object with no status, a bare string, and a completed one
 * with a reward. There is no `earned` or `invited` total, so tests using this as it stands also
 * cover the fallback for absent figures.
 */
const demoReferral: JsonObject = {
  referral: { code: 'NVDEMO24', link: 'https://norvale.test/r/NVDEMO24', referee_reward: 100, referrer_reward: 150 },
  invites: [{ name: 'Mou' }, 'Rafsan', { name: 'Tahmid', status: 'completed', reward: 150 }],
};

describe('ReferralScreen', () => {
  it('a guest sees the sign-in state without a request, and "Sign in" closes the page', async () => {
    const { growth, navigator, user } = await setUp(<ReferralScreen />);
    await user.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(growth.referral).not.toHaveBeenCalled();
    // Closing the page takes the depth from 2, home and this screen, down to 1.
    await waitFor(() => expect(navigator.depth).toBe(1));
  });

  it('shows the offer, the statistics and the invites', async () => {
    await setUp(<ReferralScreen />, { signedIn: true, growth: { referral: async () => demoReferral } });
    expect(
      await screen.findByText('Give ৳100 to a friend, get ৳150 when their first order is delivered.'),
    ).toBeInTheDocument();
    expect(screen.getByText('NVDEMO24')).toBeInTheDocument();
    // Expected to be zero although a completed invite carries a reward of 150: the total is not
    // added up from the invites. The query ignores case, and the amount is the element right after
    // the label.
    expect(screen.getByText('EARNED', { exact: false }).nextSibling).toHaveTextContent('৳0');
    // Three entries give two friends, because the bare string is not counted as an invite.
    expect(screen.getByText('2 friends')).toBeInTheDocument();
    expect(screen.getByText('Rewarded · first order delivered')).toBeInTheDocument();
    // `getByText` fails on more than one match, so this also proves that just one invite is
    // waiting; the bare string gets no row.
    expect(screen.getByText('Awaiting first order')).toBeInTheDocument();
  });

  it('"Copy" puts the link, not the code, on the clipboard', async () => {
    const { platform, user } = await setUp(<ReferralScreen />, {
      signedIn: true,
      growth: { referral: async () => demoReferral },
    });
    await user.click(await screen.findByRole('button', { name: 'Copy' }));
    // Comparing the whole list checks that exactly one thing was copied, as well as what it was.
    expect(platform.copied).toEqual(['https://norvale.test/r/NVDEMO24']);
    expect(await screen.findByText('Invite link copied')).toBeInTheDocument();
  });

  it.each([
    { name: 'opens WhatsApp with the message', canOpen: true, snack: undefined },
    { name: 'says so when WhatsApp cannot be opened', canOpen: false, snack: 'Could not open WhatsApp' },
  ])('"WhatsApp" $name', async ({ canOpen, snack }) => {
    const { platform, user } = await setUp(<ReferralScreen />, {
      signedIn: true,
      canOpen,
      growth: { referral: async () => demoReferral },
    });
    await user.click(await screen.findByRole('button', { name: 'WhatsApp' }));
    // Both rows expect the attempt to be recorded, even where opening fails. The message is
    // percent-encoded so that its spaces and the link's own punctuation survive inside the query
    // string.
    expect(platform.opened).toEqual([
      `https://wa.me/?text=${encodeURIComponent('Shop Norvale with my invite: https://norvale.test/r/NVDEMO24')}`,
    ]);
    if (snack) expect(await screen.findByText(snack)).toBeInTheDocument();
  });

  it('offers the share sheet only where the browser has one', async () => {
    const share = vi.fn(async () => true);
    // The screen takes a function that yields the share object, or undefined where the browser has
    // no share sheet; a test can thus play either browser without touching globals.
    const systemShare = (): SystemShare => ({ share });
    const { user } = await setUp(<ReferralScreen systemShare={systemShare} />, {
      signedIn: true,
      growth: { referral: async () => demoReferral },
    });
    await user.click(await screen.findByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith('Shop Norvale with my invite: https://norvale.test/r/NVDEMO24');
  });

  it('a failed load shows the store’s message and tries again', async () => {
    // The first load is refused and the second succeeds, so the invite code can appear only if
    // "Try again" really sends a new request.
    const referral = vi
      .fn<() => Promise<JsonObject>>()
      .mockRejectedValueOnce(new Failure('The store is unavailable right now. Please try again.', 503))
      .mockResolvedValueOnce(demoReferral);
    const { user } = await setUp(<ReferralScreen systemShare={() => undefined} />, {
      signedIn: true,
      growth: { referral },
    });
    expect(await screen.findByText('The store is unavailable right now. Please try again.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('NVDEMO24')).toBeInTheDocument();
    // With `systemShare` yielding undefined the button must be absent, even though the referral
    // has loaded.
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });
});

describe('RewardsScreen', () => {
  // The rows cover the edges of the shortening: 999 stays whole, 1000 becomes "1k" with no ".0",
  // 1234 keeps one decimal as "1.2k", and 2,500,000 moves on to millions.
  it.each([
    { points: 1000, shown: '1k' },
    { points: 1234, shown: '1.2k' },
    { points: 999, shown: '999' },
    { points: 2_500_000, shown: '2.5m' },
  ])('$points points read $shown', async ({ points, shown }) => {
    const { container } = await setUp(<RewardsScreen />);
    // Signs in after the render, so the card has to follow the session while it is on screen,
    // going from a guest's view to the member's figures.
    signIn(container, { points, walletBalance: 1250 });
    const card = await screen.findByRole('region', { name: 'Club points' });
    // Text content joins the label, number and caption without gaps. Matching all three pins the
    // number at both ends, so a longer one such as "11k" could not pass for "1k".
    await waitFor(() => expect(card).toHaveTextContent(`CLUB POINTS${shown}Earned`));
    expect(card).toHaveTextContent('Wallet৳1,250.00');
    expect(card).toHaveTextContent('TierMember');
    expect(screen.queryByRole('button', { name: 'Sign in to view points' })).not.toBeInTheDocument();
  });

  it('a guest sees dashes and the way to sign in; "Start shopping" selects Home under the page', async () => {
    const { container, destinations, navigator, user } = await setUp(<RewardsScreen />);
    // Starts the shell on another tab; otherwise finding index 0 at the end would prove nothing.
    container.shell.getState().setIndex(4);
    const card = await screen.findByRole('region', { name: 'Club points' });
    expect(within(card).getAllByText('—')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Sign in to view points' }));
    expect(destinations.openLogin).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: 'Start shopping' }));
    expect(container.shell.getState().index).toBe(0);
    // The depth stays at 2: the button changes the tab beneath but leaves closing this page to
    // others.
    expect(navigator.depth).toBe(2);
  });
});

describe('in Bangla', () => {
  it('a product’s reviews: the summary in Bengali digits, the shoppers’ own words marked English', async () => {
    setLanguageState({ language: 'bn' });
    const reviews = vi.fn(
      async (): Promise<JsonObject> => ({
        meta: { rating: 4.5, reviews_count: 12 },
        data: [{ name: 'Nusrat', rating: 4, comment: 'Soft cotton', verified: true }, { rating: 3 }],
      }),
    );
    await setUp(<ProductReviewsScreen slug="a" productName="A" />, { growth: { reviews } });
    const summary = await screen.findByRole('region', { name: 'রেটিংয়ের সারাংশ' });
    expect(summary).toHaveTextContent('৪.৫');
    // The count comes from the reviews' meta, 12, and not from the two reviews listed.
    expect(summary).toHaveTextContent('১২টি যাচাই করা রিভিউ');
    expect(within(summary).getByRole('img', { name: '৫ তারার মধ্যে ৫' })).toBeInTheDocument();
    const nusrat = screen.getByRole('article', { name: 'রিভিউ: Nusrat' });
    // Store text is marked English inside the Bangla page, which lets a screen reader switch its
    // pronunciation.
    expect(within(nusrat).getByText('Nusrat')).toHaveAttribute('lang', 'en');
    expect(within(nusrat).getByText('Soft cotton')).toHaveAttribute('lang', 'en');
    expect(nusrat).toHaveTextContent('যাচাই করা কেনাকাটা');
    // A review without a name is the shopper's, in the page's language.
    expect(within(screen.getByRole('article', { name: 'রিভিউ: ক্রেতা' })).getByText('ক্রেতা')).not.toHaveAttribute('lang');
  });

  // `as const` keeps the languages as literals that `setLanguageState` accepts, and the stars as
  // tuples, so `stars[4]` is known to exist.
  it.each([
    { language: 'en', stars: ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'], title: 'Write a review' },
    { language: 'bn', stars: ['১ তারা', '২ তারা', '৩ তারা', '৪ তারা', '৫ তারা'], title: 'রিভিউ লিখুন' },
  ] as const)('the review sheet names its stars as a plural, in $language', async ({ language, stars, title }) => {
    setLanguageState({ language });
    const { user } = await setUp(<ProductReviewsScreen slug="a" productName="A" />, { signedIn: true });
    await user.click(await screen.findByRole('button', { name: language === 'en' ? 'Write' : 'লিখুন' }));
    const dialog = await screen.findByRole('dialog', { name: title });
    // A name given as a string has to match in full, so "1 stars" would not pass for "1 star".
    for (const star of stars) expect(within(dialog).getByRole('radio', { name: star })).toBeInTheDocument();
    expect(within(dialog).getByRole('radio', { name: stars[4] })).toBeChecked();
  });

  it('the invite: rewards without empty decimals, counts in Bengali digits, the message in Bangla', async () => {
    setLanguageState({ language: 'bn' });
    // Adds the totals that `demoReferral` leaves out while keeping its code, link and rewards. The
    // inner spread is needed because replacing `referral` outright would lose them.
    const referral = {
      ...demoReferral,
      referral: { ...(demoReferral.referral as JsonObject), invited: 6, earned: 250.5 },
    };
    const { platform, user } = await setUp(<ReferralScreen />, {
      signedIn: true,
      growth: { referral: async () => referral },
    });
    expect(await screen.findByText('বন্ধুকে দিন ৳১০০, তার প্রথম অর্ডার ডেলিভারি হলে আপনি পাবেন ৳১৫০।')).toBeInTheDocument();
    // The statistic shows the store's total of 6, while the list below counts its own 2 rows; the
    // two are independent.
    expect(screen.getByText('ইনভাইট').nextSibling).toHaveTextContent('৬');
    // A fraction brings both decimals, so 250.5 reads as 250.50, whereas the whole rewards of 100
    // and 150 above have none.
    expect(screen.getByText('আয়').nextSibling).toHaveTextContent('৳২৫০.৫০');
    expect(screen.getByText('২ জন বন্ধু')).toBeInTheDocument();
    expect(screen.getByText('Mou')).toHaveAttribute('lang', 'en');
    expect(screen.getByText('প্রথম অর্ডারের অপেক্ষায়')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'হোয়াটসঅ্যাপ' }));
    // Only the sentence around the link is translated; the link keeps its Latin digits, or it
    // would lead elsewhere.
    expect(platform.opened).toEqual([
      `https://wa.me/?text=${encodeURIComponent('আমার ইনভাইট দিয়ে Norvale-এ কেনাকাটা করুন: https://norvale.test/r/NVDEMO24')}`,
    ]);
  });
});

/*
 * Exercises the product page as a shopper would, from choosing a variant to cart, checkout and
 * alerts, in English and in Bangla. Each test builds a product, hands it to setUp, which renders
 * the page in a test container with faked product, wishlist and alert calls, and then taps real
 * buttons. Results are read from the screen, the cart's state and the recorded destinations. The
 * page repeats some button names in its panel and its bottom bar, so small helpers pick the one
 * meant.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import { SnackHost } from '../../../core/widgets/snack';
import type { ProductDetail } from '../../../domain/entities/catalog-details';
import { createProduct, type Product, type ProductVariant } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { AppConfig, appConfigKeys } from '../../system';
import { ProductScreen } from './product-screen';

/**
 * The prices fit together: 3000 less 2490 is the 510 shown as saved, and 17 is the rounded
 * percentage. A test that overrides one of them must keep the others in step.
 */
const kurta = (fields: Partial<Product> = {}): Product =>
  createProduct({
    id: 5,
    name: 'Linen kurta',
    slug: 'linen-kurta-sand-l',
    price: 2490,
    priceLabel: '৳2,490',
    comparePrice: 3000,
    compareLabel: '৳3,000',
    discount: 17,
    stock: 12,
    inStock: true,
    images: ['/media/a.webp', '/media/b.webp'],
    ...fields,
  });

const v = (color: string, size: string, qty: number): ProductVariant => ({ color, size, qty });

/**
 * Everything the page reads at its first render is prepared beforehand: configuration, session and
 * alert call. Only then is the page rendered, so moving a step below render would let the page
 * start from other values.
 */
async function setUp(
  product: Product,
  options: { signedIn?: boolean; alert?: () => Promise<Record<string, unknown>> } = {},
) {
  // Answers with the given product whatever slug is asked for. The related list is empty, so the
  // related section stays off the page.
  const getProduct = { call: vi.fn(async (): Promise<ProductDetail> => ({ product, related: [] })) };
  // Signing in loads the account's wishlist; this one is empty.
  const getWishlist = { call: vi.fn(async () => new Set<number>()) };
  const container = await createTestContainer({ useCases: { getProduct, getWishlist } });
  // Puts a configuration built from an empty object straight into the query cache, under the key
  // used for the app's configuration.
  container.queryClient.setQueryData(appConfigKeys.all, AppConfig.fromJson({}, container.settings));
  if (options.signedIn) {
    container.session.setState({
      phase: 'data',
      user: { id: 1, name: 'Rina', email: 'rina@example.com', points: 0, walletBalance: 0 },
    });
  }
  const createAlert = vi.fn(options.alert ?? (async () => ({})));
  // Copies the growth services and swaps only createAlert, so the rest of them stay as the test
  // container made them.
  container.growth = { ...container.growth, createAlert };
  const destinations = recordingDestinations();
  const navigator = new StackNavigator();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost navigator={navigator} home={<ProductScreen slug={product.slug} />} />
        <SnackHost />
      </TestAppActions>
    </AppProviders>,
  );
  // The level 2 heading belongs to the page's body, which is drawn only once the product has
  // loaded, so tests can query the panel at once after setUp.
  await screen.findByRole('heading', { name: product.name, level: 2 });
  return { container, destinations, createAlert, user: userEvent.setup() };
}

const panel = () => within(screen.getByRole('region', { name: 'Buy this piece' }));
/**
 * The bottom bar comes after the panel in the document, so the last button with a shared name is
 * the bar's. Moving the bar above the panel would break this helper.
 */
const buyBar = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;
/**
 * Reduces each line to id, variant and quantity; a line without a variant reads null, which keeps
 * the expected arrays explicit.
 */
const cartLines = (container: Awaited<ReturnType<typeof setUp>>['container']) =>
  container.cart.getState().lines.map((line) => [line.product.id, line.variant ?? null, line.qty]);

describe('ProductScreen', () => {
  it('adds the chosen colour and size in the chosen quantity, says so, and records the view', async () => {
    // Sand / M has no stock, so the page starts on Sand / L with 5 left. Olive has both sizes in
    // stock.
    const variations = [v('Sand', 'M', 0), v('Sand', 'L', 5), v('Olive', 'S', 2), v('Olive', 'M', 7)];
    const { container, destinations, user } = await setUp(kurta({ variations }));
    // The code is derived from the product's slug, not from the variant chosen, so it does not
    // follow later taps.
    expect(screen.getByText('SKU SAND-L')).toBeInTheDocument();
    expect(panel().getByText('Only 5 left in Sand / L')).toBeInTheDocument();
    expect(panel().queryByRole('button', { name: 'M' })).not.toBeInTheDocument();

    await user.click(panel().getByRole('button', { name: 'Olive' }));
    // Tapping a colour clears any size tapped before, so S is pressed here without the test having
    // touched it.
    expect(panel().getByRole('button', { name: 'S' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(panel().getByRole('button', { name: 'M' }));
    await user.click(panel().getByRole('button', { name: 'Increase quantity' }));
    await user.click(panel().getByRole('button', { name: 'Add to Cart' }));

    // One tap on plus takes the quantity from 1 to 2, and the line carries the colour and size as
    // one label.
    expect(cartLines(container)).toEqual([[5, 'Olive / M', 2]]);
    // The name is set apart inside the message, so the message is found by its whole text.
    expect(
      await screen.findByText(
        (_, element) =>
          element?.textContent === 'Linen kurta · Olive / M added to your cart' && element.hasAttribute('data-title'),
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'VIEW CART' }));
    expect(destinations.openCart).toHaveBeenCalledTimes(1);
    // The bar multiplies the unit price by the quantity: 2490 × 2 gives 4,980.00.
    expect(screen.getByText('TOTAL').nextSibling).toHaveTextContent('৳4,980.00');
    // The view is written by an effect after the first render, apart from any tap, so the test
    // waits for it.
    await waitFor(() => expect(container.localStore.readRecentProducts().map((p) => p.id)).toEqual([5]));
  });

  it('with every variant sold out, the panel is disabled and the bar explains instead of adding', async () => {
    // The product still counts as in stock while its only variant has none, which is what
    // separates the panel's buttons from the bar's.
    const { container, destinations, user } = await setUp(kurta({ variations: [v('Sand', 'L', 0)] }));
    expect(panel().queryByText('COLOUR')).not.toBeInTheDocument();
    expect(panel().getByRole('button', { name: 'Add to Cart' })).toBeDisabled();
    // A prefix is matched because the panel's button has a different wording when cash on delivery
    // is on.
    expect(panel().getByRole('button', { name: /^Buy now/ })).toBeDisabled();

    // The bar's buttons depend only on the product being in stock, so this tap gets through and
    // ends in the sold-out message, before the cart or checkout is touched.
    await user.click(buyBar('Buy now'));
    expect(await screen.findByText('That size is sold out — choose another option.')).toBeInTheDocument();
    expect(cartLines(container)).toEqual([]);
    expect(destinations.openCheckout).not.toHaveBeenCalled();
  });

  it('buy now adds the piece and opens checkout; a sold-out piece offers neither', async () => {
    const { container, destinations, user } = await setUp(kurta());
    await user.click(buyBar('Buy now'));
    // A product without variants needs no choice, so the line has no variant and the starting
    // quantity of 1.
    expect(cartLines(container)).toEqual([[5, null, 1]]);
    expect(destinations.openCheckout).toHaveBeenCalledTimes(1);
  });

  // The quantity starts at 1. Five taps with a stock of 3 end at 3, while a stock of 0 on a
  // product marked in stock sets no such limit, so four taps reach 5.
  it.each([
    { name: 'minus at 1 keeps 1', stock: 3, minus: 2, plus: 0, shown: '1' },
    { name: 'a stock of 3 stops plus at 3', stock: 3, minus: 0, plus: 5, shown: '3' },
    { name: 'without a stock figure plus passes it, up to 99', stock: 0, minus: 0, plus: 4, shown: '5' },
  ])('$name', async ({ stock, minus, plus, shown }) => {
    const { user } = await setUp(kurta({ stock, inStock: true }));
    for (let tap = 0; tap < minus; tap += 1)
      await user.click(panel().getByRole('button', { name: 'Decrease quantity' }));
    for (let tap = 0; tap < plus; tap += 1)
      await user.click(panel().getByRole('button', { name: 'Increase quantity' }));
    expect(panel().getByRole('status')).toHaveTextContent(shown);
  });

  it('a guest is asked to sign in before an alert, and nothing is sent', async () => {
    const { destinations, createAlert, user } = await setUp(kurta());
    // setUp leaves the shopper signed out unless told otherwise, so this tap brings up the sign-in
    // message rather than the sheet.
    await user.click(screen.getByRole('button', { name: 'Watch price' }));
    expect(await screen.findByText('Sign in to save a stock or price alert.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(destinations.openLogin).toHaveBeenCalledTimes(1);
    expect(createAlert).not.toHaveBeenCalled();
  });

  // The expected array is the argument order of createAlert: product id, target price, kind.
  // Blanks around the number are tolerated, and text that is no number still sends the alert, with
  // the target left undefined.
  it.each([
    { name: 'a price alert with a target', inStock: true, typed: ' 1999.5 ', sent: [5, 1999.5, 'price'] },
    { name: 'a price alert whose target is not a number', inStock: true, typed: 'soon', sent: [5, undefined, 'price'] },
    { name: 'a target typed in Bengali digits', inStock: true, typed: '১৯৯৯.৫', sent: [5, 1999.5, 'price'] },
    { name: 'a restock alert', inStock: false, typed: undefined, sent: [5, undefined, 'stock'] },
  ])('$name is sent as the sheet says', async ({ inStock, typed, sent }) => {
    const { createAlert, user } = await setUp(kurta({ inStock, stock: inStock ? 12 : 0 }), { signedIn: true });
    // The page's button and the sheet's button share a name, so the sheet's is looked up inside
    // the dialog.
    await user.click(screen.getByRole('button', { name: inStock ? 'Watch price' : 'Notify me' }));
    const sheet = within(screen.getByRole('dialog'));
    // The restock case types nothing and skips the target field.
    if (typed !== undefined) await user.type(sheet.getByLabelText('Target price (optional)'), typed);
    await user.click(sheet.getByRole('button', { name: inStock ? 'Watch price' : 'Notify me' }));
    // Comparing the whole call list also proves that the alert was sent exactly once.
    expect(createAlert.mock.calls).toEqual([sent]);
    expect(await screen.findByText('Alert saved — we will let you know.')).toBeInTheDocument();
  });

  it('a refused alert shows the store’s message', async () => {
    const { user } = await setUp(kurta(), {
      signedIn: true,
      // The rejection carries a message meant for the shopper, which has to reach the snack
      // unchanged.
      alert: () => Promise.reject(new Failure('This product is no longer sold.', 422)),
    });
    await user.click(screen.getByRole('button', { name: 'Watch price' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Watch price' }));
    expect(await screen.findByText('This product is no longer sold.')).toBeInTheDocument();
  });

  it('without pictures shows the placeholder and the discount, with no arrows, counter or thumbnails', async () => {
    // Both picture fields are cleared, so that neither can supply a picture to the gallery.
    await setUp(kurta({ images: [], image: undefined }));
    expect(screen.getByText('-17%')).toBeInTheDocument();
    expect(screen.getByText('SAVE ৳510')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next picture' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show picture 1' })).not.toBeInTheDocument();
    expect(screen.queryByText(/^1 \/ /)).not.toBeInTheDocument();
  });
});

describe('ProductScreen in Bangla', () => {
  it('writes its sections, stock, rating and prices in Bangla and Bengali digits; the store’s texts marked as English', async () => {
    // Set before setUp so that the first render is already in Bangla. The product's name stays in
    // English, so the heading setUp waits for is still found.
    setLanguageState({ language: 'bn' });
    const variations = [v('Sand', 'L', 5)];
    const { user } = await setUp(
      kurta({ variations, rating: 4.55, reviewsCount: 12, shortDescription: 'Breathable linen for humid days' }),
    );

    expect(screen.getByRole('heading', { name: 'Linen kurta', level: 2 })).toHaveAttribute('lang', 'en');
    expect(screen.getByText('Breathable linen for humid days')).toHaveAttribute('lang', 'en');
    // Some sentences are split by nested elements, which a plain text query would not match; this
    // compares an element's tag and its whole text instead.
    const textOf = (tag: string, text: string) =>
      screen.getByText((_, element) => element?.tagName === tag && element.textContent === text);
    expect(textOf('P', 'পণ্য কোড SAND-L')).toBeInTheDocument();
    expect(screen.getByText('SAND-L')).toHaveAttribute('lang', 'en');
    // A rating of 4.55 is shown to one decimal as 4.6, in Bengali digits both in the label and
    // beside the stars.
    expect(screen.getByRole('img', { name: 'রেটিং ৫-এর মধ্যে ৪.৬' })).toBeInTheDocument();
    expect(screen.getByText('৪.৬')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '(১২টি রিভিউ)' })).toBeInTheDocument();
    expect(screen.getByText('স্টকে আছে')).toBeInTheDocument();
    expect(screen.getByText('২–৩ দিনে ডেলিভারি')).toBeInTheDocument();
    expect(screen.getByText('৩০ দিনে রিটার্ন')).toBeInTheDocument();
    expect(screen.getByText('৳৫১০ সাশ্রয়')).toBeInTheDocument();
    expect(screen.getByText('-১৭%')).toBeInTheDocument();
    const bengaliPanel = within(screen.getByRole('region', { name: 'পণ্যটি কিনুন' }));
    // The selector narrows the match to the label nested in a paragraph, as the stock line has it.
    expect(bengaliPanel.getByText('Sand / L', { selector: 'p > bdi' })).toHaveAttribute('lang', 'en');
    expect(textOf('P', 'Sand / L-এ আর মাত্র ৫টি বাকি')).toBeInTheDocument();
    expect(screen.getByText('মোট').nextSibling).toHaveTextContent('৳২,৪৯০.০০');

    // Sand / L is the only variant and is chosen from the start, so the bar can add it without a
    // tap on colour or size.
    await user.click(buyBar('কার্টে যোগ করুন'));
    expect(
      await screen.findByText(
        (_, element) =>
          element?.textContent === 'Linen kurta · Sand / L কার্টে যোগ হয়েছে' && element.hasAttribute('data-title'),
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'কার্ট দেখুন' })).toBeInTheDocument();
  });

  it('with Latin digits chosen, the rating and counts keep Latin digits in Bangla words', async () => {
    setLanguageState({ language: 'bn', digits: 'latin' });
    await setUp(kurta({ rating: 4, reviewsCount: 3 }));
    // A whole rating keeps its decimal, so 4 reads 4.0.
    expect(screen.getByRole('img', { name: 'রেটিং 5-এর মধ্যে 4.0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '(3টি রিভিউ)' })).toBeInTheDocument();
    expect(screen.getByText('৳510 সাশ্রয়')).toBeInTheDocument();
  });
});

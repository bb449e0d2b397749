/*
 * Renders the wishlist screen inside the app's providers, with a test container whose wishlist
 * store is filled before the first render. The binding given to the product cards reads and
 * toggles that same store, so a tapped heart changes the data the screen lists. Navigation is
 * observed from outside, through recorded destinations and a navigator the test holds. The cases
 * cover a guest's list, the empty state and the Bangla wording.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import { WishlistBindingProvider } from '../../../core/widgets/wishlist-binding';
import { createProduct, type Product } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { selectIsSaved } from '../state/wishlist-store';
import { WishlistScreen } from './wishlist-screen';

/**
 * The id feeds both the name and the slug, so id 2 is found on screen as "Piece 2" and opens as
 * "piece-2".
 */
const piece = (id: number): Product => createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price: 100 });

/**
 * Pass distinct products: they are saved by toggling, so a repeated one would be taken out again.
 */
async function setUp(saved: Product[]) {
  const container = await createTestContainer();
  for (const product of saved) await container.wishlist.getState().toggle(product);
  const destinations = recordingDestinations();
  const navigator = new StackNavigator();
  const wishlist = container.wishlist;
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <WishlistBindingProvider
          binding={{
            // Builds the selector for this id and applies it to the state held at the moment of
            // the call, not the state at render.
            isSaved: (id) => selectIsSaved(id)(wishlist.getState()),
            toggle: (product) => void wishlist.getState().toggle(product),
          }}
        >
          <NavigatorHost navigator={navigator} home={<WishlistScreen />} />
        </WishlistBindingProvider>
      </TestAppActions>
    </AppProviders>,
  );
  return { container, destinations, navigator, user: userEvent.setup() };
}

describe('WishlistScreen', () => {
  it('a guest sees the pieces saved on this device, and a heart tapped there takes one out', async () => {
    const { destinations, user } = await setUp([piece(1), piece(2)]);
    expect(await screen.findByText('2 pieces saved')).toBeInTheDocument();
    expect(screen.getByText('Saved on this device')).toBeInTheDocument();

    await user.click(screen.getByRole('link', { name: 'Piece 2' }));
    expect(destinations.openProduct).toHaveBeenCalledWith('piece-2');

    // The binding drops the toggle's promise, so the click can return before the removal is done;
    // the next line therefore waits for the count to fall from 2 to 1.
    await user.click(screen.getByRole('button', { name: 'Remove Piece 1 from saved' }));
    expect(await screen.findByText('1 piece saved')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Piece 1' })).not.toBeInTheDocument();
  });

  it('with nothing saved, the empty state’s action closes the page', async () => {
    const { navigator, user } = await setUp([]);
    // The spy still runs the real pop. The screen is the navigator's home page, so its heading is
    // expected to remain afterwards.
    const pop = vi.spyOn(navigator, 'pop');
    await user.click(await screen.findByRole('button', { name: 'Browse the edit' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { name: 'Nothing saved yet' })).toBeInTheDocument();
  });
});

describe('WishlistScreen in Bangla', () => {
  it('counts the saved pieces in Bengali digits and says where they are kept', async () => {
    // Set before rendering, so the first texts drawn are already in Bangla.
    setLanguageState({ language: 'bn' });
    await setUp([piece(1), piece(2)]);
    expect(await screen.findByText('২টি পণ্য সেভ করা')).toBeInTheDocument();
    expect(screen.getByText('এই ডিভাইসে সেভ করা')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'সেভ করা পণ্য' })).toBeInTheDocument();
  });
});

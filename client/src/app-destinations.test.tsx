/*
 * Clicks home shortcuts through the real providers, destinations and page stack, then checks which
 * page, tab or address results. Tiles hands each shortcut to the action handler; the destinations
 * it calls push a route on the stack or pop back to the shell. mount() builds a fresh container
 * and navigator per test and returns both, so assertions can read stack depth and shell index
 * directly. The category tree comes from a replaceable getCategories, which lets one test hold the
 * answer back while the calling screen goes away.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContainer } from './app-container';
import { AppDestinationsRoot } from './app-destinations';
import { AppProviders } from './app-providers';
import { useHandleAppAction } from './core/actions/handle-app-action';
import { NavigatorHost } from './core/navigation/navigator-host';
import { StackNavigator } from './core/navigation/stack-navigator';
import type { Category } from './domain/entities/product';
import { AppShortcut } from './features/system/state/app-config';
import { createTestContainer } from './test/container';

const dresses: Category = { id: 2, name: 'Dresses', slug: 'women-dresses', productsCount: 4, children: [] };
/**
 * Dresses sits one level down, so finding 'women-dresses' takes a search through children, not
 * just the top level.
 */
const women: Category = { id: 1, name: 'Women', slug: 'women', productsCount: 9, children: [dresses] };

/**
 * 'women-maxi' is deliberately absent from the category tree, so that tile covers a slug the tree
 * cannot resolve.
 */
const tiles = [
  { label: 'Dresses', action_type: 'category', action_value: 'women-dresses' },
  { label: 'Maxi', action_type: 'internal', action_value: '/category/women-maxi' },
  { label: 'Choice', action_type: 'internal', action_value: 'top_rated' },
  { label: 'Shirt', action_type: 'internal', action_value: '/product/linen-shirt' },
  { label: 'Orders', action_type: 'internal', action_value: 'orders' },
  { label: 'Chats', action_type: 'internal', action_value: 'messages' },
].map((tile) => AppShortcut.fromJson(tile));

/** A screen with one button per shortcut, as the home grid would have. */
function Tiles() {
  const handle = useHandleAppAction();
  return (
    <div>
      {tiles.map((tile) => (
        <button key={tile.label} type="button" onClick={() => void handle(tile)}>
          {tile.label}
        </button>
      ))}
    </div>
  );
}

/** The tiles on the first page, with a way to take them off screen while an action is under way. */
function Home() {
  // Clearing this unmounts Tiles, and the hook inside it, while the Home page stays on the stack;
  // depth is therefore still 1 afterwards.
  const [shown, setShown] = useState(true);
  return (
    <main aria-label="Home">
      <button type="button" onClick={() => setShown(false)}>
        Leave
      </button>
      {shown ? <Tiles /> : null}
    </main>
  );
}

async function mount(getCategories: () => Promise<Category[]> = async () => [women]) {
  const container: AppContainer = await createTestContainer({ useCases: { getCategories: { call: getCategories } } });
  // Created here rather than by the host, so that the tests can read its depth.
  const navigator = new StackNavigator();
  render(
    <AppProviders container={container}>
      <AppDestinationsRoot>
        <NavigatorHost navigator={navigator} home={<Home />} />
      </AppDestinationsRoot>
    </AppProviders>,
  );
  return { container, navigator, user: userEvent.setup() };
}

beforeEach(() => {
  // The address outlives a test, so a page pushed by the previous one would otherwise leave its
  // path behind.
  history.replaceState(null, '', '/');
});

describe('app destinations', () => {
  it.each([
    // The category page counts the tree's pieces; a list starts with none loaded and more to come.
    { tile: 'Dresses', heading: 'Dresses', subtitle: '4 pieces' },
    { tile: 'Maxi', heading: 'Maxi', subtitle: '0+ pieces' },
    { tile: 'Choice', heading: 'Top rated', subtitle: '0+ pieces' },
    { tile: 'Orders', heading: 'Your orders', line: 'Order history, tracking and returns live in your account.' },
  ])('a shortcut opens its page: $tile', async ({ tile, heading, line, subtitle }) => {
    const { navigator, user } = await mount();
    await user.click(screen.getByRole('button', { name: tile }));

    // Screens are lazy imports, so the first showing can outlast the default one-second wait.
    expect(await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 5000 })).toBeInTheDocument();
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    if (subtitle) expect(screen.getByText(subtitle)).toBeInTheDocument();
    // Home plus one pushed page makes 2; a double push would give 3.
    expect(navigator.depth).toBe(2);
  });

  it('opens a product at its public address', async () => {
    const { user } = await mount();
    await user.click(screen.getByRole('button', { name: 'Shirt' }));
    expect(await screen.findByRole('heading', { name: 'Product' })).toBeInTheDocument();
    expect(location.pathname).toBe('/product/linen-shirt');
  });

  it('returns to the shell before selecting a tab', async () => {
    const { container, navigator, user } = await mount();
    await user.click(screen.getByRole('button', { name: 'Choice' }));
    await screen.findByRole('heading', { name: 'Top rated' });

    // The covered first page still holds the tiles; an action from it pops everything above.
    act(() => screen.getByRole('button', { name: 'Chats', hidden: true }).click());
    // Read straight after the click without waiting, so popping and selecting must both happen
    // synchronously.
    expect(navigator.depth).toBe(1);
    expect(container.shell.getState().index).toBe(1);
  });

  it('opens nothing once the calling screen has gone while the categories load', async () => {
    // The placeholder is replaced by the promise's own resolve once getCategories is called;
    // answering before that would do nothing.
    let answer: (tree: Category[]) => void = () => {};
    const getCategories = vi.fn(() => new Promise<Category[]>((resolve) => (answer = resolve)));
    const { navigator, user } = await mount(getCategories);
    await user.click(screen.getByRole('button', { name: 'Dresses' }));
    // Leaving before the load has begun would not exercise an action caught midway.
    await waitFor(() => expect(getCategories).toHaveBeenCalled());

    await user.click(screen.getByRole('button', { name: 'Leave' }));
    // The async act lets the handler's continuation run before depth is read; otherwise 1 could
    // simply mean that nothing had happened yet.
    await act(async () => answer([women]));
    expect(navigator.depth).toBe(1);
  });
});

/*
 * Renders the whole app and checks what it opens for the link it was launched with and for links
 * that arrive while it runs. `links` plays the platform's link source, and `offline` supplies a
 * container whose requests fail, so the shell comes up without a server. Tests of later links wait
 * for the main navigation before they send one. What a link opens also depends on the session,
 * which is either set directly or restored from a stored token.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NorvaleApp } from './app';
import type { Json } from './core/network/api-client';
import { memoryCredentialStorage } from './core/platform/credential-storage';
import type { IncomingLinks } from './core/platform/incoming-links';
import { storageKeys } from './core/storage/local-store';
import { createTestContainer, stubApiClient } from './test/container';
import { deferred } from './test/support';

/**
 * `send` reaches whichever listener is subscribed at that moment; before the app subscribes, or
 * after it unsubscribes, the link is silently lost.
 */
function links(initial?: string) {
  let listener: (link: URL) => void = () => {};
  const incoming: IncomingLinks = {
    initial: () => Promise.resolve(initial ? new URL(initial, location.origin) : undefined),
    subscribe(next) {
      listener = next;
      return () => {
        listener = () => {};
      };
    },
  };
  return { incoming, send: (address: string) => listener(new URL(address, 'https://norvale.app')) };
}

/** The store stays unreachable: the gate falls back to the shell without touching the network. */
const offline = () => createTestContainer({ apiClient: stubApiClient(() => Promise.reject(new Error('offline'))) });

/**
 * Used both as the session's user and inside the profile answer.
 */
const shopper = { id: 7, name: 'Rina', email: 'rina@example.com', points: 0, walletBalance: 0 };

beforeEach(() => {
  history.replaceState(null, '', '/');
});

describe('NorvaleApp link intake', () => {
  it('opens the launch link over the gate, which moves to "/" so Back lands on the shell', async () => {
    // The address and the launch link are set to the same path, as when a browser opens the app on
    // that link.
    history.replaceState(null, '', '/r/ab12');
    const container = await offline();
    render(<NorvaleApp container={container} incomingLinks={links('/r/ab12').incoming} />);

    expect(await screen.findByRole('heading', { name: 'Create account' })).toBeInTheDocument();
    // The code is upper-cased on its way from the link to the field: `ab12` arrives as `AB12`.
    expect(screen.getByLabelText('Invite code (optional)')).toHaveValue('AB12');
    expect(location.pathname).toBe('/r/ab12');

    act(() => history.back());
    expect(location.pathname).toBe('/');
    expect(await screen.findByRole('navigation', { name: 'Main' }, { timeout: 5000 })).toBeInTheDocument();
    // With `hidden`, a page that is merely covered still matches, so this passes only once the
    // sign-up page has left the document.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create account', hidden: true })).toBeNull());
  });

  // The first two rows share a path and differ in session, which alone decides between signing in
  // and the referral page; the second also shows that a query does not stop the match. An invite
  // takes a signed-in shopper to the referral page, not to the sign-up form of the launch test.
  it.each([
    {
      name: 'referral for a visitor asks to sign in',
      address: '/account/referral',
      signedIn: false,
      heading: 'Sign in',
    },
    { name: 'referral for a shopper', address: '/account/referral?x=1', signedIn: true, heading: 'Refer & earn' },
    { name: 'an invite for a shopper', address: '/r/ZZ', signedIn: true, heading: 'Refer & earn' },
    { name: 'a product', address: '/product/linen-shirt', signedIn: false, heading: 'Product' },
  ])('a later link: $name', async ({ address, signedIn, heading }) => {
    const container = await offline();
    // Set before the render, so the app sees a signed-in shopper from the start.
    if (signedIn) container.session.setState({ user: shopper });
    const { incoming, send } = links();
    render(<NorvaleApp container={container} incomingLinks={incoming} />);
    await screen.findByRole('navigation', { name: 'Main' }, { timeout: 5000 });

    act(() => send(address));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it("waits for a stored session before choosing, so a shopper's launch link is not taken for a guest's", async () => {
    history.replaceState(null, '', '/account/referral');
    const credentials = memoryCredentialStorage();
    await credentials.write(storageKeys.token, 'stored-token');
    // Keeps the session restore pending until the test resolves it, so the link has to be handled
    // while the shopper is still unknown.
    const profile = deferred<Json>();
    const container = await createTestContainer({
      credentials,
      apiClient: stubApiClient((path) =>
        path === '/auth/me' ? profile.promise : Promise.reject(new Error('offline')),
      ),
    });
    render(<NorvaleApp container={container} incomingLinks={links('/account/referral').incoming} />);
    // Not awaited, because it cannot finish before the profile is answered further down.
    void container.session.getState().restore();
    // An absence gives nothing to wait for, so a short pause leaves the app time to open the wrong
    // page if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('heading', { name: 'Sign in' })).toBeNull();

    profile.resolve({ user: shopper });
    expect(await screen.findByRole('heading', { name: 'Refer & earn' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Sign in' })).toBeNull();
  });

  it('drops a link that opens nothing', async () => {
    const container = await offline();
    const { incoming, send } = links();
    render(<NorvaleApp container={container} incomingLinks={incoming} />);
    await screen.findByRole('navigation', { name: 'Main' }, { timeout: 5000 });
    // The trailing slash is what makes this address match nothing; without it, the same path opens
    // a page in the table above.
    act(() => send('/account/referral/'));
    // Links are taken in order: once the next one's page is up, the first has had its turn.
    act(() => send('/product/linen-shirt'));
    expect(await screen.findByRole('heading', { name: 'Product' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One step back must reach the shell. Had the dropped link pushed a page as well, that page
    // would now be on top with a Back button of its own.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    expect(location.pathname).toBe('/');
  });
});

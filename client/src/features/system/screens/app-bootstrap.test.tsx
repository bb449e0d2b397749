/*
 * Drives the start-up gate with configuration documents and checks which of the splash, the
 * maintenance screen, the update screen or the shell ends up on screen. A stub client hands out
 * the prepared answers one per request, in order, so a retry can be given a different document
 * from the first load. The gate is mounted beside a snack host that outlives it, which lets the
 * tests see a snack bar asked for even after the gate has gone. Snack bars are dismissed after
 * each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../core/network/api-client';
import { SnackHost, showSnack } from '../../../core/widgets/snack';
import { createTestContainer, recordingPlatform, stubApiClient } from '../../../test/container';
import { AppProviders, deferred } from '../../../test/support';
import { AppBootstrap } from './app-bootstrap';

const shell = <p>The shell</p>;

const maintenance = { core: { maintenance_mode: true, maintenance_message: 'Stocktaking until noon.' } };
/**
 * The installed version is 3.7.0, so the minimum of 3.8.0 is what makes the update required; the
 * latest, 3.9.1, is only displayed.
 */
const forcedUpdate = { core: { force_update: true, min_app_version: '3.8.0', latest_app_version: '3.9.1' } };
const contacts = { content: { support_email: 'care@norvale.test' } };

/** Lets the query client's batched updates reach the screen. */
const settle = () =>
  act(async () => {
    // A real timer rather than a resolved promise: the query client hands its notifications over
    // on a timer, so waiting for microtasks alone could end too early.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

/**
 * Mounts the gate and, unless `pastSplash` is false, returns only once the splash has gone, so a
 * test can assert on the final screen straight away. A test whose answer never comes has to pass
 * false, or the wait for the splash to leave would time out.
 */
async function renderGate(
  answers: Array<() => Promise<Json | undefined>>,
  platform = recordingPlatform(),
  { pastSplash = true } = {},
): Promise<{ unmountGate: () => void }> {
  const apiClient = stubApiClient(() => {
    // Takes the answer off the queue: the first load gets the first entry and a "Try again" the
    // second. A request beyond the queue throws.
    const next = answers.shift();
    if (!next) throw new Error('unexpected request');
    return next();
  });
  const container = await createTestContainer({ apiClient, platform });
  const view = render(
    <AppProviders container={container}>
      <AppBootstrap shell={shell} />
      <SnackHost />
    </AppProviders>,
  );
  await settle();
  // Under a loaded machine the answer can take longer than one settle to reach the screen.
  if (pastSplash) {
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Norvale is starting' })).not.toBeInTheDocument());
  }
  // Rerenders the same providers without the gate, so its screens unmount while the snack host
  // stays and can still show what they ask for.
  return {
    unmountGate: () =>
      view.rerender(
        <AppProviders container={container}>
          <SnackHost />
        </AppProviders>,
      ),
  };
}

const answer = (value: Json) => () => Promise.resolve(value);

afterEach(() => {
  // The toast library keeps its bars outside the React tree, so one left open here could appear in
  // the next test and upset a check that no bar is shown.
  act(() => void toast.dismiss());
});

describe('AppBootstrap', () => {
  it('shows the splash while the configuration loads', async () => {
    // This answer never arrives, and the provider gives up only after 3000 ms, far longer than one
    // settle, so the gate is still loading when the checks run.
    await renderGate([() => deferred<Json>().promise], recordingPlatform(), { pastSplash: false });

    const status = screen.getByRole('status', { name: 'Norvale is starting' });
    expect(status).toHaveTextContent('norvale');
    expect(status).toHaveTextContent('Everything, elevated.');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('The shell')).not.toBeInTheDocument();
  });

  // The minimum of 9.0.0 is above the installed 3.7.0, yet without `force_update` it holds nobody
  // back.
  it.each<{ name: string; document: Json }>([
    { name: 'an ordinary configuration', document: { content: { hero_title: 'Eid' } } },
    { name: 'an update that is not forced', document: { core: { min_app_version: '9.0.0' } } },
  ])('shows the shell for $name', async ({ document }) => {
    await renderGate([answer(document)]);
    expect(screen.getByText('The shell')).toBeInTheDocument();
  });

  it('shows the shell when the configuration cannot be loaded at all', async () => {
    // The loader turns a rejected request into its fallback configuration, and the gate renders
    // the shell for a failed query as well, so either way the shopper gets in.
    await renderGate([
      () => {
        throw new Error('client broke');
      },
    ]);
    expect(screen.getByText('The shell')).toBeInTheDocument();
  });

  // The second case merges the two `core` objects by hand: spreading both whole documents would
  // let the later `core` replace the earlier one, and the forced update would be lost. With both
  // conditions present, maintenance has to win.
  it.each([
    { name: 'maintenance alone', document: { ...contacts, ...maintenance } },
    {
      name: 'maintenance and a required update',
      document: { ...contacts, core: { ...forcedUpdate.core, ...maintenance.core } },
    },
  ])('holds the app on the maintenance screen for $name', async ({ document }) => {
    await renderGate([answer(document)]);

    expect(screen.getByRole('heading', { level: 1, name: 'Back in a moment' })).toBeInTheDocument();
    expect(screen.getByText('We’re making a small improvement to the store.')).toBeInTheDocument();
    expect(screen.getByText('Stocktaking until noon.')).toBeInTheDocument();
    expect(screen.getByText('Need help? care@norvale.test')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('The shell')).not.toBeInTheDocument();
  });

  it('keeps the maintenance screen while "Try again" loads, then follows the new configuration', async () => {
    // Held open so the test can look at the gate between the tap and the answer, when the old
    // configuration is still the one in hand.
    const next = deferred<Json>();
    await renderGate([answer(maintenance), () => next.promise]);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Back in a moment' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Norvale is starting' })).not.toBeInTheDocument();

    next.resolve({ core: { maintenance_mode: false } });
    expect(await screen.findByText('The shell')).toBeInTheDocument();
  });

  it('asks for an update when one is forced above the installed version', async () => {
    await renderGate([answer({ ...contacts, ...forcedUpdate })]);

    expect(screen.getByRole('heading', { level: 1, name: 'Update Norvale' })).toBeInTheDocument();
    expect(screen.getByText('A newer version is required to keep shopping.')).toBeInTheDocument();
    // Each version sits in the element right after its label. The minimum of 3.8.0 appears nowhere
    // on the screen.
    expect(screen.getByText('Installed').nextElementSibling).toHaveTextContent('v3.7.0');
    expect(screen.getByText('Latest').nextElementSibling).toHaveTextContent('v3.9.1');
    expect(screen.getByText('Support: care@norvale.test')).toBeInTheDocument();
  });
});

/**
 * Shows a marker snack bar and waits until it is on screen: snack bars appear in the order they
 * were asked for, so any the gate asked for before it are on screen by then too.
 */
async function snackBarsShown(): Promise<void> {
  act(() => showSnack('Marker'));
  expect(await screen.findByText('Marker')).toBeInTheDocument();
}

describe('the update button', () => {
  const listing = 'https://play.example.test/store/apps/details?id=norvale';
  const update = (playStoreUrl: string) => answer({ core: { ...forcedUpdate.core, play_store_url: playStoreUrl } });

  it('opens the store listing, with no snack bar when it opened', async () => {
    const platform = recordingPlatform(() => true);
    await renderGate([update(listing)], platform);

    await userEvent.click(screen.getByRole('button', { name: 'Update on Play Store' }));
    // Without the marker, the check for a missing snack bar could pass merely because the bar was
    // late.
    await snackBarsShown();

    expect(platform.opened).toEqual([listing]);
    expect(screen.queryByText(/to update\.$/)).not.toBeInTheDocument();
  });

  // In the second case the launcher would have agreed, so the empty `tried` list shows that an
  // address which does not parse never reaches it. The message quotes the address as configured in
  // both cases.
  it.each([
    { name: 'the launcher refuses', address: listing, canOpen: false, tried: [listing] },
    { name: 'the address does not parse', address: 'not an address', canOpen: true, tried: [] },
  ])('tells the shopper where to update when $name', async ({ address, canOpen, tried }) => {
    const platform = recordingPlatform(() => canOpen);
    await renderGate([update(address)], platform);

    await userEvent.click(screen.getByRole('button', { name: 'Update on Play Store' }));

    expect(await screen.findByText(`Open ${address} to update.`)).toBeInTheDocument();
    expect(platform.opened).toEqual(tried);
  });

  it('says nothing when the screen has gone by the time the launcher answers', async () => {
    // Settled by hand, so that the launcher can answer after the screen has been unmounted.
    const refused = deferred<boolean>();
    const platform = recordingPlatform();
    platform.links.open = () => refused.promise;
    const { unmountGate } = await renderGate([update(listing)], platform);

    await userEvent.click(screen.getByRole('button', { name: 'Update on Play Store' }));
    unmountGate();
    refused.resolve(false);
    // Lets the tap's handler run on past its wait before the marker is asked for; otherwise a late
    // snack bar could come after the marker and go unnoticed.
    await act(() => refused.promise);
    await snackBarsShown();

    expect(screen.queryByText(`Open ${listing} to update.`)).not.toBeInTheDocument();
  });
});

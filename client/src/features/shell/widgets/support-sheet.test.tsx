/*
 * Drives the support sheet from request to outcome: showSupportSheet opens it through the mounted
 * host, then Back or a row closes it and settles the caller's promise. The row tests follow on
 * into the mail link and the snack bar that reports the result. The open request and the host
 * count live in the widget's module and are shared by all these tests, so a sheet or host left
 * over from one would be seen by the next.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { SnackHost } from '../../../core/widgets/snack';
import { shellHarness } from '../../../test/support';
import { SupportSheetHost, showSupportSheet, supportMailAddress } from './support-sheet';

/**
 * The topics are in the form they take inside the link, with spaces as "+". They say "and" where
 * the titles say "&".
 */
const rows = [
  { title: 'Order & delivery', topic: 'Order+and+delivery' },
  { title: 'Returns & exchanges', topic: 'Returns+and+exchanges' },
  { title: 'Fit & product advice', topic: 'Fit+and+product+advice' },
  { title: 'Message the team', topic: 'Store+enquiry' },
];

/**
 * Spelled out rather than built with supportMailAddress, so the function is not checked against
 * itself; %E2%80%94 is the dash in UTF-8 percent-encoding.
 */
const address = (topic: string) => `mailto:support@norvale.com.bd?subject=Norvale+support+%E2%80%94+${topic}`;

/**
 * The sheet's host is the navigator's home page, so Back can be tested, and the snack host sits
 * beside it to show the messages that follow a closed sheet.
 */
async function renderSheetHost(canOpen: (address: string) => boolean = () => true) {
  const harness = await shellHarness({}, canOpen);
  render(
    harness.wrap(
      <>
        <NavigatorHost home={<SupportSheetHost />} />
        <SnackHost />
      </>,
    ),
  );
  return harness;
}

const sheet = () => screen.getByRole('dialog', { name: 'We’re here, seven days.' });

// The tests share one window, so the history state an earlier sheet left is cleared before the
// next test waits for index 1.
beforeEach(() => {
  history.replaceState(null, '', '/');
});

describe('supportMailAddress', () => {
  it('writes the topic as the subject in query form, spaces as "+"', () => {
    expect(supportMailAddress('help@shop.example', 'Store enquiry')).toBe(
      'mailto:help@shop.example?subject=Norvale+support+%E2%80%94+Store+enquiry',
    );
  });
});

describe('showSupportSheet', () => {
  it('shows the four rows and the hours, and Back closes it and settles the caller', async () => {
    await renderSheetHost();
    let settled = false;
    // The void keeps the callback from returning the promise, which would make act asynchronous;
    // that promise settles only when the sheet closes.
    act(() => void showSupportSheet().then(() => (settled = true)));

    const dialog = sheet();
    expect(dialog).toHaveProperty('open', true);
    // textContent joins title and subtitle without a space. The last row has no subtitle of its
    // own, so it shows the support address.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([
      'Order & deliveryWhere is my parcel?',
      'Returns & exchanges30-day collected returns',
      'Fit & product adviceSizing, fabric, styling',
      'Message the teamsupport@norvale.com.bd',
    ]);
    expect(within(dialog).getByText('Saturday–Thursday, 10:00–19:00 · Replies within a few hours')).toBeInTheDocument();
    // The sheet's own history entry must exist before going back, or Back would have nothing to
    // close.
    await waitFor(() => expect(history.state).toMatchObject({ index: 1 }));

    act(() => history.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    // closeSheet clears the request first and resolves the promise last, and the then callback
    // runs later still, so the flag needs a wait.
    await waitFor(() => expect(settled).toBe(true));
  });

  it('asked twice while open, both callers wait for the one sheet', async () => {
    await renderSheetHost();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both calls run before React renders again: the first stores the request at once, and the
    // second gets that request's promise back.
    act(() => {
      first = showSupportSheet();
      second = showSupportSheet();
    });
    expect(first).toBe(second);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('settles at once when no shell is there to show it', async () => {
    // Nothing is rendered here, so the host count is 0 and no request is stored.
    await expect(showSupportSheet()).resolves.toBeUndefined();
  });

  it.each(rows)('"$title" closes the sheet and opens a mail about its topic', async ({ title, topic }) => {
    const user = userEvent.setup();
    const { platform } = await renderSheetHost();
    act(() => void showSupportSheet());

    // Matches only the start of the name, because the button's name goes on with the subtitle.
    await user.click(within(sheet()).getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.opened).toEqual([address(topic)]);
    expect(screen.queryByText(/No mail app found/)).toBeNull();
    // The page cannot know whether a mail app opened, so the address comes with "Copy".
    expect(await screen.findByText('Opening mail to support@norvale.com.bd')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(platform.copied).toEqual(['support@norvale.com.bd']);
    expect(await screen.findByText('Address copied')).toBeInTheDocument();
  });

  it.each(rows)('without a mail app, "$title" says where to write', async ({ title }) => {
    const user = userEvent.setup();
    // The launcher turns down every address, which leads to the snack bar that names the support
    // address.
    await renderSheetHost(() => false);
    act(() => void showSupportSheet());

    await user.click(within(sheet()).getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('No mail app found. Write to support@norvale.com.bd.')).toBeInTheDocument();
  });

  it('a launcher that fails outright gets the same message', async () => {
    const user = userEvent.setup();
    const { container } = await renderSheetHost();
    // Replaced after rendering, which still works because mailSupport looks up open on the links
    // object at the moment of the click. The rejection is caught and handled like a refusal.
    container.platform.links.open = () => Promise.reject(new Error('blocked'));
    act(() => void showSupportSheet());

    await user.click(within(sheet()).getByRole('button', { name: /^Message the team/ }));
    expect(await screen.findByText('No mail app found. Write to support@norvale.com.bd.')).toBeInTheDocument();
  });
});

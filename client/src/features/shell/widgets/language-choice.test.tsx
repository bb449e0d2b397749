/*
 * Renders the whole shell screen to check the rail's language switch and the offer to read in
 * Bangla. Tests share two pieces of state, the browser's list of languages and a flag that makes
 * switching fail, and both are reset before each test. A test sets those first, renders, then
 * compares the page's text with the current language. The overridden list and the window width are
 * undone afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, setLanguageState } from '../../../core/i18n';
import type * as languageChoice from '../../../core/i18n/language-choice';
import { SnackHost } from '../../../core/widgets/snack';
import { resizeWindow, shellHarness } from '../../../test/support';
import { ShellScreen } from '../screens/shell-screen';
import { BANGLA_OFFERED_KEY } from './language-choice';

// The real switch, unless a test makes it fail as it does offline.
const choose = vi.hoisted(() => ({ fail: false }));
// Vitest moves this call above the imports, so the flag it reads has to come from `vi.hoisted`.
// Every other export of the module stays real.
vi.mock('../../../core/i18n/language-choice', async (original) => {
  const real = await original<typeof languageChoice>();
  return {
    ...real,
    // The flag is read on each call, so a test can set it at any time before its click.
    chooseLanguage: (language: 'en' | 'bn') =>
      choose.fail ? Promise.reject(new Error('offline')) : real.chooseLanguage(language),
  };
});

const tabs = {
  home: <p>Home tab</p>,
  messages: <p>Messages tab</p>,
  flash: <p>Flash tab</p>,
  cart: <p>Cart tab</p>,
  account: <p>Account tab</p>,
};

/**
 * Defines a property on `navigator` itself, in front of the built-in one. It must be configurable,
 * or a test could not replace the list set by `beforeEach`, nor `afterEach` delete it.
 */
function browserLanguages(languages: readonly string[]) {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
}

/**
 * The question mark matters: the rail's switch has the same words without it, and a string name
 * must match in full.
 */
const offer = () => screen.queryByRole('button', { name: 'বাংলায় দেখুন?' });
/**
 * The navigation's own label is translated, so the pattern accepts either language.
 */
const mainNav = () => screen.getByRole('navigation', { name: /Main|প্রধান/ });

beforeEach(() => {
  choose.fail = false;
  // With English first no offer is made, so it stays out of the tests that are not about it.
  browserLanguages(['en-US', 'en']);
});
afterEach(() => {
  // Deleting the override uncovers the built-in list again.
  Reflect.deleteProperty(navigator, 'languages');
  resizeWindow(1024);
});

describe('the rail’s language switch', () => {
  it('names the other language in that language, switches both ways, and the tabs follow', async () => {
    resizeWindow(1280);
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    // The cart count of 3 is there to show that digits change with the language: "3" becomes "৩".
    render(wrap(<ShellScreen tabs={tabs} />, 3));

    const toBangla = within(mainNav()).getByRole('button', { name: 'বাংলায় দেখুন' });
    expect(toBangla).toHaveTextContent('বাংলা');
    expect(toBangla).toHaveAttribute('lang', 'bn');
    await user.click(toBangla);

    expect(currentLanguage().language).toBe('bn');
    expect(within(mainNav()).getByRole('link', { name: 'হোম' })).toHaveAttribute('aria-current', 'page');
    expect(within(mainNav()).getByRole('link', { name: '৩ কার্ট' })).toBeInTheDocument();
    const toEnglish = within(mainNav()).getByRole('button', { name: 'View in English' });
    expect(toEnglish).toHaveTextContent('English');
    expect(toEnglish).toHaveAttribute('lang', 'en');

    await user.click(toEnglish);
    expect(currentLanguage().language).toBe('en');
    expect(within(mainNav()).getByRole('link', { name: '3 Cart' })).toBeInTheDocument();
  });

  it('keeps the page as it is when Bangla cannot load, and says so', async () => {
    resizeWindow(1280);
    choose.fail = true;
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(
      wrap(
        <>
          <ShellScreen tabs={tabs} />
          <SnackHost />
        </>,
      ),
    );

    await user.click(within(mainNav()).getByRole('button', { name: 'বাংলায় দেখুন' }));
    // The failure arrives as a rejected promise, so the message appears a moment after the click
    // and has to be waited for.
    expect(await screen.findByText('Couldn’t load Bangla. Check your connection and try again.')).toBeInTheDocument();
    expect(currentLanguage().language).toBe('en');
    expect(within(mainNav()).getByRole('link', { name: 'Home' })).toBeInTheDocument();
  });
});

describe('the offer to read in Bangla', () => {
  it('comes once to an English page in a browser that puts Bangla first, and never again once closed', async () => {
    browserLanguages(['bn-BD', 'en']);
    const user = userEvent.setup();
    const { container, wrap } = await shellHarness();
    const first = render(wrap(<ShellScreen tabs={tabs} />));

    // The offer is missing from the first render, so the test waits for it.
    expect(await screen.findByRole('button', { name: 'বাংলায় দেখুন?' })).toHaveAttribute('lang', 'bn');
    // It only offers: the page stays English until the shopper taps.
    expect(currentLanguage().language).toBe('en');
    // Already recorded while the offer is on screen, so ignoring it counts as having been offered,
    // just as closing it does.
    expect(container.preferences.getBool(BANGLA_OFFERED_KEY)).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(offer()).toBeNull();
    expect(currentLanguage().language).toBe('en');

    // The second render starts with fresh component state but the same container, so only the
    // stored preference can keep the offer away.
    first.unmount();
    render(wrap(<ShellScreen tabs={tabs} />));
    // Lets effects and pending promises finish, so the absence is checked after an offer would
    // have had its chance to appear.
    await act(async () => {});
    expect(offer()).toBeNull();
  });

  it('switches to Bangla on a tap and is gone', async () => {
    // The bare code counts as Bangla just as "bn-BD" does.
    browserLanguages(['bn']);
    const user = userEvent.setup();
    const { wrap } = await shellHarness();
    render(wrap(<ShellScreen tabs={tabs} />));

    await user.click(await screen.findByRole('button', { name: 'বাংলায় দেখুন?' }));
    expect(currentLanguage().language).toBe('bn');
    expect(offer()).toBeNull();
    expect(within(mainNav()).getByRole('link', { name: 'হোম' })).toBeInTheDocument();
  });

  // Each row breaks one condition: Bangla is not first, the page is already in Bangla, or the
  // offer was recorded earlier.
  it.each([
    { name: 'a browser that puts English first, Bangla second', languages: ['en-GB', 'bn'], page: 'en', seen: false },
    { name: 'a page already in Bangla', languages: ['bn-BD'], page: 'bn', seen: false },
    { name: 'a device that was offered it before', languages: ['bn-BD'], page: 'en', seen: true },
  ] as const)('is not offered to $name', async ({ languages, page, seen }) => {
    browserLanguages(languages);
    setLanguageState({ language: page });
    const { container, wrap } = await shellHarness();
    // Stored before rendering, so the shell finds it when it decides.
    if (seen) await container.preferences.setBool(BANGLA_OFFERED_KEY, true);
    render(wrap(<ShellScreen tabs={tabs} />));
    await act(async () => {});

    expect(offer()).toBeNull();
    expect(currentLanguage().language).toBe(page);
  });

  it('is not in the page the server draws, nor in the browser’s first render over it', async () => {
    // Bangla comes first here, so the offer is not missing for want of a matching browser.
    // `renderToString` runs no effects, so the result holds just what the first render draws.
    browserLanguages(['bn-BD']);
    const { renderToString } = await import('react-dom/server');
    const { wrap } = await shellHarness();
    expect(renderToString(wrap(<ShellScreen tabs={tabs} />))).not.toContain('বাংলায় দেখুন?');
  });
});

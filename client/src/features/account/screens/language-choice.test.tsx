import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chooseLanguage, currentLanguage, setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { SnackHost } from '../../../core/widgets/snack';
import type { UserProfile } from '../../../domain/entities/account';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { CorlaAccountScreen } from './corla-account-screen';
import { PreferencesScreen } from './preferences-screen';

// The real choice, watched, so one test can make the Bangla texts fail to load.
vi.mock('../../../core/i18n/language-choice', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/i18n/language-choice')>();
  return { ...actual, chooseLanguage: vi.fn(actual.chooseLanguage) };
});

const shopper: UserProfile = { id: 3, name: 'Ayesha Rahman', email: 'a@example.com', points: 0, walletBalance: 250.5 };

async function show(page: ReactElement, { orders = 0, addresses = 0 } = {}) {
  const container = await createTestContainer({
    useCases: {
      getAccountSummary: { call: async () => ({ user: shopper, orders, wishlist: 0, addresses }) },
      getWishlist: { call: async () => new Set<number>() },
    },
  });
  container.session.setState({ phase: 'data', user: shopper });
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={recordingDestinations()}>
        <NavigatorHost home={page} />
        <SnackHost />
      </TestAppActions>
    </AppProviders>,
  );
  return userEvent.setup();
}

describe('the language and digits settings', () => {
  it('switch the page between English and Bangla in place; digits are offered only in Bangla', async () => {
    const user = await show(<PreferencesScreen />);
    const language = screen.getByRole('group', { name: 'Language' });
    expect(within(language).getByRole('radio', { name: 'English' })).toBeChecked();
    expect(within(language).getByRole('radio', { name: 'বাংলা' }).closest('label')).toHaveAttribute('lang', 'bn');
    expect(screen.queryByRole('group', { name: 'Digits' })).not.toBeInTheDocument();

    await user.click(within(language).getByRole('radio', { name: 'বাংলা' }));
    expect(await screen.findByRole('heading', { name: 'সেটিংস' })).toBeInTheDocument();
    expect(screen.queryByText('Notifications')).not.toBeInTheDocument();
    expect(currentLanguage().language).toBe('bn');
    const bangla = screen.getByRole('group', { name: 'ভাষা' });
    expect(within(bangla).getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    expect(screen.getByRole('group', { name: 'সংখ্যা' })).toBeInTheDocument();

    await user.click(within(bangla).getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'সংখ্যা' })).not.toBeInTheDocument();
  });

  it('the digits choice rewrites the numbers on the page', async () => {
    setLanguageState({ language: 'bn' });
    const user = await show(<PreferencesScreen />, { addresses: 12 });
    expect(await screen.findByText('১২টি সেভ করা')).toBeInTheDocument();
    const digits = screen.getByRole('group', { name: 'সংখ্যা' });
    expect(within(digits).getByRole('radio', { name: 'বাংলা' })).toBeChecked();

    await user.click(within(digits).getByRole('radio', { name: 'English' }));
    expect(screen.getByText('12টি সেভ করা')).toBeInTheDocument();
    expect(within(digits).getByRole('radio', { name: 'English' })).toBeChecked();
    expect(currentLanguage()).toEqual({ language: 'bn', digits: 'latin' });
  });

  it('Bangla texts that cannot load leave the page in English and say so', async () => {
    vi.mocked(chooseLanguage).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await show(<PreferencesScreen />);
    const language = screen.getByRole('group', { name: 'Language' });

    await user.click(within(language).getByRole('radio', { name: 'বাংলা' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(within(language).getByRole('radio', { name: 'English' })).toBeChecked();
    expect(within(language).getByRole('radio', { name: 'বাংলা' })).not.toBeChecked();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(currentLanguage().language).toBe('en');
  });
});

describe('the account hub', () => {
  it('switches to the other language with one tap, named in that language', async () => {
    const user = await show(<CorlaAccountScreen />);
    const toBangla = screen.getByRole('button', { name: 'বাংলায় দেখুন' });
    expect(toBangla).toHaveTextContent('বাংলা');
    expect(toBangla).toHaveAttribute('lang', 'bn');

    await user.click(toBangla);
    expect(await screen.findByRole('link', { name: 'আমার অর্ডার' })).toBeInTheDocument();
    const toEnglish = screen.getByRole('button', { name: 'View in English' });
    expect(toEnglish).toHaveTextContent('English');
    expect(toEnglish).toHaveAttribute('lang', 'en');

    await user.click(toEnglish);
    expect(await screen.findByRole('link', { name: 'My Orders' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'বাংলায় দেখুন' })).toBeInTheDocument();
  });

  it('in Bangla shows its texts, the counts and the wallet in Bengali digits, and Latin names as English', async () => {
    setLanguageState({ language: 'bn' });
    await show(<CorlaAccountScreen />, { orders: 12 });
    await waitFor(() =>
      expect(screen.getByText('অর্ডার', { selector: 'span' }).parentElement).toHaveTextContent('১২অর্ডার'),
    );
    expect(screen.getByText('৳২৫০.৫০')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ayesha Rahman' })).toHaveAttribute('lang', 'en');
    const orders = screen.getByRole('region', { name: 'আমার অর্ডার' });
    expect(
      within(orders)
        .getAllByRole('link')
        .map((tile) => tile.textContent),
    ).toEqual(['সব অর্ডার দেখুন', 'পেমেন্ট বাকি', 'পাঠানো বাকি', 'পথে আছে', 'রিভিউ দিন', 'রিটার্ন']);
    expect(screen.getByRole('button', { name: 'সাইন আউট' })).toBeInTheDocument();
  });
});

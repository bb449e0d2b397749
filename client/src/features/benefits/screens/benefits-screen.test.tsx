/*
 * Renders the benefits page in a shell harness and reads it by role and visible text, as a shopper
 * would. Changes of sign-in state go straight into the container's session store, with no request
 * in between, and navigation is checked through recorded destinations. The language is set before
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { shellHarness } from '../../../test/support';
import { BenefitsScreen } from './benefits-screen';

describe('BenefitsScreen', () => {
  it('speaks to a guest, then to the shopper once signed in', async () => {
    const { container, wrap } = await shellHarness();
    render(wrap(<NavigatorHost home={<BenefitsScreen />} />));
    expect(screen.getByRole('heading', { name: 'Norvale benefits' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in to see Club points' })).toBeInTheDocument();

    // The state changes outside a React event, so `act` is needed for the page to re-render before
    // the next lines read it. The partial state is merged, which keeps the store's operations.
    // With 0 points the wording still switches, because it depends only on `user` not being null.
    act(() =>
      container.session.setState({
        phase: 'data',
        user: { id: 1, name: 'Ayesha', email: 'a@example.com', points: 0, walletBalance: 0 },
      }),
    );
    expect(screen.getByRole('heading', { name: 'Your benefits' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View Club points' })).toBeInTheDocument();
  });

  it('names the standing free-delivery amount and lists the five benefits in order', async () => {
    const { wrap } = await shellHarness();
    render(wrap(<NavigatorHost home={<BenefitsScreen />} />));
    expect(screen.getByText('On every order over ৳6,000. Applied automatically at checkout.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((row) => row.querySelector('strong')?.textContent)).toEqual([
      'Free express delivery',
      '30-day easy returns',
      'Cash on delivery',
      'Authenticity guaranteed',
      'Seven-day support',
    ]);
  });

  // The club button calls the same destination for a guest as for a shopper; only its label
  // differs, so no sign-in is needed here.
  it('leads to the club page, and "Continue shopping" returns to the home tab', async () => {
    const user = userEvent.setup();
    const { destinations, wrap } = await shellHarness();
    render(wrap(<NavigatorHost home={<BenefitsScreen />} />));
    await user.click(screen.getByRole('button', { name: 'Sign in to see Club points' }));
    expect(destinations.openRewards).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: 'Continue shopping' }));
    expect(destinations.goToShell).toHaveBeenCalledWith('home');
  });

  // Both rows use the same Bangla sentences and differ only in digits, which shows that the digit
  // choice is separate from the language.
  it.each([
    { digits: 'bengali', amount: '৳৬,০০০', returns: '৩০ দিনের সহজ রিটার্ন', hours: '১০:০০–১৯:০০' },
    { digits: 'latin', amount: '৳6,000', returns: '30 দিনের সহজ রিটার্ন', hours: '10:00–19:00' },
  ] as const)(
    'in Bangla with $digits digits writes amounts, days and hours in them',
    async ({ digits, amount, returns, hours }) => {
      setLanguageState({ language: 'bn', digits });
      const { wrap } = await shellHarness();
      render(wrap(<NavigatorHost home={<BenefitsScreen />} />));
      expect(screen.getByRole('heading', { name: 'Norvale-এর সুবিধা' })).toBeInTheDocument();
      expect(screen.getByText(`${amount}-এর বেশি প্রতিটি অর্ডারে। চেকআউটে নিজে থেকেই যোগ হয়।`)).toBeInTheDocument();
      // Limited to `strong`, so only the row's title can match, not its description.
      expect(screen.getByText(returns, { selector: 'strong' })).toBeInTheDocument();
      // The hours sit inside a longer sentence, so a pattern finds them where an exact string
      // would not.
      expect(screen.getByText(new RegExp(hours))).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'ক্লাব পয়েন্ট দেখতে সাইন ইন করুন' })).toBeInTheDocument();
    },
  );
});

/*
 * Renders the error and empty states and checks what the shopper reads, what reaches the console
 * and which buttons work. The error view is fed a Failure, other Error objects and a bare string,
 * because thrown values can be of any type: a Failure with its own words shows them, the others
 * give one general sentence and are logged. The Bangla cases set the shared language state before
 * rendering, and one test switches it while the view is mounted. Console spies go in before the
 * render they watch and are restored at the end of the test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { defaultFailureMessage, Failure } from '../errors/failure';
import { setLanguageState } from '../i18n';
import { NvEmptyState } from './nv-empty-state';
import { NvErrorState } from './nv-error-state';

describe('NvErrorState', () => {
  const general = 'Something went wrong. Please try again.';
  it.each([
    {
      name: 'a Failure, as it is',
      error: new Failure('Could not reach Norvale. Check your connection.'),
      shown: 'Could not reach Norvale. Check your connection.',
      logged: false,
    },
    {
      name: 'a decoder TypeError',
      error: new TypeError('The home answer is not a JSON object.'),
      shown: general,
      logged: true,
    },
    { name: 'a plain Error', error: new Error('boom at line 3'), shown: general, logged: true },
    { name: 'a thrown string', error: 'undefined is not a function', shown: general, logged: true },
  ])('shows $name', ({ error, shown, logged }) => {
    // In place before the render, so a log written while drawing is caught, and the empty
    // implementation keeps expected errors out of the test output. The local name hides the global
    // one, so the spy has to reach it through `globalThis`.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    render(<NvErrorState error={error} onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Could not load this page' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    if (typeof error !== 'string' && !(error instanceof Failure)) {
      expect(screen.queryByText(error.message, { exact: false })).not.toBeInTheDocument();
    }
    // The detail goes where a developer looks, never onto the screen.
    expect(console.mock.calls.some((call) => call.includes(error))).toBe(logged);
    console.mockRestore();
  });

  it('retries on "Try again", in the compact form too', async () => {
    const onRetry = vi.fn();
    render(<NvErrorState error={new Failure('Server error')} onRetry={onRetry} compact />);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('NvErrorState in Bangla', () => {
  it.each([
    { name: 'a fault of ours', error: new Error('boom'), shown: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।' },
    // The general words are written when shown: a failure from before the switch reads in Bangla too.
    {
      name: 'a failure with no words of its own',
      error: new Failure(defaultFailureMessage, 502),
      shown: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    },
    { name: 'a failure with its own words', error: new Failure('সার্ভার ব্যস্ত'), shown: 'সার্ভার ব্যস্ত' },
  ])('shows $name with "Try again" in Bangla', async ({ error, shown }) => {
    // Silences the log that the plain Error in the first row causes.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRetry = vi.fn();
    // Set before the render, so the first draw is already in Bangla. No `act` is needed, as this
    // test has mounted nothing yet.
    setLanguageState({ language: 'bn' });
    render(<NvErrorState error={error} onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'পেজটি লোড করা যায়নি' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    // The general sentence ends in these same words, but the query looks only at buttons and a
    // string name must match in full, so it finds one element.
    await userEvent.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // `vi.mocked` changes only the type, so the spy set above can be restored without keeping it
    // in a variable.
    vi.mocked(console.error).mockRestore();
  });

  it('draws again in English when the shopper switches back', () => {
    setLanguageState({ language: 'bn' });
    render(<NvErrorState error={new Failure('')} onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeInTheDocument();
    // The view is mounted by now, so the switch makes it draw again, and `act` finishes that
    // before the page is read. `render` is not called a second time: the English words prove that
    // the view follows the language by itself.
    act(() => setLanguageState({ language: 'en' }));
    expect(screen.getByRole('heading', { name: 'Could not load this page' })).toBeInTheDocument();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('NvEmptyState', () => {
  // A button needs both its words and something to do, so a row that lacks either expects none.
  it.each([
    { name: 'label and action', actionLabel: 'Start shopping', withAction: true, button: true },
    { name: 'label only', actionLabel: 'Start shopping', withAction: false, button: false },
    { name: 'action only', actionLabel: undefined, withAction: true, button: false },
    { name: 'empty label', actionLabel: '', withAction: true, button: false },
  ])('with $name: button shown = $button', ({ actionLabel, withAction, button }) => {
    render(
      <NvEmptyState
        title="Your cart is empty"
        icon="shopping_cart"
        actionLabel={actionLabel}
        onAction={withAction ? () => {} : undefined}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Your cart is empty' })).toBeInTheDocument();
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so one line covers both
    // outcomes and also rules out a second button.
    expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
  });

  it('shows the message when given and runs the action', async () => {
    const onAction = vi.fn();
    render(
      <NvEmptyState
        title="No orders yet"
        message="Orders you place will show here."
        icon="receipt_long"
        actionLabel="Browse products"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Orders you place will show here.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Browse products' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

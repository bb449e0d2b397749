/*
 * Covers the two full-page messages, one for a failed load and one for nothing to show. The error
 * cases pass different kinds of thrown value and check both the text on screen and what reaches
 * the console. The empty-state cases vary label and action separately, since the button depends on
 * both.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import { NvEmptyState } from './nv-empty-state';
import { NvErrorState } from './nv-error-state';

describe('NvErrorState', () => {
  const general = 'Something went wrong. Please try again.';
  // `shown` is the text the user must see and `logged` is whether the error itself must reach
  // `console.error`. Only a `Failure` carries wording meant for users; any other value, even a
  // bare string, gives the general sentence and is logged.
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
    // The spy records the calls and its empty implementation keeps the expected errors out of the
    // test output. The local name shadows the global `console` for the rest of this test.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    render(<NvErrorState error={error} onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Could not load this page' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    // A string has no `message` to look up, and a `Failure` message is the very text that should
    // be visible, so both skip this check. `exact: false` matches substrings, so the raw message
    // is also caught inside a longer sentence.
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

describe('NvEmptyState', () => {
  // The button needs a non-empty label and an action together. An empty label counts as none,
  // because it would give a button without a name.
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
    // `queryAllByRole` returns an empty array when nothing matches, where a `getBy` query would
    // throw, so one assertion covers both zero and one button.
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

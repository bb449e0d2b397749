/*
 * Renders the host and calls `showSnack` from outside React, as callers do, then follows the
 * message on screen. The toasts live in sonner's shared module state rather than in the rendered
 * tree, so they are dismissed after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackHost, showSnack } from './snack';

afterEach(() => {
  // `void` drops the return value of `dismiss`, so `act` gets a callback that returns nothing and
  // stays synchronous.
  act(() => void toast.dismiss());
});

describe('snack bars', () => {
  it('shows the message with its action, which runs once tapped', async () => {
    const onClick = vi.fn();
    render(<SnackHost />);
    act(() => showSnack('Added to cart', { action: { label: 'VIEW CART', onClick } }));

    expect(await screen.findByText('Added to cart')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'VIEW CART' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows one at a time: a new snack bar replaces the one on screen', async () => {
    render(<SnackHost />);
    act(() => showSnack('First'));
    expect(await screen.findByText('First')).toBeInTheDocument();

    act(() => showSnack('Second'));
    expect(await screen.findByText('Second')).toBeInTheDocument();
    // The old message may stay briefly while it leaves, so its removal is awaited.
    await waitFor(() => expect(screen.queryByText('First')).not.toBeInTheDocument());
  });

  it('goes away by itself after its duration', async () => {
    render(<SnackHost />);
    act(() => showSnack('Brief', { durationMs: 30 }));
    expect(await screen.findByText('Brief')).toBeInTheDocument();
    // The 2000 ms limit leaves room for the removal yet is below the default duration of 4000 ms,
    // so the test fails if `durationMs` is ignored.
    await waitFor(() => expect(screen.queryByText('Brief')).not.toBeInTheDocument(), { timeout: 2000 });
  });
});

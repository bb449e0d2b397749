import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NvEmptyState } from './nv-empty-state';
import { NvErrorState } from './nv-error-state';

describe('NvErrorState', () => {
  it('shows the fixed title, the failure as it is, and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    render(<NvErrorState message="Could not reach Norvale. Check your connection." onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'Could not load this page' })).toBeInTheDocument();
    expect(screen.getByText('Could not reach Norvale. Check your connection.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps its title and retry in the compact form', () => {
    render(<NvErrorState message="Server error" onRetry={() => {}} compact />);
    expect(screen.getByRole('heading', { name: 'Could not load this page' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('NvEmptyState', () => {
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

/*
 * Renders the stepper on its own with mock or empty callbacks and checks what a tap, a new
 * quantity and a left-out action lead to. The component holds no count, so the number on screen
 * changes only when a test passes another `qty`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NvQtyStepper } from './nv-qty-stepper';

describe('NvQtyStepper', () => {
  it('runs each action once per tap and shows the quantity it is given, without limits of its own', async () => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    // Neither callback changes `qty`, so the group must still read 0 after one minus and two plus
    // taps.
    render(<NvQtyStepper qty={0} onMinus={onMinus} onPlus={onPlus} label="Quantity of Linen Kurta" />);

    // At 0 the minus button still runs: limits are the caller's.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onMinus).toHaveBeenCalledTimes(1);
    expect(onPlus).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('group', { name: 'Quantity of Linen Kurta' })).toHaveTextContent('0');
  });

  it('announces a new quantity', () => {
    const { rerender } = render(<NvQtyStepper qty={1} onMinus={() => {}} onPlus={() => {}} />);
    // Rerendering updates the same mounted stepper, as a caller does after changing its count.
    rerender(<NvQtyStepper qty={2} onMinus={() => {}} onPlus={() => {}} />);
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('2');
    expect(status).toHaveAttribute('aria-live', 'polite');
  });

  // `minus` and `plus` are the expected disabled states, not whether an action is given: with only
  // `onPlus`, minus is true and plus is false.
  it.each([
    { name: 'no minus action', props: { onPlus: () => {} }, minus: true, plus: false },
    { name: 'no plus action', props: { onMinus: () => {} }, minus: false, plus: true },
    { name: 'no action at all', props: {}, minus: true, plus: true },
  ])('with $name disables that button', ({ props, minus, plus }) => {
    render(<NvQtyStepper qty={3} compact {...props} />);
    expect(screen.getByRole('button', { name: 'Decrease quantity' }).hasAttribute('disabled')).toBe(minus);
    expect(screen.getByRole('button', { name: 'Increase quantity' }).hasAttribute('disabled')).toBe(plus);
  });
});

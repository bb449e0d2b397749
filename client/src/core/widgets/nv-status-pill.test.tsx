/*
 * Renders the pill for many status texts and checks the tone it carries in `data-tone`. The first
 * table uses the status alone and covers letter case, words within a longer text and the fallback
 * to pending. The second sets the page to Bangla and shows that the tone follows the status, not
 * the label.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../i18n';
import { NvStatusPill } from './nv-status-pill';

describe('NvStatusPill', () => {
  it.each([
    { status: 'Delivered', tone: 'done' },
    { status: 'out_for_delivery', tone: 'done' },
    { status: 'COMPLETED', tone: 'done' },
    { status: 'Cancelled', tone: 'stopped' },
    { status: 'return requested', tone: 'stopped' },
    // The first rule wins over a later one.
    { status: 'Delivery cancelled', tone: 'done' },
    { status: 'pending', tone: 'pending' },
    { status: 'Processing', tone: 'pending' },
    { status: '', tone: 'pending' },
  ])('"$status" is $tone', ({ status, tone }) => {
    const { container } = render(<NvStatusPill status={status} />);
    const pill = container.firstElementChild;
    expect(pill).toHaveAttribute('data-tone', tone);
    if (status !== '') expect(screen.getByText(status)).toBe(pill);
  });

  it.each([
    { label: 'ডেলিভারি হয়েছে', lang: null },
    { label: undefined, lang: 'en' },
  ])('on a Bangla page keeps the colours of "delivered" shown as $label', ({ label, lang }) => {
    setLanguageState({ language: 'bn' });
    const { container } = render(<NvStatusPill status="delivered" label={label} />);
    const pill = container.firstElementChild;
    expect(pill).toHaveAttribute('data-tone', 'done');
    expect(pill).toHaveTextContent(label ?? 'delivered');
    // Without a label the pill shows "delivered" itself, which needs marking as English on a
    // Bangla page; the Bangla label carries no `lang`.
    expect(pill?.getAttribute('lang') ?? null).toBe(lang);
  });
});

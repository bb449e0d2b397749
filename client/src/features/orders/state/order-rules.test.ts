/*
 * Pins down how a status is sorted into stages and how an order's texts read in English and
 * Bangla. The filter cases run one status against every stage key, and the text cases call the
 * same helpers the order card uses. The language is shared module state, so the Bangla tests set
 * it before reading any text.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import type { Order } from '../../../domain/entities/account-order';
import {
  itemsText,
  matchesFilter,
  ORDER_FILTERS,
  orderFilterLabel,
  orderTotalText,
  paymentText,
  statusHeadline,
  statusLabel,
} from './order-rules';

/**
 * Only the status varies between cases; the other fields just satisfy the type.
 */
const order = (status: string): Order => ({
  orderNumber: 'NV-1',
  total: 1250,
  status,
  items: [],
  shipping: 0,
  subtotal: 1250,
  itemsCount: 1,
});

/**
 * Kept in chip order, because the filtered keys are compared as an ordered array and each "under"
 * list must follow the same order.
 */
const keys = ['all', 'pending', 'shipped', 'delivered', 'cancelled', 'returns'] as const;

describe('the status filters', () => {
  it.each([
    { status: 'pending', under: ['all', 'pending'] },
    { status: 'Confirmed', under: ['all', 'pending'] },
    { status: 'processing', under: ['all', 'pending'] },
    { status: 'in_transit', under: ['all', 'shipped'] },
    // The stages overlap where their words do.
    { status: 'out_for_delivery', under: ['all', 'shipped', 'delivered'] },
    { status: 'delivered', under: ['all', 'delivered'] },
    { status: 'cancelled', under: ['all', 'cancelled'] },
    { status: 'refunded', under: ['all', 'returns'] },
    { status: 'return_requested', under: ['all', 'returns'] },
    { status: 'on_hold', under: ['all'] },
  ])('$status is listed under $under', ({ status, under }) => {
    // For Confirmed, lower-casing gives "confirmed", which contains "confirm", so the result is
    // all and pending. An on_hold status contains none of the words and stays under all alone.
    expect(keys.filter((key) => matchesFilter(order(status), key))).toEqual(under);
  });

  it('an unknown key lists every order', () => {
    expect(matchesFilter(order('on_hold'), 'archived')).toBe(true);
  });
});

describe('order texts', () => {
  it.each([
    [1, '1 item'],
    [2, '2 items'],
    [0, '0 items'],
  ])('%i reads %s', (count, text) => {
    expect(itemsText(count)).toBe(text);
  });

  it('reads a status as a headline and the total as the store wrote it, else formatted', () => {
    expect(statusHeadline('out_for_delivery')).toBe('OUT FOR DELIVERY');
    expect(orderTotalText({ total: 1250 })).toBe('৳1,250.00');
    expect(orderTotalText({ total: 1250, totalLabel: 'Tk 1,250' })).toBe('Tk 1,250');
  });
});

describe('order texts in Bangla', () => {
  it.each([
    ['pending', 'অপেক্ষমাণ'],
    ['Confirmed', 'নিশ্চিত হয়েছে'],
    ['out_for_delivery', 'ডেলিভারির পথে'],
    ['Out for delivery', 'ডেলিভারির পথে'],
    ['delivered', 'ডেলিভারি হয়েছে'],
    ['cancelled', 'বাতিল'],
    ['returned', 'ফেরত এসেছে'],
  ])('the store’s %s reads %s, in the pill and the headline alike', (status, shown) => {
    // Both spellings of "out for delivery" reduce to the code out_for_delivery before the
    // catalogue is asked, so they read alike.
    setLanguageState({ language: 'bn' });
    expect(statusLabel(status)).toBe(shown);
    expect(statusHeadline(status)).toBe(shown);
  });

  it('keeps a status it has no words for as the store wrote it, and counts and pays in Bangla', () => {
    setLanguageState({ language: 'bn' });
    expect(statusLabel('awaiting_pickup')).toBe('awaiting_pickup');
    // An unknown status falls back to its own text even in Bangla, and the headline still swaps
    // underscores for blanks and capitalises it.
    expect(statusHeadline('awaiting_pickup')).toBe('AWAITING PICKUP');
    expect(itemsText(1)).toBe('১টি পণ্য');
    expect(itemsText(12)).toBe('১২টি পণ্য');
    expect(paymentText('cod', 'unpaid')).toBe('ক্যাশ অন ডেলিভারি · অপরিশোধিত');
    expect(ORDER_FILTERS.map(orderFilterLabel)).toEqual([
      'সব',
      'প্রক্রিয়াধীন',
      'পাঠানো হয়েছে',
      'ডেলিভারি হয়েছে',
      'বাতিল',
      'রিটার্ন',
    ]);
  });

  it('in English shows the status exactly as the store wrote it', () => {
    // No language is set here, so this test needs English in force when it starts.
    expect(statusLabel('out_for_delivery')).toBe('out_for_delivery');
    expect(paymentText('cod', 'unpaid')).toBe('COD · UNPAID');
  });
});

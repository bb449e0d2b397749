/*
 * Pins how addressLine orders the parts of an address, joins them and drops the absent or empty
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { type Address, addressLine } from './account';

const base: Address = { id: 1, name: 'Rina', phone: '', address: 'Road 5', isDefault: false };

describe('addressLine', () => {
  // The filter drops only undefined and the empty text, so an area of one space is kept: "Road 5",
  // then ", ", then " " ends in two spaces.
  it.each([
    { name: 'street and district', address: { ...base, city: 'Dhaka' }, expected: 'Road 5, Dhaka' },
    {
      name: 'every part in its order',
      address: { ...base, area: 'Dhanmondi', state: 'Dhaka', city: 'Dhaka', postcode: '1209' },
      expected: 'Road 5, Dhanmondi, Dhaka, Dhaka, 1209',
    },
    {
      name: 'an empty area leaves no doubled separator',
      address: { ...base, area: '', city: 'Sylhet' },
      expected: 'Road 5, Sylhet',
    },
    { name: 'blanks count as present', address: { ...base, area: ' ' }, expected: 'Road 5,  ' },
    { name: 'nothing at all', address: { ...base, address: '' }, expected: '' },
  ])('$name', ({ address, expected }) => {
    expect(addressLine(address)).toBe(expected);
  });
});

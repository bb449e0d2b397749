/*
 * Checks the step from checkout form to order: filling the fields from a profile, a saved address
 * or a looked-up place, validating them, and turning them and the cart into one request with its
 * retry key. The functions take plain values and return new ones, so nothing is rendered or
 * mocked. Expected results spread `typed` first and the changed fields after it, which also proves
 * that the fields a source doesn't own come through untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '../../../domain/entities/account';
import { createCartLine } from '../../../domain/entities/cart-line';
import { createProduct } from '../../../domain/entities/product';
import {
  buildOrderRequest,
  type CheckoutFields,
  checkoutErrors,
  deliveryText,
  fillFromAddress,
  fillFromLocation,
  fillFromProfile,
  initialCheckoutFields,
} from './checkout-form';
import { attemptFor } from './order-attempt';

/**
 * District and division disagree here, so a test can tell a division that was kept from one taken
 * out of a Dhaka address.
 */
const typed: CheckoutFields = {
  name: 'Nusrat Jahan',
  phone: '1712345678',
  street: 'House 12, Road 11',
  district: 'Dhaka',
  area: 'Banani',
  postcode: '1213',
  note: 'Ring twice',
  division: 'Chattogram',
};

/**
 * City, area, state and postcode are left out unless a case adds them, so the bare address
 * exercises the fallbacks. The phone carries the country code and a hyphen to show that filling
 * reduces it to the national digits.
 */
const saved = (changes: Partial<Address> = {}): Address => ({
  id: 3,
  name: 'Rafiq Ahmed',
  phone: '+880 1812-345678',
  address: 'Flat 4B, Lake Road',
  isDefault: true,
  ...changes,
});

describe('filling the form', () => {
  it.each([
    {
      name: 'a saved address with every field',
      address: saved({ city: 'Sylhet', area: 'Zindabazar', state: 'Sylhet', postcode: '3100' }),
      expected: { district: 'Sylhet', area: 'Zindabazar', division: 'Sylhet', postcode: '3100' },
    },
    {
      // Not exactly one of the eight names: the division stays as it was.
      name: 'a division written with the word Division',
      address: saved({ city: 'Dhaka', state: 'Dhaka Division' }),
      expected: { district: 'Dhaka', area: '', division: 'Chattogram', postcode: '' },
    },
    {
      name: 'an address without a district keeps the district',
      address: saved(),
      expected: { district: 'Dhaka', area: '', division: 'Chattogram', postcode: '' },
    },
  ])('$name', ({ address, expected }) => {
    // Area and postcode become empty when the address lacks them, while district and division fall
    // back to the form's own. A leftover 'Banani' or '1213' would otherwise sit beside a street it
    // doesn't belong to.
    expect(fillFromAddress(typed, address)).toEqual({
      ...typed,
      name: 'Rafiq Ahmed',
      phone: '1812345678',
      street: 'Flat 4B, Lake Road',
      ...expected,
    });
  });

  it('with no division chosen yet, an address without an exact one leaves the form asking for it', () => {
    // The starting form already has the district 'Dhaka' but no division. 'Dhaka Division' is not
    // an exact name, so the division stays undefined and is the one error left once name, phone
    // and street are filled.
    const filled = fillFromAddress(initialCheckoutFields, saved({ city: 'Dhaka', state: 'Dhaka Division' }));
    expect(checkoutErrors(filled)).toEqual({ division: 'Select division' });
  });

  it.each([
    {
      name: 'the district, and an exact division',
      picked: {
        street: 'Road 11',
        area: 'Banani',
        city: 'Dhaka',
        district: 'Dhaka',
        division: 'Dhaka',
        postcode: '1213',
      },
      expected: { street: 'Road 11', area: 'Banani', district: 'Dhaka', division: 'Dhaka', postcode: '1213' },
    },
    {
      name: 'the city when there is no district; the lookup’s own state text leaves the division',
      picked: { street: 'Station Road', city: 'Sylhet', division: 'Hill Tracts' },
      expected: { street: 'Station Road', area: '', district: 'Sylhet', division: 'Chattogram', postcode: '' },
    },
    {
      name: 'neither district nor city keeps the district',
      picked: { street: 'Patenga, Chattogram' },
      expected: { street: 'Patenga, Chattogram', area: '', district: 'Dhaka', division: 'Chattogram', postcode: '' },
    },
  ])('the location fills $name, never the name or phone', ({ picked, expected }) => {
    // The district is taken from the picked district, then the picked city, then the form:
    // 'Station Road' has just a city, so 'Sylhet' replaces 'Dhaka'.
    expect(fillFromLocation(typed, picked)).toEqual({ ...typed, ...expected });
  });

  it('the profile gives the name and the national phone', () => {
    expect(fillFromProfile(initialCheckoutFields, { name: 'Rina', phone: '+8801912345678' })).toMatchObject({
      name: 'Rina',
      phone: '1912345678',
    });
    // A profile without a phone clears the number typed before, so one person's name is never
    // paired with another's number.
    expect(fillFromProfile(typed, { name: 'Rina' }).phone).toBe('');
  });
});

describe('the order request', () => {
  const shirt = createProduct({ id: 7, name: 'Linen shirt', slug: 'linen-shirt', price: 1850 });
  const cap = createProduct({ id: 9, name: 'Cap', slug: 'cap', price: 450 });

  it('carries the lines in cart order and the trimmed fields, the phone with +880', () => {
    const lines = [createCartLine(shirt, 2, 'Sand / L'), createCartLine(cap, 1)];
    // The spaces inside the phone go as well as those around the name: '17 1234 5678' becomes
    // '+880' followed by '1712345678'.
    const request = buildOrderRequest(lines, { ...typed, name: '  Nusrat Jahan ', phone: '17 1234 5678' }, 'n@x.com');
    expect(request).toEqual({
      items: [
        { productId: 7, qty: 2, variant: 'Sand / L' },
        { productId: 9, qty: 1 },
      ],
      name: 'Nusrat Jahan',
      phone: '+8801712345678',
      address: 'House 12, Road 11',
      email: 'n@x.com',
      city: 'Dhaka',
      area: 'Banani',
      state: 'Chattogram',
      postcode: '1213',
      note: 'Ring twice',
      paymentMethod: 'cod',
    });
  });

  it('reuses the key for the same request and makes a new one when the cart or the form changed', () => {
    // Counts the keys made, so the number in a key also shows whether an earlier call made one.
    let made = 0;
    const newKey = () => `key-${++made}`;
    const request = buildOrderRequest([createCartLine(shirt, 1)], typed, undefined);
    const first = attemptFor(undefined, request, newKey);
    // This request is a new object with equal content. The comparison is on the JSON text, so the
    // first attempt comes back and the counter stays at 1, which is why the next key is 'key-2'.
    expect(attemptFor(first, buildOrderRequest([createCartLine(shirt, 1)], typed, undefined), newKey).key).toBe(
      'key-1',
    );
    expect(attemptFor(first, buildOrderRequest([createCartLine(shirt, 2)], typed, undefined), newKey).key).toBe(
      'key-2',
    );
    // Compared with `first` again, not with the attempt that got 'key-2'; the note alone is enough
    // to change the fingerprint.
    expect(attemptFor(first, { ...request, note: 'Leave at the gate' }, newKey).key).toBe('key-3');
  });

  it('a key made without a generator is 128 random bits in hex', () => {
    const request = buildOrderRequest([createCartLine(shirt, 1)], typed, undefined);
    // Neither call passes a previous attempt, so equal requests still get separate keys. Each is
    // 16 bytes at two hex digits, 32 characters, with small bytes padded: 10 gives '0a'.
    const [one, two] = [attemptFor(undefined, request).key, attemptFor(undefined, request).key];
    expect(one).toMatch(/^[0-9a-f]{32}$/);
    expect(one).not.toBe(two);
  });
});

describe('the field rules', () => {
  it('asks for every required field of an empty form', () => {
    // The district starts as 'Dhaka' and would pass, so it is blanked with a space, which also
    // shows that the check trims.
    expect(checkoutErrors({ ...initialCheckoutFields, district: ' ' })).toEqual({
      name: 'This field is required',
      phone: 'Mobile number is required',
      street: 'This field is required',
      district: 'This field is required',
      division: 'Select division',
    });
    expect(checkoutErrors(typed)).toEqual({});
  });

  // The threshold itself counts as reached: 6000 is free, 5999 is not.
  it.each([
    [5999, 'Confirmed by store'],
    [6000, 'Free express'],
  ])('a subtotal of %i reads %s for delivery', (subtotal, text) => {
    expect(deliveryText(subtotal, 6000)).toBe(text);
  });
});

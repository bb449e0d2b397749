/*
 * Pins down how an address moves between its stored form, the draft the shopper edits and the
 * fields a save sends. The cases go in that order: splitting names and phones, opening a draft,
 * checking it, merging a location lookup, and building the outgoing fields. Most start from one of
 * two fixtures, `stored` for a saved address and `valid` for a draft that passes, and change only
 * what the case is about.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '../../../domain/entities/account';
import { nationalPhone } from '../../../domain/entities/bd-phone';
import type { PickedAddress } from '../../../domain/entities/location';
import {
  type AddressDraft,
  addressFieldsOf,
  draftErrors,
  draftOf,
  emptyDraft,
  splitName,
  withPickedAddress,
} from './address-draft';

/**
 * A saved address with only the fields set here; city, state, postcode, area and label stay absent
 * unless a case passes them. The spread comes last so that a case's values win.
 */
const stored = (fields: Partial<Address> = {}): Address => ({
  id: 7,
  name: 'Nusrat Jahan',
  phone: '+8801712345678',
  address: 'House 12, Road 7/A',
  isDefault: false,
  ...fields,
});

/**
 * Passes every rule with the optional fields left empty. The error cases rely on that: any message
 * they get must come from the one field they change.
 */
const valid: AddressDraft = {
  ...emptyDraft,
  first: 'Nusrat',
  phone: '1712345678',
  division: 'Dhaka',
  district: 'Dhaka',
  street: 'House 12, Road 7/A',
};

describe('splitName', () => {
  // The second row trims to "Md.   Abdul  Karim" and splits on runs of blanks into three words, so
  // the last name is "Abdul Karim" with a single blank. The blank row trims to empty text, which
  // splits into one empty word, so both parts are empty and not undefined.
  it.each([
    { name: 'Nusrat Jahan', first: 'Nusrat', last: 'Jahan' },
    { name: '  Md.   Abdul  Karim ', first: 'Md.', last: 'Abdul Karim' },
    { name: 'Rafi', first: 'Rafi', last: '' },
    { name: '   ', first: '', last: '' },
  ])('"$name" gives "$first" and "$last"', ({ name, first, last }) => {
    expect(splitName(name)).toEqual({ first, last });
  });
});

describe('nationalPhone', () => {
  // Country code with or without the plus, a leading zero, and blanks or hyphens all reduce to the
  // same ten digits. A number already in national form is left as it is, and empty text stays
  // empty.
  it.each([
    { phone: '+8801712345678', national: '1712345678' },
    { phone: '8801712345678', national: '1712345678' },
    { phone: '01712345678', national: '1712345678' },
    { phone: '+880 1712-345678', national: '1712345678' },
    { phone: '1712345678', national: '1712345678' },
    { phone: '', national: '' },
  ])('$phone gives $national', ({ phone, national }) => {
    expect(nationalPhone(phone)).toBe(national);
  });
});

describe('draftOf', () => {
  it('starts a new address empty and not default', () => {
    expect(draftOf()).toEqual(emptyDraft);
  });

  it('takes every field of an edited address, absent ones as empty text', () => {
    // Area is the one field left out, to show that it turns into empty text. City arrives in the
    // draft as `district`, and state as `division`.
    const draft = draftOf(stored({ city: 'Dhaka', state: 'Dhaka', postcode: '1209', label: 'Home', isDefault: true }));
    expect(draft).toEqual({
      first: 'Nusrat',
      last: 'Jahan',
      phone: '1712345678',
      street: 'House 12, Road 7/A',
      area: '',
      district: 'Dhaka',
      postcode: '1209',
      label: 'Home',
      division: 'Dhaka',
      isDefault: true,
    });
  });

  // Only an exact division name is kept. An added word, a lower-case first letter or another
  // spelling gives undefined, the same as no state at all.
  it.each([
    { state: 'Chattogram', division: 'Chattogram' },
    { state: 'Mymensingh', division: 'Mymensingh' },
    { state: 'Dhaka Division', division: undefined },
    { state: 'dhaka', division: undefined },
    { state: 'Chittagong', division: undefined },
    { state: undefined, division: undefined },
  ])('a stored division "$state" preselects $division', ({ state, division }) => {
    // For the undefined row the key is left out altogether, so the address has no `state` rather
    // than one holding undefined.
    expect(draftOf(stored(state === undefined ? {} : { state })).division).toBe(division);
  });
});

describe('draftErrors', () => {
  it('passes a draft with every required field', () => {
    expect(draftErrors(valid)).toEqual({});
  });

  // Each row breaks one field. "+-" holds no digit and so counts as an empty phone, not a
  // malformed one. "0171234567" has ten digits and fails on its leading zero; "1212345678" has ten
  // and starts with 1, yet fails on its second digit.
  it.each([
    { name: 'blank first name', change: { first: '   ' }, field: 'first', message: 'Please enter a first name' },
    { name: 'empty phone', change: { phone: '' }, field: 'phone', message: 'Please enter a phone number' },
    { name: 'phone of symbols only', change: { phone: '+-' }, field: 'phone', message: 'Please enter a phone number' },
    {
      name: 'second digit 2',
      change: { phone: '1212345678' },
      field: 'phone',
      message: 'Enter a 10-digit number starting with 1',
    },
    {
      name: 'nine digits',
      change: { phone: '171234567' },
      field: 'phone',
      message: 'Enter a 10-digit number starting with 1',
    },
    {
      name: 'leading zero',
      change: { phone: '0171234567' },
      field: 'phone',
      message: 'Enter a 10-digit number starting with 1',
    },
    { name: 'no division', change: { division: undefined }, field: 'division', message: 'Please select a division' },
    { name: 'blank district', change: { district: ' ' }, field: 'district', message: 'Please enter your district' },
    { name: 'three-digit postcode', change: { postcode: '121' }, field: 'postcode', message: '4-digit postcode' },
    { name: 'postcode with a letter', change: { postcode: '12a2' }, field: 'postcode', message: '4-digit postcode' },
    { name: 'blank street', change: { street: '\n ' }, field: 'street', message: 'Please enter your street address' },
  ])('$name fails with "$message"', ({ change, field, message }) => {
    // Comparing the whole object, not just the one message, also proves that no other field
    // reports an error.
    expect(draftErrors({ ...valid, ...change })).toEqual({ [field]: message });
  });

  // The postcode is checked only when there is one, and blanks around it don't count against its
  // four digits.
  it.each([
    { name: 'empty postcode', change: { postcode: '' } },
    { name: 'postcode with blanks around it', change: { postcode: ' 1212 ' } },
    { name: 'empty last name, area and label', change: { last: '', area: '', label: '' } },
  ])('$name passes', ({ change }) => {
    expect(draftErrors({ ...valid, ...change })).toEqual({});
  });
});

describe('withPickedAddress', () => {
  // Its area, district and postcode differ from those in the lookups, so a replaced value can't be
  // mistaken for a kept one.
  const typed: AddressDraft = {
    ...valid,
    last: 'Jahan',
    area: 'Old area',
    district: 'Old district',
    postcode: '1000',
    label: 'Home',
    isDefault: true,
  };
  // `expected` names only the fields that the lookup changes. In the first case both a city and a
  // district are given and the district wins: "Dhaka", not "Dhaka City". In the third, the empty
  // street counts as a value, so it replaces the typed one.
  const cases: { name: string; picked: PickedAddress; expected: Partial<AddressDraft> }[] = [
    {
      name: 'a full lookup replaces the address part',
      picked: {
        street: 'Road 90',
        area: 'Gulshan',
        city: 'Dhaka City',
        district: 'Dhaka',
        division: 'Sylhet',
        postcode: '1212',
      },
      expected: { street: 'Road 90', area: 'Gulshan', district: 'Dhaka', division: 'Sylhet', postcode: '1212' },
    },
    {
      name: 'a city stands in for a missing district',
      picked: { street: 'Road 90', city: 'Sylhet' },
      expected: { street: 'Road 90', district: 'Sylhet' },
    },
    {
      name: 'an empty street still replaces the street; absent fields stay',
      picked: { street: '' },
      expected: { street: '' },
    },
    {
      name: 'a division the form does not offer leaves the chosen one',
      picked: { street: 'Road 90', division: 'Dhaka Division' },
      expected: { street: 'Road 90' },
    },
  ];
  it.each(cases)('$name', ({ picked, expected }) => {
    // Spreading `expected` over `typed` also checks that every field it doesn't name, such as last
    // name, label and the default flag, is unchanged.
    expect(withPickedAddress(typed, picked)).toEqual({ ...typed, ...expected });
  });
});

describe('addressFieldsOf', () => {
  it('joins the trimmed names, puts +880 before the phone and trims the rest', () => {
    // The draft's district goes out as `city` and its division as `state`, the reverse of what
    // `draftOf` does when it opens an address.
    expect(
      addressFieldsOf({
        ...valid,
        first: ' Nusrat ',
        last: ' Jahan ',
        street: ' House 12 ',
        area: ' Dhanmondi ',
        district: ' Dhaka ',
        postcode: ' 1209 ',
        label: ' Home ',
        isDefault: true,
      }),
    ).toEqual({
      name: 'Nusrat Jahan',
      phone: '+8801712345678',
      address: 'House 12',
      area: 'Dhanmondi',
      city: 'Dhaka',
      postcode: '1209',
      label: 'Home',
      state: 'Dhaka',
      isDefault: true,
    });
  });

  it('sends a single-word name as that word', () => {
    // The last name is empty here, so joining gives "Rafi " and the outer trim removes the blank.
    // The phone loses its 880 on the way into the draft and gets +880 back on the way out.
    const draft = draftOf(stored({ name: 'Rafi', phone: '8801812345678', state: 'Khulna', city: 'Khulna' }));
    expect(addressFieldsOf(draft)).toMatchObject({ name: 'Rafi', phone: '+8801812345678' });
  });

  it('reads a phone and postcode typed in Bengali digits as the Latin ones it stores', () => {
    // The hyphen is deliberate: the phone converts to "1712-345678", passes the check as it
    // stands, and loses the hyphen only when the outgoing number is built.
    const typed = { ...valid, phone: '১৭১২-৩৪৫৬৭৮', postcode: '১২০৯' };
    expect(draftErrors(typed)).toEqual({});
    expect(addressFieldsOf(typed)).toMatchObject({ phone: '+8801712345678', postcode: '1209' });
  });
});

/*
 * Feeds handwritten JSON to the account decoders and compares what comes out, without a server.
 * The two number rules are tested by themselves first and show again inside users, summaries and
 * orders, where counts and amounts may arrive as text. Models are read with fromJson and then
 * turned into entities with toEntity, while the profile, session and order helpers take a whole
 * answer. Missing scalars become blanks or defaults, but a user or an item list of the wrong
 * structure throws.
 */
import { describe, expect, it } from 'vitest';
import {
  _address,
  _double,
  _int,
  AccountSummaryModel,
  AddressModel,
  OrderModel,
  orderFromAnswer,
  profileFromJson,
  sessionFromJson,
  UserModel,
} from './account-models';

describe('number rules', () => {
  // Numbers are cut towards zero, so -3.7 gives -3 and not -4. Text counts only if all of it,
  // apart from surrounding blanks, is a whole number: "12.5" gives 0, not 12. Values of other
  // kinds give 0 too, even true and the list [1], which Number() would turn into 1.
  it.each([
    { input: 42, expected: 42 },
    { input: 42.9, expected: 42 },
    { input: -3.7, expected: -3 },
    { input: '42', expected: 42 },
    { input: ' 12 ', expected: 12 },
    { input: '12.5', expected: 0 },
    { input: 'abc', expected: 0 },
    { input: '', expected: 0 },
    { input: true, expected: 0 },
    { input: null, expected: 0 },
    { input: undefined, expected: 0 },
    { input: [1], expected: 0 },
  ])('_int($input) is $expected', ({ input, expected }) => {
    // toBe compares with Object.is, so NaN or -0 in place of 0 would fail.
    expect(_int(input)).toBe(expected);
  });

  // Currency signs, words, blanks and thousands commas are ignored, so "Tk 1,250 only" gives 1250.
  // What remains must be one complete number: "1.2.3" and "5-3" give 0, where parseFloat would
  // have settled for 1.2 and 5.
  it.each([
    { input: 250.5, expected: 250.5 },
    { input: '৳ 250.50', expected: 250.5 },
    { input: '1,200', expected: 1200 },
    { input: '-15.25', expected: -15.25 },
    { input: 'Tk 1,250 only', expected: 1250 },
    { input: 'free', expected: 0 },
    { input: '1.2.3', expected: 0 },
    { input: '5-3', expected: 0 },
    { input: '-', expected: 0 },
    { input: null, expected: 0 },
    { input: undefined, expected: 0 },
    { input: false, expected: 0 },
  ])('_double($input) is $expected', ({ input, expected }) => {
    expect(_double(input)).toBe(expected);
  });
});

// A null member counts as missing, so wallet_balance null falls through to wallet and gives 50.
// Text that holds no number, such as the id "abc" or the points "n/a", ends as 0 and does not
// fail.
describe('user decoding', () => {
  it.each([
    {
      name: 'a full store user',
      json: {
        id: 7,
        name: 'Rina',
        email: 'rina@example.com',
        phone: '+8801712345678',
        avatar: 'https://x/a.png',
        points: 120,
        wallet_balance: 50.5,
      },
      expected: {
        id: 7,
        name: 'Rina',
        email: 'rina@example.com',
        phone: '+8801712345678',
        avatar: 'https://x/a.png',
        points: 120,
        walletBalance: 50.5,
      },
    },
    {
      name: 'club_points and wallet stand in for absent or null members',
      json: { id: '42', club_points: '1,200', wallet_balance: null, wallet: 50 },
      expected: { id: 42, name: '', email: '', points: 1200, walletBalance: 50 },
    },
    {
      name: 'scalars of other kinds take their text form',
      json: { id: 'abc', name: 5, email: true, phone: 1712345678, points: 'n/a' },
      expected: { id: 0, name: '5', email: 'true', phone: '1712345678', points: 0, walletBalance: 0 },
    },
    {
      name: 'null phone and avatar are absent',
      json: { id: 3, phone: null, avatar: null },
      expected: { id: 3, name: '', email: '', points: 0, walletBalance: 0 },
    },
  ])('$name', ({ json, expected }) => {
    // toStrictEqual tells a missing key from one set to undefined, so an absent phone or avatar
    // must not appear in the entity at all.
    expect(UserModel.fromJson(json).toEntity()).toStrictEqual(expected);
  });

  it('reads a profile nested under user or as the whole answer alike', () => {
    const user = { id: 9, name: 'Tanvir', email: 't@example.com' };
    expect(profileFromJson({ user })).toStrictEqual(profileFromJson(user));
    // Two equally blank users would satisfy the comparison above; the id proves that the nested
    // user was really read.
    expect(profileFromJson({ user }).id).toBe(9);
  });
});

describe('session decoding', () => {
  // An expiry in the past is passed on unchanged and a missing token becomes empty text. A decoded
  // session is therefore no sign that the shopper is signed in.
  it.each([
    {
      name: 'token, expiry as sent, and the user',
      json: { token: 'abc', expires_at: '2020-01-01T00:00:00Z', user: { id: 1 } },
      expected: { token: 'abc', expiresAt: '2020-01-01T00:00:00Z', userId: 1 },
    },
    { name: 'no token gives the empty text', json: { user: { id: 2 } }, expected: { token: '', userId: 2 } },
    { name: 'no user gives the empty user', json: { token: 't', user: null }, expected: { token: 't', userId: 0 } },
  ])('$name', ({ json, expected }) => {
    const session = sessionFromJson(json);
    expect(session.token).toBe(expected.token);
    expect(session.expiresAt).toBe(expected.expiresAt);
    expect(session.user.id).toBe(expected.userId);
  });

  // A null user is accepted as the empty user, but any text in its place is an error.
  it('fails when the user is not an object', () => {
    expect(() => sessionFromJson({ token: 't', user: 'Rina' })).toThrow(TypeError);
  });
});

describe('address decoding', () => {
  // Only a literal true makes an address the default; 1 and "true" do not. Missing name, phone and
  // street become empty text, while city, area, postcode, state and label are left out of the
  // entity.
  it.each([
    {
      name: 'a stored address',
      json: {
        id: 4,
        name: 'Rina',
        phone: '+8801712345678',
        address: 'House 5, Road 2',
        city: 'Dhaka',
        area: 'Dhanmondi',
        postcode: '1209',
        state: 'Dhaka',
        label: 'Home',
        is_default: true,
      },
      expected: {
        id: 4,
        name: 'Rina',
        phone: '+8801712345678',
        address: 'House 5, Road 2',
        city: 'Dhaka',
        area: 'Dhanmondi',
        postcode: '1209',
        state: 'Dhaka',
        label: 'Home',
        isDefault: true,
      },
    },
    {
      name: 'contact_name stands in for the name; a numeric postcode becomes text',
      json: { contact_name: 'Karim', postcode: 1212, city: null },
      expected: { id: 0, name: 'Karim', phone: '', address: '', postcode: '1212', isDefault: false },
    },
    {
      name: 'is_default 1 is not true',
      json: { is_default: 1 },
      expected: { id: 0, name: '', phone: '', address: '', isDefault: false },
    },
    {
      name: 'is_default "true" is not true',
      json: { is_default: 'true' },
      expected: { id: 0, name: '', phone: '', address: '', isDefault: false },
    },
    {
      name: 'default true counts when is_default is absent',
      json: { default: true },
      expected: { id: 0, name: '', phone: '', address: '', isDefault: true },
    },
  ])('$name', ({ json, expected }) => {
    expect(AddressModel.fromJson(json).toEntity()).toStrictEqual(expected);
  });
});

describe('summary decoding', () => {
  // Counts are taken from stats, so the first case gives 2 orders and not the 99 beside it.
  // Without stats they come from counts, and a bare user object may carry them itself. A missing
  // count is 0.
  it.each([
    {
      name: 'user and stats objects; a top-level count is ignored',
      json: { user: { id: 1, name: 'Rina' }, stats: { orders: 2, wishlist: 5, addresses: 1 }, orders: 99 },
      expected: { id: 1, orders: 2, wishlist: 5, addresses: 1 },
    },
    {
      name: 'counts when there are no stats',
      json: { user: { id: 1 }, counts: { orders: '4', wishlist: 1 } },
      expected: { id: 1, orders: 4, wishlist: 1, addresses: 0 },
    },
    {
      name: 'a bare user object with its counts beside it',
      json: { id: 8, name: 'Sadia', orders: 3 },
      expected: { id: 8, orders: 3, wishlist: 0, addresses: 0 },
    },
  ])('$name', ({ json, expected }) => {
    const summary = AccountSummaryModel.fromJson(json).toEntity();
    // Narrows the summary to the id and the counts, so that the cases need not spell out a whole
    // user.
    expect({
      id: summary.user.id,
      orders: summary.orders,
      wishlist: summary.wishlist,
      addresses: summary.addresses,
    }).toEqual(expected);
  });
});

describe('address text of orders', () => {
  // Name and phone share the first line, joined by a middle dot; street, city and postcode follow
  // on lines of their own, and blank parts leave no empty line. An object with nothing usable
  // gives empty text, whereas a value that is not an object gives undefined.
  it.each([
    { name: 'not an object', value: 'Dhaka', expected: undefined },
    { name: 'name and street', value: { name: 'Rina', address: 'Road 5' }, expected: 'Rina\nRoad 5' },
    {
      name: 'every part',
      value: { name: 'Rina', phone: '+8801712345678', address: 'Road 5', city: 'Dhaka', postcode: 1209 },
      expected: 'Rina · +8801712345678\nRoad 5\nDhaka\n1209',
    },
    {
      name: 'blank body lines are skipped',
      value: { address: '  ', city: 'Sylhet', postcode: null },
      expected: 'Sylhet',
    },
    { name: 'nothing usable', value: { phone: '' }, expected: '' },
  ])('$name', ({ value, expected }) => {
    expect(_address(value)).toBe(expected);
  });
});

describe('order decoding', () => {
  it('reads the alternative members, the address object and the lines', () => {
    // Uses the second names of several members: number, grand_total, delivery_status, created_at
    // and shipping_cost. The total "৳ 1,070.00" becomes 1070. Of the three items the text is
    // dropped, the quantity 0 is raised to 1, and the cap without a price gets 0.
    const order = OrderModel.fromJson({
      number: 'NV-1',
      grand_total: '৳ 1,070.00',
      delivery_status: 'shipped',
      created_at: '2026-12-01T10:00:00Z',
      shipping_cost: 70,
      shipping_address: { name: 'Rina', address: 'Road 5' },
      items: [{ product_name: 'Linen shirt', quantity: 0, price: '1000' }, 'skip me', { name: 'Cap', qty: 2 }],
    }).toEntity();
    // Extra members of the order are tolerated, but toMatchObject requires arrays of equal length,
    // so a third item would fail.
    expect(order).toMatchObject({
      orderNumber: 'NV-1',
      total: 1070,
      status: 'shipped',
      placedAt: '2026-12-01T10:00:00Z',
      shipping: 70,
      address: 'Rina\nRoad 5',
      items: [
        { name: 'Linen shirt', qty: 1, price: 1000 },
        { name: 'Cap', qty: 2, price: 0 },
      ],
    });
  });

  it('defaults the status to pending and fails on items that are not a list', () => {
    expect(OrderModel.fromJson({}).toEntity()).toMatchObject({ orderNumber: '', status: 'pending', items: [] });
    // Missing items mean an empty list, but an object in their place throws already in fromJson,
    // before any entity is made.
    expect(() => OrderModel.fromJson({ items: {} })).toThrow(TypeError);
  });
});

describe('order answers', () => {
  // The same order serves both cases, so the wrapped and the bare answer must decode alike. Its
  // total and item count are text, and come out as the numbers 1250 and 3.
  const order = { order_number: 'NV-261220-0001', total: '1,250', items_count: '3', status: 'out_for_delivery' };
  it.each([
    { name: 'the order under its order member', answer: { order } },
    { name: 'the order as the whole answer', answer: order },
  ])('$name', ({ answer }) => {
    expect(orderFromAnswer(answer)).toMatchObject({
      orderNumber: 'NV-261220-0001',
      total: 1250,
      itemsCount: 3,
      status: 'out_for_delivery',
    });
  });
});

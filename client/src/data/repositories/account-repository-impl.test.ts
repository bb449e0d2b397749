/*
 * Checks how the account repository builds address bodies, reads the store's answers and passes
 * failures on. The body cases call the two builders directly. The others run the repository and
 * its data source over a stubbed API client, so a canned answer goes through the real decoding
 * before the result is compared. Each case builds its own stub, so no order between them matters.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '../../core/errors/failure';
import type { Json } from '../../core/network/api-client';
import type { AddressFields } from '../../domain/entities/account';
import { stubApiClient } from '../../test/container';
import { AccountRemoteDataSource } from '../datasources/account-remote-data-source';
import { AccountRepositoryImpl, createAddressBody, updateAddressBody } from './account-repository-impl';

/**
 * Area, postcode and label are empty while `state` is missing altogether, so the cases can tell an
 * empty text from an absent one: an update sends the first as "" and leaves the second out.
 */
const fields: AddressFields = {
  name: 'Rina',
  phone: '+8801712345678',
  address: 'Road 5',
  city: 'Dhaka',
  area: '',
  postcode: '',
  label: '',
  isDefault: false,
};

describe('address request bodies', () => {
  it.each([
    {
      name: 'a create leaves out what is empty',
      body: createAddressBody(fields),
      expected: { name: 'Rina', phone: '+8801712345678', address: 'Road 5', city: 'Dhaka', is_default: false },
    },
    {
      name: 'a create with a division and a label',
      body: createAddressBody({ ...fields, state: 'Dhaka', label: 'Home', isDefault: true }),
      expected: {
        name: 'Rina',
        phone: '+8801712345678',
        address: 'Road 5',
        city: 'Dhaka',
        state: 'Dhaka',
        label: 'Home',
        is_default: true,
      },
    },
    {
      name: 'an update sends the empty texts, which clear the fields',
      body: updateAddressBody(fields),
      expected: {
        name: 'Rina',
        phone: '+8801712345678',
        address: 'Road 5',
        city: 'Dhaka',
        area: '',
        postcode: '',
        label: '',
        is_default: false,
      },
    },
    {
      name: 'an update sends an empty division when one is given',
      body: updateAddressBody({ ...fields, state: '' }),
      expected: {
        name: 'Rina',
        phone: '+8801712345678',
        address: 'Road 5',
        city: 'Dhaka',
        area: '',
        state: '',
        postcode: '',
        label: '',
        is_default: false,
      },
    },
  ])('$name', ({ body, expected }) => {
    // Key order is part of the contract, so the entries are compared in order.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });
});

/**
 * The stub's handler ignores what is asked and gives the same answer, so a test's outcome depends
 * on decoding alone.
 */
function repositoryAnswering(answer: Json) {
  return new AccountRepositoryImpl(new AccountRemoteDataSource(stubApiClient(async () => answer)));
}

describe('account lists', () => {
  it.each<{ name: string; answer: Json; expected: number[] }>([
    { name: 'no data member', answer: { message: 'ok' }, expected: [] },
    { name: 'null data', answer: { data: null }, expected: [] },
    { name: 'non-objects skipped, order kept', answer: { data: [{ id: 2 }, 7, { id: 1 }] }, expected: [2, 1] },
  ])('addresses: $name', async ({ answer, expected }) => {
    const addresses = await repositoryAnswering(answer).addresses();
    expect(addresses.map((address) => address.id)).toEqual(expected);
  });

  // Absent or null data reads as an empty list, but an object or a text in its place must reject
  // rather than pass for an account with nothing in it.
  it('fails on a data member that is not a list', async () => {
    await expect(repositoryAnswering({ data: { id: 1 } }).addresses()).rejects.toThrow(TypeError);
    await expect(repositoryAnswering({ data: 'none' }).orders(1)).rejects.toThrow(TypeError);
  });

  // An id that comes to 0 is dropped, whether sent as 0, null or not at all; 3.9 is cut to 3, not
  // rounded to 4.
  it.each<{ name: string; answer: Json; expected: number[] }>([
    { name: 'ids 5, 0 and a missing one', answer: { data: [{ id: 5 }, { id: 0 }, {}] }, expected: [5] },
    { name: 'fractions lose their part', answer: { data: [{ id: 3.9 }, { id: null }] }, expected: [3] },
  ])('wishlist ids: $name', async ({ answer, expected }) => {
    expect([...(await repositoryAnswering(answer).wishlistIds())]).toEqual(expected);
  });

  // Stricter than the integer rule of the account models, which would read the text "5" as 5.
  it('fails on a wishlist id that is not a number', async () => {
    await expect(repositoryAnswering({ data: [{ id: '5' }] }).wishlistIds()).rejects.toThrow(TypeError);
  });

  it('hands a long list of saves to the store in parts it takes, and reads the account’s ids from the last answer', async () => {
    const sent: unknown[][] = [];
    const api = stubApiClient(async () => undefined);
    api.post = async (path, body) => {
      expect(path).toBe('/wishlist');
      sent.push(body?.product_ids as unknown[]);
      // Each answer carries the number of the call, so the result shows which answers were used.
      return { data: [{ id: sent.length }] };
    };
    const repository = new AccountRepositoryImpl(new AccountRemoteDataSource(api));
    const saves = new Set(Array.from({ length: 1201 }, (_, index) => index + 1));

    // Three calls answer 1, 2 and 3; merging them would give [1, 2, 3], so [3] proves that only
    // the last counts.
    expect([...(await repository.addManyToWishlist(saves))]).toEqual([3]);
    expect(sent.map((ids) => ids.length)).toEqual([500, 500, 201]);
    // A set keeps insertion order, so this catches an id lost, repeated or moved where one part
    // ends and the next begins, such as 500 and 501.
    expect(sent.flat()).toEqual([...saves]);
  });

  it('reads a bare order answer and one nested under order alike', async () => {
    const nested = await repositoryAnswering({ order: { order_number: 'NV-7' } }).order('NV-7');
    const bare = await repositoryAnswering({ order_number: 'NV-7' }).order('NV-7');
    // The strict comparison also tells a missing key from one set to undefined, which matters
    // because the order decoder leaves absent optional members out.
    expect(nested).toStrictEqual(bare);
  });

  it('passes the API client failure on unchanged', async () => {
    const failure = new Failure('Order not found.', 404);
    const repository = new AccountRepositoryImpl(
      new AccountRemoteDataSource(stubApiClient(() => Promise.reject(failure))),
    );
    // Compares identity: a new Failure with the same message and status would not pass.
    await expect(repository.order('NV-1')).rejects.toBe(failure);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './build.js';
import { makeCategory, makeProduct, makeUser } from './fixtures.js';

interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}

const PASSWORD = 'sturdy-passphrase';
const CONTROLS = [
  ['LRE', '\u202A'],
  ['RLE', '\u202B'],
  ['PDF', '\u202C'],
  ['LRO', '\u202D'],
  ['RLO', '\u202E'],
  ['LRI', '\u2066'],
  ['RLI', '\u2067'],
  ['FSI', '\u2068'],
  ['PDI', '\u2069'],
] as const;

const home = {
  name: 'Farhana Akter',
  phone: '+8801712345678',
  address: 'House 12, Road 5, Block C',
  city: 'Dhaka',
  area: 'Banani',
  state: 'Dhaka',
  postcode: '1213',
  label: 'Home',
};

const hidden = (label: string) =>
  `The ${label} contains hidden characters that change the text direction. Please remove them.`;

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const register = (name: string) =>
  t.call<Refusal>({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name,
      email: `rtl.${Math.random().toString(36).slice(2, 10)}@example.com`,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
  });

describe('direction controls in stored names and addresses', () => {
  it.each(CONTROLS)('registration refuses a name holding %s, with the message as the summary', async (_, control) => {
    const { status, body } = await register(`Rafi${control}gpj.exe`);
    expect(status).toBe(422);
    expect(body).toEqual({ message: hidden('name'), errors: { name: [hidden('name')] } });
  });

  it.each([
    ['Arabic', 'رفيع الدين'],
    ['Bengali', 'রফিক আহমেদ'],
    ['direction marks, which only nudge neutral characters', 'Rafi\u200F (রফিক)\u200E'],
  ])('registration keeps a name in %s', async (_, name) => {
    const { status } = await register(name);
    expect(status).toBe(201);
  });

  it('a profile edit refuses one and keeps the stored name', async () => {
    const shopper = await makeUser(t.db, { name: 'Nadia Islam' });
    const edit = await t.call<Refusal>({
      method: 'PUT',
      url: '/api/v1/auth/me',
      token: shopper.token,
      payload: { name: 'Nadia\u2067Islam', email: shopper.email },
    });
    expect(edit.status).toBe(422);
    expect(edit.body.errors).toEqual({ name: [hidden('name')] });
    const [row] = await t.db.query<{ name: string }>('select name from users where id = $1', [shopper.id]);
    expect(row?.name).toBe('Nadia Islam');
  });

  it.each([
    ['name', 'recipient’s name'],
    ['address', 'street address'],
    ['city', 'district'],
    ['area', 'area'],
    ['label', 'label'],
  ] as const)('an address refuses one in its %s, named as the %s', async (field, label) => {
    const shopper = await makeUser(t.db);
    const create = await t.call<Refusal>({
      method: 'POST',
      url: '/api/v1/addresses',
      token: shopper.token,
      payload: { ...home, [field]: `${home[field]} \u202Eevil` },
    });
    expect(create.status).toBe(422);
    expect(create.body).toEqual({ message: hidden(label), errors: { [field]: [hidden(label)] } });

    const saved = await t.call<{ address: { id: number } }>({
      method: 'POST',
      url: '/api/v1/addresses',
      token: shopper.token,
      payload: home,
    });
    const update = await t.call<Refusal>({
      method: 'PUT',
      url: `/api/v1/addresses/${saved.body.address.id}`,
      token: shopper.token,
      payload: { [field]: `\u2066${home[field]}` },
    });
    expect(update.status).toBe(422);
    expect(update.body.errors).toEqual({ [field]: [hidden(label)] });
  });

  it.each([
    ['name', 'recipient’s name'],
    ['address', 'street address'],
    ['city', 'district'],
    ['area', 'area'],
    ['state', 'division'],
  ] as const)('an order refuses one in its delivery %s and takes no stock', async (field, label) => {
    const shopper = await makeUser(t.db);
    const product = await makeProduct(t.db, { categoryId: (await makeCategory(t.db)).id, price: 990, stock: 3 });
    const placed = await t.call<Refusal>({
      method: 'POST',
      url: '/api/v1/orders',
      token: shopper.token,
      payload: {
        items: [{ product_id: product.id, qty: 1 }],
        ...home,
        [field]: `${home[field]}\u202E`,
        payment_method: 'cod',
      },
    });
    expect(placed.status).toBe(422);
    expect(placed.body.errors?.[field]).toEqual([hidden(label)]);
    const [row] = await t.db.query<{ stock: number }>('select stock from products where id = $1', [product.id]);
    expect(row?.stock).toBe(3);
  });
});

/*
 * Checks that a request for Bangla is answered in Bangla wherever there is a text for it, and in
 * English field by field where there is none. The first groups test the plain functions that pick
 * the language and translate messages; later ones go through the HTTP routes for the catalogue,
 * refusals and app configuration; the last covers the seed data. The catalogue and the written
 * seed run once per entry of testDatabases, and their cases skip themselves where an entry has no
 * open function. In the configuration and written-seed groups a later case damages what an earlier
 * one reads, so their order matters.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropCatalogueCaches, LIST_TTL_MS } from '../src/catalog/page-cache.js';
import { largeProduct, seedLargeCatalogue } from '../src/db/seed/large.js';
import { fillSeedBangla, planCatalogue, seedIfEmpty } from '../src/db/seed/seed.js';
import { requestLanguage } from '../src/language.js';
import { BN } from '../src/messages/bn.js';
import { EN, type MessageKey, recognise, say, sayIn, translate } from '../src/messages/index.js';
import { overlayTexts } from '../src/routes/config.js';
import { loadSettings } from '../src/settings.js';
import { buildTestApp, type TestApp, testDatabases, testSettings } from './build.js';
import { makeCategory, makeProduct } from './fixtures.js';

/**
 * The Unicode block for Bengali script. One character is enough to match, so this shows that a
 * text contains Bangla, not that it is wholly Bangla; pairing it with LATIN below rules out mixed
 * names.
 */
const BENGALI = /[\u0980-\u09FF]/;
/**
 * Letters only: a Bangla name may still hold digits or punctuation.
 */
const LATIN = /[A-Za-z]/;

describe('the language of a request', () => {
  // The lang parameter decides if it is bn or en once trimmed and lower-cased. Anything else, such
  // as fr or a repeated parameter that arrives as a list, is passed over and the header is asked.
  // There the first entry counts, so en-GB,bn;q=0.9 is English. With neither, the answer is
  // English.
  it.each([
    [undefined, undefined, 'en'],
    ['bn', undefined, 'bn'],
    ['en', 'bn-BD,bn;q=0.9', 'en'],
    ['BN ', undefined, 'bn'],
    ['fr', 'bn', 'bn'],
    ['bangla', undefined, 'en'],
    [['bn', 'en'], undefined, 'en'],
    [undefined, 'bn', 'bn'],
    [undefined, 'bn-BD,en;q=0.8', 'bn'],
    [undefined, 'BN-IN', 'bn'],
    [undefined, 'en-GB,bn;q=0.9', 'en'],
    [undefined, 'bnx', 'en'],
    [undefined, '*', 'en'],
    [undefined, '', 'en'],
  ])('lang=%j with Accept-Language %j is %s', (lang, accept, expected) => {
    expect(requestLanguage(lang, accept)).toBe(expected);
  });
});

describe('the message tables', () => {
  // The names in braces, sorted because the two languages may put the same values in a different
  // order.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  // Bangla may leave a value out but may not ask for one the English text lacks, since nothing
  // would fill it. The second argument to expect names the key when a message fails.
  it('say every English message in Bangla, with no value the English one lacks', () => {
    for (const key of Object.keys(EN) as MessageKey[]) {
      // Only the validator's own English wording (fieldInvalid's `problem`) is left out in Bangla.
      expect(placeholders(EN[key]), key).toEqual(expect.arrayContaining(placeholders(BN[key])));
      expect(BN[key], key).toMatch(BENGALI);
    }
  });

  it('recognise each English message as itself, whatever its values', () => {
    for (const key of Object.keys(EN) as MessageKey[]) {
      // Each value is distinct, "value 1", "value 2" and so on in sorted order of the names, so
      // that two swapped placeholders would be noticed.
      const values = Object.fromEntries(placeholders(EN[key]).map((name, i) => [name!, `value ${i + 1}`]));
      const said = say(key, values);
      // recognise works back from the finished English sentence to its key and values, which
      // translate relies on. A message whose pattern also fits another's sentence would come back
      // under the wrong key and fail here.
      const found = recognise(said);
      expect(found?.key, said).toBe(key);
      expect(found?.values).toEqual(values);
    }
  });

  it('put values in Bangla: numbers in Bengali digits, field names in Bangla, other names as they are', () => {
    expect(translate(say('keepUnder', { max: 100 }), 'bn')).toBe('১০০ অক্ষরের মধ্যে রাখুন।');
    expect(translate(say('fieldRequired', { field: 'password confirmation' }), 'bn')).toBe(
      'পাসওয়ার্ড নিশ্চিতকরণ দিতে হবে।',
    );
    // The count turns into Bengali digits, while the 65 inside the product title stays as it is
    // because the title is a name.
    expect(translate(say('onlyLeft', { count: 2, title: '65W Fast Charger' }), 'bn')).toBe(
      '65W Fast Charger আর মাত্র ২টি বাকি আছে।',
    );
    // A sentence that no message matches comes back unchanged rather than failing.
    expect(translate('A text of no table.', 'bn')).toBe('A text of no table.');
    expect(translate(say('keepUnder', { max: 100 }), 'en')).toBe('Keep it under 100 characters.');
  });
});

/**
 * A card has one name, not one per language: the server puts the text for the request's language
 * into the same field, so clients read the same shape either way.
 */
interface Card {
  id: number;
  name: string;
  slug: string;
  short_description: string | null;
  category: { id: number; name: string; slug: string };
}

interface Page {
  data: Card[];
  total: number;
}

/**
 * The tree nests through children, and each node has its tagline resolved separately from its
 * name.
 */
interface CategoryNode {
  name: string;
  slug: string;
  tagline: string | null;
  children: CategoryNode[];
}

interface ProductPage {
  product: Card & { description: string | null; category: { name: string; tagline: string | null } };
  related: Card[];
}

interface Home {
  categories: CategoryNode[];
  banners: Array<{ id: string; title: string; subtitle: string | null }>;
  sections: Array<{ key: string; title: string; products: Card[] }>;
}

describe.each(testDatabases)('the catalogue in Bangla on $database', ({ open }) => {
  let t: TestApp;
  const get = <T>(url: string, headers: Record<string, string> = {}) =>
    t.call<T>({ method: 'GET', url: `/api/v1${url}`, headers });
  // Names keyed by slug. Slugs do not change with the language, so answers can be compared without
  // depending on their order.
  const names = (page: Page) => Object.fromEntries(page.data.map((card) => [card.slug, card.name]));

  beforeAll(async () => {
    // Without a database the set-up stops here and t stays unset. That is why the cases below skip
    // before touching it and the clean-up uses t?.
    if (!open) return;
    t = await open();
    const q = t.db;
    const men = await makeCategory(q, { name: 'Men', slug: 'men', featured: true });
    const panjabi = await makeCategory(q, { name: 'Panjabi', slug: 'panjabi', parentId: men.id });
    const polos = await makeCategory(q, { name: 'Polo Shirts', slug: 'polo-shirts', parentId: men.id });
    // The fixtures cover the mixtures: Men has both Bangla texts, Panjabi has a Bangla name but no
    // Bangla tagline.
    await q.query(
      `update categories set name_bn = 'ছেলেদের', tagline = 'For him', tagline_bn = 'ছেলেদের জন্য' where id = $1`,
      [men.id],
    );
    await q.query(`update categories set name_bn = 'পাঞ্জাবি', tagline = 'Eid mornings' where id = $1`, [panjabi.id]);
    // Polo shirts have a blank Bangla name and no Bangla tagline: both answer in English.
    await q.query(`update categories set name_bn = ' ', tagline = 'Piqué polos' where id = $1`, [polos.id]);
    // The one product given a compare price here, so it fills the flash sale rail alone and gives
    // the banner its 17%.
    const both = await makeProduct(q, {
      name: 'Cotton Panjabi',
      slug: 'cotton-panjabi',
      categoryId: panjabi.id,
      comparePrice: 1500,
    });
    const onlyName = await makeProduct(q, { name: 'Silk Panjabi', slug: 'silk-panjabi', categoryId: panjabi.id });
    await makeProduct(q, { name: 'Plain Polo', slug: 'plain-polo', categoryId: polos.id });
    const blank = await makeProduct(q, { name: 'Striped Polo', slug: 'striped-polo', categoryId: polos.id });
    await q.query(
      `update products set name_bn = 'সুতি পাঞ্জাবি', short_description_bn = 'নরম সুতি।',
              description_bn = '<p>নরম সুতির পাঞ্জাবি।</p>' where id = $1`,
      [both.id],
    );
    // A Bangla name without a Bangla short description, to show that the fields fall back one by
    // one and not as a whole.
    await q.query(`update products set name_bn = 'সিল্ক পাঞ্জাবি' where id = $1`, [onlyName.id]);
    // Spaces and an empty string must count as missing, just as null does.
    await q.query(`update products set name_bn = '   ', short_description_bn = '' where id = $1`, [blank.id]);
  });
  afterAll(() => t?.close());

  it('answers cards field by field: a Bangla text where there is one, English where it is missing or blank', async (context) => {
    if (!open) return context.skip();
    const { body, headers } = await get<Page>('/products?category=men&sort=price_asc&lang=bn');
    expect(names(body)).toEqual({
      'cotton-panjabi': 'সুতি পাঞ্জাবি',
      'silk-panjabi': 'সিল্ক পাঞ্জাবি',
      'plain-polo': 'Plain Polo',
      'striped-polo': 'Striped Polo',
    });
    const bySlug = new Map(body.data.map((card) => [card.slug, card]));
    expect(bySlug.get('cotton-panjabi')?.short_description).toBe('নরম সুতি।');
    // The name of this piece is in Bangla in the same answer, but its short description was not
    // translated and stays English.
    expect(bySlug.get('silk-panjabi')?.short_description).toBe('Silk Panjabi, short.');
    expect(bySlug.get('striped-polo')?.short_description).toBe('Striped Polo, short.');
    expect(bySlug.get('cotton-panjabi')?.category.name).toBe('পাঞ্জাবি');
    expect(bySlug.get('plain-polo')?.category.name).toBe('Polo Shirts');
    expect(headers['content-language']).toBe('bn');
    // Vary tells browsers and shared caches that the same URL can answer differently by
    // Accept-Language; without it they could replay the Bangla page to an English reader.
    expect(String(headers.vary)).toMatch(/accept-language/i);
  });

  it('answers English exactly as before, by default, for lang=en and for an English browser', async (context) => {
    if (!open) return context.skip();
    const plain = await get<Page>('/feed?sort=price_asc');
    expect(Object.values(names(plain.body)).every((name) => !BENGALI.test(name))).toBe(true);
    expect(plain.headers['content-language']).toBe('en');
    // An explicit lang=en beats a header asking for Bangla, and on the next line a header that
    // lists English first beats the Bangla after it.
    expect((await get<Page>('/feed?sort=price_asc&lang=en', { 'accept-language': 'bn' })).body).toEqual(plain.body);
    expect((await get<Page>('/feed?sort=price_asc', { 'accept-language': 'en-US,bn;q=0.5' })).body).toEqual(plain.body);
  });

  it('keeps reused pages apart by language, so neither language is served the other’s', async (context) => {
    if (!open) return context.skip();
    // Starts from empty caches, so that the Bangla request below is the one that fills them.
    dropCatalogueCaches(t.db);
    const bangla = await get<Page>('/feed?sort=price_asc', { 'accept-language': 'bn-BD' });
    // The same URL as the request before, with a different header. A page kept under its URL alone
    // would come back in Bangla here.
    const english = await get<Page>('/feed?sort=price_asc');
    const again = await get<Page>('/feed?sort=price_asc&lang=bn');
    expect(names(bangla.body)['cotton-panjabi']).toBe('সুতি পাঞ্জাবি');
    expect(names(english.body)['cotton-panjabi']).toBe('Cotton Panjabi');
    // Asking through the parameter or through the header must lead to the same page.
    expect(again.body).toEqual(bangla.body);
    const detailBn = await get<ProductPage>('/products/cotton-panjabi?lang=bn');
    const detailEn = await get<ProductPage>('/products/cotton-panjabi');
    expect([detailBn.body.product.name, detailEn.body.product.name]).toEqual(['সুতি পাঞ্জাবি', 'Cotton Panjabi']);
    // With a lifetime of zero nothing would be reused, and the comparisons above would pass
    // without testing the cache.
    expect(LIST_TTL_MS).toBeGreaterThan(0);
  });

  it('answers the category tree in Bangla with English where a text is missing', async (context) => {
    if (!open) return context.skip();
    const { body, headers } = await get<{ data: CategoryNode[] }>('/categories?lang=bn');
    const men = body.data.find((node) => node.slug === 'men');
    expect(men).toMatchObject({ name: 'ছেলেদের', tagline: 'ছেলেদের জন্য' });
    // Both children keep their English taglines; the second also keeps its English name, because
    // its Bangla one is blank.
    expect(men?.children.map((child) => [child.name, child.tagline])).toEqual([
      ['পাঞ্জাবি', 'Eid mornings'],
      ['Polo Shirts', 'Piqué polos'],
    ]);
    expect(headers['content-language']).toBe('bn');
    // The category page carries a product list of its own, which must be translated along with the
    // heading.
    const category = await get<{ category: CategoryNode; products: Page }>('/categories/panjabi?lang=bn');
    expect(category.body.category.name).toBe('পাঞ্জাবি');
    expect(names(category.body.products)['cotton-panjabi']).toBe('সুতি পাঞ্জাবি');
  });

  it('answers the product page in Bangla, its description and category too, and related pieces', async (context) => {
    if (!open) return context.skip();
    const both = await get<ProductPage>('/products/cotton-panjabi?lang=bn');
    expect(both.body.product).toMatchObject({
      name: 'সুতি পাঞ্জাবি',
      description: '<p>নরম সুতির পাঞ্জাবি।</p>',
      category: { name: 'পাঞ্জাবি', tagline: 'Eid mornings' },
    });
    // Checks that the piece is among the related ones without fixing their order or number.
    expect(both.body.related.map((card) => card.name)).toContain('সিল্ক পাঞ্জাবি');
    const none = await get<ProductPage>('/products/plain-polo?lang=bn');
    // This product has no Bangla text at all, so the page falls back to English throughout.
    expect(none.body.product).toMatchObject({
      name: 'Plain Polo',
      description: '<p>Plain Polo.</p><ul><li>Cotton</li></ul>',
      category: { name: 'Polo Shirts' },
    });
  });

  it('answers the home page in Bangla: rails, banners and departments', async (context) => {
    if (!open) return context.skip();
    // Pages kept from earlier cases are dropped so that both versions of the home page are built
    // here.
    dropCatalogueCaches(t.db);
    const bangla = await get<Home>('/home?lang=bn');
    const english = await get<Home>('/home');
    expect(bangla.body.sections.map((s) => s.title)).toEqual(['ফ্ল্যাশ সেল', 'নতুন এসেছে', 'সেরা রেটিং', 'বেস্ট সেলার']);
    expect(english.body.sections.map((s) => s.title)).toEqual(['Flash Sale', 'New In', 'Top Rated', 'Best Sellers']);
    // The percentage is put into the sentence in Bengali digits: 17% in English, ১৭% in Bangla.
    // The second banner takes the category's own name and tagline.
    expect(bangla.body.banners.map((b) => [b.title, b.subtitle])).toEqual([
      ['ফ্ল্যাশ সেল', 'সর্বোচ্চ ১৭% ছাড়'],
      ['ছেলেদের', 'ছেলেদের জন্য'],
    ]);
    expect(english.body.banners[0]?.subtitle).toBe('Up to 17% off');
    expect(bangla.body.categories.map((c) => c.name)).toEqual(['ছেলেদের']);
    expect(bangla.body.sections[0]?.products.map((p) => p.name)).toEqual(['সুতি পাঞ্জাবি']);
  });

  it('says a refusal in the request’s language, English unchanged', async (context) => {
    if (!open) return context.skip();
    const english = await get<{ message: string }>('/products/no-such-piece');
    const bangla = await get<{ message: string }>('/products/no-such-piece', { 'accept-language': 'bn' });
    expect([english.status, english.body.message]).toEqual([404, 'This product could not be found.']);
    expect([bangla.status, bangla.body.message]).toEqual([404, 'এই পণ্যটি খুঁজে পাওয়া যায়নি।']);
    expect(bangla.headers['content-language']).toBe('bn');
    // A filter that cannot be read is refused with 422, and its message is translated per field;
    // the keys of errors stay in English because clients look them up.
    const filter = await get<{ message: string; errors: Record<string, string[]> }>(
      '/products?min_price=cheap&lang=bn',
    );
    expect(filter.status).toBe(422);
    expect(filter.body.errors).toEqual({ min_price: ['সর্বনিম্ন দাম টাকার অঙ্কে লিখুন, যেমন ১২৫০।'] });
  });
});

describe('messages beyond the catalogue', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('answers field errors and sign-in failures in Bangla to a Bangla request', async () => {
    // Every field is wrong, so one request brings out several messages at once.
    const body = { name: ' ', email: 'nope', password: 'short', password_confirmation: 'other' };
    const english = await t.call<{ message: string; errors: Record<string, string[]> }>({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: body,
    });
    const bangla = await t.call<{ message: string; errors: Record<string, string[]> }>({
      method: 'POST',
      url: '/api/v1/auth/register?lang=bn',
      payload: body,
    });
    expect(english.status).toBe(422);
    expect(bangla.status).toBe(422);
    // Compared as lists, so Bangla must report the same fields in the same order. The order
    // matters because the top-level message is taken from the first field.
    expect(Object.keys(bangla.body.errors)).toEqual(Object.keys(english.body.errors));
    expect(english.body.errors.password).toEqual(['The password must be at least 8 characters.']);
    expect(bangla.body.errors.password).toEqual(['পাসওয়ার্ডে অন্তত ৮টি অক্ষর থাকতে হবে।']);
    expect(bangla.body.errors.name).toEqual(['আপনার নাম লিখুন।']);
    expect(bangla.body.message).toBe(bangla.body.errors[Object.keys(bangla.body.errors)[0]!]![0]);
    const login = await t.call<{ message: string }>({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'accept-language': 'bn-BD' },
      payload: { email: 'nobody@example.com', password: 'wrong password' },
    });
    // The expected sentence comes from the message table itself, so rewording it there does not
    // break this case.
    expect(login.body.message).toBe(sayIn('bn', 'badCredentials'));
  });

  // The body is cut off in the middle, so parsing fails before the login route sees it. The
  // refusal comes from the framework and must still pass through translation.
  it('answers the framework’s own refusals in Bangla too', async () => {
    const answer = await t.call<{ message: string }>({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'bn' },
      payload: '{"email": ',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('অনুরোধটি সঠিক JSON নয়।');
  });
});

describe('the configuration in Bangla', () => {
  // Loading settings from an empty environment gives the default configuration directory, where
  // the shipped files lie.
  const shippedDir = loadSettings({}).configDir;
  // Read while the tests are being collected, not in a hook, so a missing or malformed file stops
  // this whole test file before any case runs.
  const shipped = JSON.parse(readFileSync(path.join(shippedDir, 'app-config.json'), 'utf8')) as {
    content: Record<string, string>;
    shortcuts: Array<{ id: number; label: string; action_value: string }>;
  };
  let dir: string;
  let t: TestApp;
  const config = (query = '') => t.call<typeof shipped>({ method: 'GET', url: `/api/v1/app-config${query}` });

  beforeAll(async () => {
    // The app reads copies in a temporary directory, because a case below overwrites one of them
    // and the shipped files must stay as they are.
    dir = mkdtempSync(path.join(tmpdir(), 'norvale-config-bn-'));
    copyFileSync(path.join(shippedDir, 'app-config.json'), path.join(dir, 'app-config.json'));
    copyFileSync(path.join(shippedDir, 'app-config.bn.json'), path.join(dir, 'app-config.bn.json'));
    t = await buildTestApp({ configDir: dir });
  });
  afterAll(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the shipped texts in Bangla and everything else as the document has it', async () => {
    const english = await config();
    const bangla = await config('?lang=bn');
    // The English answer is the document itself, with nothing added or reordered into another
    // value.
    expect(english.body).toEqual(shipped);
    expect(bangla.headers['content-language']).toBe('bn');
    expect(bangla.body.content.hero_title).toBe('মেগা সেল');
    expect(bangla.body.content.app_name).toBe('Norvale');
    expect(bangla.body.shortcuts.map((s) => s.label).every((label) => BENGALI.test(label))).toBe(true);
    // Labels are translated, but the values that say what a shortcut does must be the same in both
    // languages.
    expect(bangla.body.shortcuts.map((s) => s.action_value)).toEqual(shipped.shortcuts.map((s) => s.action_value));
  });

  it('falls back to the English texts when the Bangla file is broken', async () => {
    // The app has already served the good file and is not restarted, so it has to notice the
    // change. This case must stay after the one above, since the file remains broken.
    writeFileSync(path.join(dir, 'app-config.bn.json'), '{ not json');
    expect((await config('?lang=bn')).body).toEqual(shipped);
  });

  // Columns are the document, the Bangla texts and the result. A text replaces a text, and only if
  // it is not blank; a value of another type is ignored, and members the document lacks are not
  // added. Lists are matched by id and not by position: the single entry with id 2 changes the
  // second item and leaves the first.
  it.each([
    ['a text', 'Sale', 'সেল', 'সেল'],
    ['a blank text', 'Sale', '  ', 'Sale'],
    ['a number for a text', 'Sale', 5, 'Sale'],
    ['a text for a number', 5, 'পাঁচ', 5],
    ['a member the document lacks', { a: 'x' }, { a: 'ক', b: 'খ' }, { a: 'ক' }],
    [
      'list members by id',
      [
        { id: 1, label: 'A' },
        { id: 2, label: 'B' },
      ],
      [{ id: 2, label: 'খ' }],
      [
        { id: 1, label: 'A' },
        { id: 2, label: 'খ' },
      ],
    ],
  ])('overlays %s', (_label, base, texts, expected) => {
    expect(overlayTexts(base, texts)).toEqual(expected);
  });
});

describe('the seed in Bangla', () => {
  // Plans the catalogue in memory without a database. The length is used again below, where the
  // written rows are counted.
  const { products } = planCatalogue();

  it('names every seeded product in Bangla, and every English name is in English', () => {
    // Guards the loop below, which would pass without checking anything if the plan came back
    // empty.
    expect(products.length).toBeGreaterThan(300);
    for (const product of products) {
      expect(product.nameBn, product.slug).toMatch(BENGALI);
      expect(product.nameBn, product.slug).not.toMatch(LATIN);
      expect(product.name, product.slug).not.toMatch(BENGALI);
    }
    const bySlug = new Map(products.map((p) => [p.slug, p]));
    expect(bySlug.get('shutir-panjabi')).toMatchObject({ name: 'Cotton Panjabi', nameBn: 'সুতি পাঞ্জাবি' });
  });

  it('gives generated products Bangla names made as their English ones, the same on every run', () => {
    // Runs through 1,000 generated products, k = 303 to 1302, far more than the database case
    // writes.
    for (let k = 303; k < 1303; k++) {
      const product = largeProduct(k);
      expect(product.nameBn, product.name).toMatch(BENGALI);
      expect(product.nameBn, product.name).not.toMatch(LATIN);
      // At least two words, so a generated name cannot have shrunk to a bare noun.
      expect(product.nameBn.split(' ').length, product.name).toBeGreaterThanOrEqual(2);
    }
    // Two separate calls give equal products, so generation depends on k and not on chance or the
    // clock; a catalogue seeded again gets the same names.
    expect(largeProduct(1000)).toEqual(largeProduct(1000));
  });

  describe.each(testDatabases)('written to $database', ({ open }) => {
    let t: TestApp | undefined;
    beforeAll(async () => {
      if (!open) return;
      t = await open();
      // Asks for 200 more than the plan holds, so that both the hand-planned products and
      // generated ones end up in the tables.
      await seedLargeCatalogue(t.db, { products: products.length + 200, reviews: false, settings: testSettings() });
    }, 120_000);
    afterAll(() => t?.close());

    it('holds a Bangla name for every product and Bangla texts for every category', async (context) => {
      if (!t) return context.skip();
      const [row] = await t.db.query<{ products: number; missing: number; categories: number }>(
        `select (select count(*)::int from products) as products,
                (select count(*)::int from products where name_bn is null or name_bn !~ '[\u0980-\u09FF]') +
                (select count(*)::int from categories where name_bn is null or tagline_bn is null) as missing,
                (select count(*)::int from categories) as categories`,
      );
      expect(row).toMatchObject({ products: products.length + 200, missing: 0 });
      expect(row!.categories).toBeGreaterThan(50);
    });

    it('fills the Bangla texts of a catalogue seeded before them, and renames the Bengali-named pieces', async (context) => {
      if (!t) return context.skip();
      const db = t.db;
      // Puts the tables back to a state without Bangla texts. This spoils them for the case above,
      // which therefore has to run first.
      await db.query(`update categories set name_bn = null, tagline_bn = null`);
      // The id condition clears the planned products and leaves the 200 generated ones with their
      // names, relying on the planned ones having been written first.
      await db.query(
        `update products set name_bn = null, short_description_bn = null, description_bn = null
          where id <= $1`,
        [products.length],
      );
      // Gives the piece a Bengali main name, which the fill must replace with the English one.
      await db.query(`update products set name = 'সুতির পাঞ্জাবি' where slug = 'shutir-panjabi'`);
      // A name the shop chose itself. The fill must leave it alone, and so it counts one product
      // fewer than the plan holds.
      await db.query(`update products set name_bn = 'দোকানের নিজের নাম' where slug = 'everyday-crew-neck-tee'`);
      expect(await fillSeedBangla(db)).toBe(products.length - 1);
      const rows = await db.query<{ slug: string; name: string; name_bn: string; search_text: string }>(
        `select slug, name, name_bn, search_text from products where slug in ('shutir-panjabi', 'everyday-crew-neck-tee') order by slug`,
      );
      expect(rows.map((r) => [r.slug, r.name, r.name_bn])).toEqual([
        ['everyday-crew-neck-tee', 'Everyday Crew Neck Tee', 'দোকানের নিজের নাম'],
        ['shutir-panjabi', 'Cotton Panjabi', 'সুতি পাঞ্জাবি'],
      ]);
      // The rows are ordered by slug, so the second is the renamed piece. Its search text must
      // follow the new name, or an English search would miss it.
      expect(rows[1]?.search_text).toContain('cotton panjabi');
      // A second run finds nothing left to do, so the fill can be repeated at every start.
      expect(await fillSeedBangla(db)).toBe(0);
      // The fallback of -1 makes an empty result fail the check below instead of passing as zero.
      const [{ missing } = { missing: -1 }] = await db.query<{ missing: number }>(
        'select count(*)::int as missing from categories where name_bn is null',
      );
      expect(missing).toBe(0);
      // A start over a seeded catalogue runs the same fill.
      expect(await seedIfEmpty(db, testSettings(), { images: false })).toBe(false);
    });
  });
});

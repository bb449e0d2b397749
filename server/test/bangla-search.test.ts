import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropCatalogueCaches } from '../src/catalog/page-cache.js';
import { type TestApp, testDatabases } from './build.js';
import { makeCategory, makeProduct } from './fixtures.js';

// Search in Bangla script and in Banglish, beside the English words, on both databases.

interface ProductPage {
  data: Array<{ slug: string }>;
  total: number;
}

/** English name, and the Bangla name or none: the pieces every search below is asked against. */
const PIECES: Array<[slug: string, name: string, nameBn: string | null]> = [
  ['silk-saree', 'Rajshahi Silk Saree', 'রাজশাহী সিল্ক শাড়ি'],
  // named in English only: a Banglish or Bangla search finds it through the product words
  ['tangail-saree', 'Tangail Cotton Saree', null],
  ['eid-panjabi', 'Eid Panjabi', 'ঈদ পাঞ্জাবি'],
  // "panjabi" only in its Bangla name, spelt with the long ী
  ['festive-kurta', 'Festive Kurta', 'উৎসবের পাঞ্জাবী'],
  ['leather-shoes', 'Leather Shoes', 'চামড়ার জুতা'],
  ['linen-kurti', 'Linen Kurti', 'লিনেন কুর্তি'],
  ['khadi-fatua', 'Khadi Fatua', 'খাদি ফতুয়া'],
  ['classic-polo', 'Classic Polo', 'ক্লাসিক পোলো শার্ট'],
  ['oxford-shirt', 'Oxford Shirt', 'অক্সফোর্ড শার্ট'],
];

const SAREES = ['silk-saree', 'tangail-saree'];
const PANJABIS = ['eid-panjabi', 'festive-kurta'];

describe.each(testDatabases)('search in Bangla and Banglish on $database', ({ open }) => {
  describe.skipIf(!open)('GET /products?q=', () => {
    let t: TestApp;
    beforeAll(async () => {
      t = await open!();
      const category = await makeCategory(t.db, { name: 'Clothing', slug: 'clothing' });
      for (const [slug, name, nameBn] of PIECES) {
        const { id } = await makeProduct(t.db, { slug, name, categoryId: category.id });
        // Written after the piece, as an editor adds the Bangla name: the update keeps the postings.
        if (nameBn) await t.db.query('update products set name_bn = $2 where id = $1', [id, nameBn]);
      }
    });
    afterAll(() => t?.close());

    const found = async (q: string) => {
      dropCatalogueCaches(t.db);
      const { status, body } = await t.call<ProductPage>({
        method: 'GET',
        url: `/api/v1/products?q=${encodeURIComponent(q)}&sort=price_asc`,
      });
      expect(status).toBe(200);
      return body.data.map((p) => p.slug).sort();
    };

    it.each([
      // Bengali script, as written and as often mistyped, and with the nukta letter typed either way
      { q: 'শাড়ি', expected: SAREES },
      { q: 'শাড়ী', expected: SAREES },
      { q: 'শা\u09dcি', expected: SAREES },
      { q: 'পাঞ্জাবি', expected: PANJABIS },
      { q: 'পাঞ্জাবী', expected: PANJABIS },
      { q: 'জুতা', expected: ['leather-shoes'] },
      { q: 'কুর্তি', expected: ['linen-kurti'] },
      { q: 'ফতুয়া', expected: ['khadi-fatua'] },
      // a joiner inside a word steers only its drawing
      { q: 'কু\u200dর্তি', expected: ['linen-kurti'] },
      // the start of a word while typing, and two words
      { q: 'পাঞ্জা', expected: PANJABIS },
      { q: 'লিনেন কুর্তি', expected: ['linen-kurti'] },
      { q: 'silk শাড়ি', expected: ['silk-saree'] },
      // Banglish spellings
      { q: 'sari', expected: SAREES },
      { q: 'shari', expected: SAREES },
      { q: 'Sharee', expected: SAREES },
      { q: 'panjabi', expected: PANJABIS },
      { q: 'punjabi', expected: PANJABIS },
      { q: 'punj', expected: PANJABIS },
      { q: 'juta', expected: ['leather-shoes'] },
      { q: 'joota', expected: ['leather-shoes'] },
      { q: 'fotua', expected: ['khadi-fatua'] },
      { q: 'fotuya', expected: ['khadi-fatua'] },
      // English words
      { q: 'saree', expected: SAREES },
      { q: 'shoes', expected: ['leather-shoes'] },
      { q: 'leather', expected: ['leather-shoes'] },
    ])('finds "$q"', async ({ q, expected }) => {
      expect(await found(q)).toEqual([...expected].sort());
    });

    it.each([
      // Banglish with a letter left out: the festive kurta is a panjabi in its Bangla name only
      { q: 'panjbi', expected: PANJABIS },
      // Bangla with a letter left out: forgiven through the words' romanised keys
      { q: 'পাঞাবি', expected: PANJABIS },
      { q: 'কুর্তী', expected: ['linen-kurti'] },
    ])('forgives the slip "$q"', async ({ q, expected }) => {
      expect(await found(q)).toEqual([...expected].sort());
    });

    it.each([
      // the polo's Bangla name says শার্ট, but an English word finds English words only
      { q: 'shirt', expected: ['oxford-shirt'] },
      // a short start does not reach the romanised শার্ট ("sart")
      { q: 'sar', expected: SAREES },
      { q: 'polo', expected: ['classic-polo'] },
      { q: 'cotton', expected: ['tangail-saree'] },
      { q: 'the oxford', expected: ['oxford-shirt'] },
      { q: 'qqqq', expected: [] },
    ])('answers the English search "$q" from the English words', async ({ q, expected }) => {
      expect(await found(q)).toEqual([...expected].sort());
    });

    it('follows a Bangla name as it changes and as it goes, and a piece written with one', async () => {
      expect(await found('লিনেন')).toEqual(['linen-kurti']);
      await t.db.query(`update products set name_bn = 'কালো লুঙ্গি' where slug = 'linen-kurti'`);
      expect(await found('লিনেন')).toEqual([]);
      expect(await found('lungi')).toEqual(['linen-kurti']);
      // the English words stay
      expect(await found('linen')).toEqual(['linen-kurti']);
      await t.db.query(`update products set name_bn = null where slug = 'linen-kurti'`);
      expect(await found('লুঙ্গি')).toEqual([]);

      const [category] = await t.db.query<{ id: number }>(`select id from categories where slug = 'clothing'`);
      await t.db.query(
        `insert into products (category_id, name, slug, price, stock, search_text, name_bn)
         values ($1, 'Gamcha Towel', 'gamcha-towel', 350, 5, 'gamcha towel', 'লাল গামছা')`,
        [category!.id],
      );
      expect(await found('গামছা')).toEqual(['gamcha-towel']);
      expect(await found('gamchha')).toEqual(['gamcha-towel']);
    });
  });

  describe.skipIf(!open)('romanising', () => {
    let t: TestApp;
    beforeAll(async () => {
      t = await open!();
    });
    afterAll(() => t?.close());

    it.each([
      { bangla: 'শাড়ি', written: 'shari', typed: ['sari', 'saree', 'shari', 'sharee'] },
      { bangla: 'পাঞ্জাবি', written: 'panjabi', typed: ['panjabi', 'panjabee'] },
      { bangla: 'জুতা', written: 'juta', typed: ['juta', 'joota'] },
      { bangla: 'কুর্তি', written: 'kurti', typed: ['kurti', 'kurtee'] },
      { bangla: 'লুঙ্গি', written: 'lunggi', typed: ['lungi', 'lungee'] },
      { bangla: 'ফতুয়া', written: 'fotuya', typed: ['fotua', 'fatua', 'fotuya', 'phatua'] },
      { bangla: 'জামদানি', written: 'jamdani', typed: ['jamdani'] },
      { bangla: 'গামছা', written: 'gamchha', typed: ['gamcha', 'gamchha'] },
      { bangla: 'সালোয়ার', written: 'saloyar', typed: ['salwar', 'shalwar', 'salowar'] },
      { bangla: 'কামিজ', written: 'kamij', typed: ['kameez', 'kamiz'] },
      { bangla: 'কম্বল', written: 'kombol', typed: ['kombol', 'kambal'] },
      { bangla: 'রজনীগন্ধা', written: 'rojnigondha', typed: ['rajnigandha', 'rojnigondha'] },
      { bangla: 'চাদর', written: 'chador', typed: ['chador', 'chadar'] },
      { bangla: 'ঘড়ি', written: 'ghori', typed: ['ghori', 'ghari'] },
      { bangla: 'ওয়ালেট', written: 'oyalet', typed: ['wallet'] },
      { bangla: '৫০০', written: '500', typed: ['500'] },
    ])('writes $bangla as "$written" and keys it as shoppers type it', async ({ bangla, written, typed }) => {
      const [row] = await t.db.query<{ written: string; keys: string[]; typed: string[] }>(
        `select bangla_romanised($1, 'o') as written, bangla_keys($1) as keys,
                array(select banglish_key(s) from unnest($2::text[]) s) as typed`,
        [bangla, typed],
      );
      expect(row!.written).toBe(written);
      for (const key of row!.typed) expect(row!.keys).toContain(key);
    });

    it('reduces every spelling the letter table gives for one letter to one key', async () => {
      const rows = await t.db.query<{ letter: string; keys: string[] }>(
        `select l.letter, array(select distinct banglish_key(f) from unnest(l.forms) f) as keys
           from search_bangla_letters l where l.letter <> 'অ'`,
      );
      expect(rows.length).toBeGreaterThan(50);
      expect(rows.filter((row) => row.keys.length !== 1)).toEqual([]);
    });
  });
});

/**
 * The addresses the bench asks for, read straight from the database it is about to load (so
 * gathering every product's slug costs one statement, not a crawl of the feed).
 */
import { SORTS } from '../src/catalog/sorts.js';
import type { Queryable } from '../src/db/db.js';
import { Random } from '../src/db/seed/random.js';

/** The page sizes the app asks for: the home feed, category lists, search results. */
export const FEED_PER_PAGE = 8;
export const LIST_PER_PAGE = 12;
export const SEARCH_PER_PAGE = 20;
/** The feed pages a shopper scrolling the home tab reaches, at most. */
export const FEED_PAGES = 200;
export const SEARCH_COUNT = 800;
export const DEEP_PAGE = 200;
/** The sorts the search screen offers. */
const SEARCH_SORTS = ['popular', 'price_asc', 'price_desc', 'new', 'rating'] as const;
/** Price bands in taka, cheap to dear, as a shopper narrows a department. */
const PRICE_BANDS: ReadonlyArray<readonly [number, number]> = [
  [450, 1000],
  [800, 1500],
  [1000, 2000],
  [1500, 3000],
  [2000, 4000],
  [3000, 6000],
  [5000, 10_000],
  [8000, 15_000],
];
const PRICE_SORTS = ['for_you', 'price_asc', 'popular', 'new'] as const;

export interface OrderTarget {
  productId: number;
  variant: string | null;
}

export interface BenchPaths {
  products: number;
  department: { slug: string; products: number };
  feedFirst: string[];
  feedPages: string[];
  categorySorts: Array<{ sort: string; paths: string[] }>;
  priceFilter: string[];
  searches: string[];
  productPages: string[];
  deepPages: string[];
  order: OrderTarget;
}

export const feedPath = (page: number) => `/api/v1/feed?page=${page}&per_page=${FEED_PER_PAGE}&sort=for_you`;

const queryText = (query: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();

const productsPath = (query: Record<string, string | number>) => `/api/v1/products?${queryText(query)}`;

/** A typing slip: the two letters after the first swapped. */
const slip = (word: string) => `${word[0]}${word[2]}${word[1]}${word.slice(3)}`;

/** What shoppers type in Bangla: in Bengali script, and in Latin letters (Banglish). */
export interface BanglaTyping {
  /** The catalogue's Bangla names. */
  names: readonly string[];
  /** Bengali words shoppers search for beside those of the names: the everyday product words. */
  words: readonly string[];
  /** Banglish spellings: the catalogue's Bangla words romanised, and the product words' spellings. */
  banglish: readonly string[];
}

const NO_BANGLA: BanglaTyping = { names: [], words: [], banglish: [] };

/** The words of a text in Bengali script, most frequent first. */
function banglaByFrequency(typing: BanglaTyping): string[] {
  const frequency = new Map<string, number>();
  for (const text of [...typing.names, ...typing.words]) {
    const words = text.normalize('NFC').match(/[\u0980-\u09f1]{2,}/gu) ?? [];
    for (const word of new Set(words)) frequency.set(word, (frequency.get(word) ?? 0) + 1);
  }
  return [...frequency.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
}

/**
 * What shoppers type, drawn from the catalogue's names: common and rare words, two-word phrases,
 * the start of a longer word (a search fires on a typing pause) and words with a slip; and in
 * Bangla, its words in Bengali script, their starts, Banglish spellings and Banglish with a slip;
 * mixed in a fixed order.
 */
export function searchTerms(names: readonly string[], count = SEARCH_COUNT, bangla = NO_BANGLA): string[] {
  const frequency = new Map<string, number>();
  const phrases = new Set<string>();
  for (const name of names) {
    const words = name.toLowerCase().match(/\p{L}{3,}/gu) ?? [];
    for (const word of new Set(words)) frequency.set(word, (frequency.get(word) ?? 0) + 1);
    for (let i = 0; i + 1 < words.length; i++) phrases.add(`${words[i]} ${words[i + 1]}`);
  }
  const byFrequency = [...frequency.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
  const half = Math.ceil(byFrequency.length / 2);
  const rng = new Random(800);
  const kinds: string[][] = [
    byFrequency.slice(0, half),
    byFrequency.slice(half).reverse(),
    rng.shuffle([...phrases].sort()),
    byFrequency.filter((w) => w.length > 5).map((w) => w.slice(0, 4)),
    byFrequency.filter((w) => w.length >= 5).map(slip),
  ];
  const banglaWords = banglaByFrequency(bangla);
  const banglish = [...new Set(bangla.banglish.map((w) => w.toLowerCase()))].sort();
  kinds.push(
    banglaWords,
    // a cut between a letter and its vowel sign is a start too: the search field sees it mid-word
    banglaWords.filter((w) => w.length > 4).map((w) => w.slice(0, 3)),
    rng.shuffle([...banglish]),
    rng.shuffle(banglish.filter((w) => w.length >= 5).map(slip)),
  );
  // In English: common words 20 %, rare words 15 %, phrases 20 %, prefixes 12 %, slips 11 %. In
  // Bangla: words in Bengali script 8 %, their starts 3 %, Banglish 8 %, Banglish with a slip 3 %.
  const shares = [0.2, 0.15, 0.2, 0.12, 0.11, 0.08, 0.03, 0.08, 0.03];
  const terms = new Set<string>();
  for (const [i, kind] of kinds.entries()) {
    const quota = Math.round(count * (shares[i] ?? 0));
    let taken = 0;
    for (const term of kind) {
      if (taken >= quota) break;
      if (terms.has(term)) continue;
      terms.add(term);
      taken++;
    }
  }
  // A small catalogue has too few of one kind: fill up from all of them in turn.
  for (let round = 0; terms.size < count; round++) {
    let added = false;
    for (const kind of kinds) {
      const term = kind[round];
      if (term !== undefined && terms.size < count && !terms.has(term)) {
        terms.add(term);
        added = true;
      }
    }
    if (!added && kinds.every((kind) => round >= kind.length)) break;
  }
  return rng.shuffle([...terms]);
}

/** Every address the bench asks for, and the product its orders buy. */
export async function discoverPaths(q: Queryable): Promise<BenchPaths> {
  const rows = await q.query<{ slug: string; name: string; name_bn: string | null }>(
    'select slug, name, name_bn from products order by id',
  );
  if (rows.length === 0) throw new Error('The catalogue is empty: nothing to measure.');
  const [typing] = await q.query<{ words: string[]; banglish: string[] }>(
    `select array(select unnest(bangla) from search_product_words order by 1) as words,
            array(select bangla_romanised(word, 'o') from search_bangla_words
                  union select unnest(banglish) from search_product_words order by 1) as banglish`,
  );
  const [department] = await q.query<{ slug: string; products: number }>(
    `with recursive tree as (
       select id, id as root from categories where parent_id is null
       union all
       select c.id, t.root from categories c join tree t on c.parent_id = t.id)
     select r.slug, count(p.id)::int as products
       from tree t join categories r on r.id = t.root left join products p on p.category_id = t.id
      group by r.slug order by products desc, r.slug limit 1`,
  );
  if (!department) throw new Error('The catalogue has no departments.');
  // A piece with plenty in stock, so every order of the run can be met.
  const [order] = await q.query<{ product_id: number; variant: string | null }>(
    `select p.id as product_id, v.label as variant
       from products p left join product_variants v on v.product_id = p.id
      where (v.id is null and p.stock >= 60) or v.qty >= 60
      order by p.id limit 1`,
  );
  if (!order) throw new Error('No product has enough stock for the orders of the bench.');

  const rng = new Random(rows.length);
  const feedLastPage = Math.ceil(rows.length / FEED_PER_PAGE);
  const category = (query: Record<string, string | number>) =>
    `/api/v1/categories/${encodeURIComponent(department.slug)}?${queryText(query)}`;
  return {
    products: rows.length,
    department,
    feedFirst: [feedPath(1)],
    feedPages: Array.from({ length: Math.min(FEED_PAGES, feedLastPage) }, (_, i) => feedPath(i + 1)),
    categorySorts: SORTS.map((sort) => ({ sort, paths: [category({ sort, page: 1, per_page: LIST_PER_PAGE })] })),
    priceFilter: PRICE_SORTS.flatMap((sort) =>
      PRICE_BANDS.map(([min, max]) =>
        productsPath({
          category: department.slug,
          min_price: min,
          max_price: max,
          sort,
          page: 1,
          per_page: LIST_PER_PAGE,
        }),
      ),
    ),
    searches: searchTerms(
      rows.map((r) => r.name),
      SEARCH_COUNT,
      {
        names: rows.flatMap((r) => (r.name_bn ? [r.name_bn] : [])),
        words: typing?.words ?? [],
        banglish: typing?.banglish ?? [],
      },
    ).map((term, i) =>
      productsPath({
        q: term,
        sort: SEARCH_SORTS[i % SEARCH_SORTS.length] as string,
        page: 1,
        per_page: SEARCH_PER_PAGE,
      }),
    ),
    // Shuffled, so neighbouring requests ask for unrelated products, as shoppers do.
    productPages: rng.shuffle(rows.map((r) => `/api/v1/products/${encodeURIComponent(r.slug)}`)),
    deepPages: SORTS.map((sort) => category({ sort, page: DEEP_PAGE, per_page: LIST_PER_PAGE })),
    order: { productId: order.product_id, variant: order.variant },
  };
}

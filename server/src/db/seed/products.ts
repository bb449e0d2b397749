import { banglaWord, categoryBangla } from './bangla.js';
import { BRANDS, type CollectionSeed, DEPARTMENTS, SIGNATURES, type SignatureSeed } from './catalogue.js';
import type { Random } from './random.js';

export interface VariantSeed {
  color: string | null;
  size: string | null;
  qty: number;
  /** The non-empty of colour and size joined by " / ". */
  label: string;
}

export interface ProductSeed {
  name: string;
  nameBn: string;
  slug: string;
  categorySlug: string;
  brand: string | null;
  price: number;
  comparePrice: number | null;
  stock: number;
  badge: string | null;
  shortDescription: string;
  /** Null where the short description is already in Bangla, or none was written. */
  shortDescriptionBn: string | null;
  description: string;
  descriptionBn: string | null;
  tags: string[];
  salesCount: number;
  trendScore: number;
  popularity: number;
  /** How long before seeding the product was listed. */
  ageMinutes: number;
  /**
   * How many images the product has, not the images themselves.
   */
  images: number;
  variants: VariantSeed[];
  searchText: string;
}

export const MIN_PRICE = 450;
export const MAX_PRICE = 15000;

/**
 * Null and empty parts are dropped, so ('Red', null) gives "Red" and two nulls give an empty
 * label.
 */
export function variantLabel(color: string | null, size: string | null): string {
  return [color, size].filter((part): part is string => Boolean(part)).join(' / ');
}

/** Lower-case letters, digits and single hyphens. */
export function slugify(text: string): string {
  // NFD splits an accented letter into its base and a mark, and the marks are then removed; "&"
  // must become a word before other symbols turn into hyphens. "Café & Co" ends as "cafe-and-co".
  // Text without Latin letters or digits gives an empty string, which `uniqueSlug` handles.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Shop prices end in 00, 50 or 90, like ৳1,250 or ৳2,490. */
export function shopPrice(rng: Random, [min, max]: readonly [number, number]): number {
  const raw = min + rng.next() * (max - min);
  const hundreds = Math.floor(raw / 100) * 100;
  const price = hundreds + rng.pick([0, 50, 90, 90]);
  return Math.min(MAX_PRICE, Math.max(MIN_PRICE, Math.max(min, Math.min(max, price))));
}

/** A former price that gives a markdown of 10 to 50 %, rounded up to a shop ending. */
export function comparePriceFor(rng: Random, price: number): number {
  const markdown = rng.pick([0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.5]);
  const raw = price / (1 - markdown);
  const compare = Math.ceil(raw / 50) * 50;
  return compare > price ? compare : price + 50;
}

/** Stock across the shelf: some sold out, some nearly gone, most comfortably stocked. */
export function stockLevel(rng: Random): number {
  const roll = rng.next();
  if (roll < 0.08) return 0;
  if (roll < 0.22) return rng.int(1, 8);
  return rng.int(9, 120);
}

/** Splits `stock` over the variants, leaving some sold out, so their quantities sum to it exactly. */
export function spreadStock(rng: Random, stock: number, count: number): number[] {
  const qty = new Array<number>(count).fill(0);
  if (stock === 0 || count === 0) return qty;
  let open = Array.from({ length: count }, (_, i) => i).filter(() => !rng.chance(0.2));
  if (open.length === 0) open = [rng.int(0, count - 1)];
  open = rng.shuffle(open).slice(0, Math.min(open.length, stock));
  for (const i of open) qty[i] = 1;
  for (let left = stock - open.length; left > 0; left--) {
    const i = open[Math.floor(rng.next() * open.length)] as number;
    qty[i] = (qty[i] as number) + 1;
  }
  return qty;
}

export function imageCount(rng: Random): number {
  const roll = rng.next();
  if (roll < 0.1) return 1;
  if (roll < 0.35) return 2;
  if (roll < 0.65) return 3;
  if (roll < 0.87) return 4;
  return 5;
}

function colourCount(rng: Random, available: number): number {
  const roll = rng.next();
  const wanted = roll < 0.3 ? 1 : roll < 0.7 ? 2 : 3;
  // An empty palette gives 0, and the product then has no colours.
  return Math.min(wanted, available);
}

interface Leaf {
  collection: CollectionSeed;
  /** The collection's own name first, then its parents' names. */
  path: string[];
}

function leaves(): Leaf[] {
  const found: Leaf[] = [];
  const walk = (collection: CollectionSeed, parents: string[]) => {
    const path = [collection.name, ...parents];
    // Only collections without children are collected; an empty `children` array counts as none.
    if (collection.children?.length) for (const child of collection.children) walk(child, path);
    else found.push({ collection, path });
  };
  for (const department of DEPARTMENTS)
    for (const collection of department.collections) walk(collection, [department.name]);
  return found;
}

const SHORT_TEMPLATES: ReadonlyArray<(name: string, pitch: string, colours: string) => string> = [
  (_name, pitch) => `${capitalise(pitch)}.`,
  (name, pitch) => `${name}: ${pitch}.`,
  (_name, pitch, colours) => (colours ? `${capitalise(pitch)}, in ${colours}.` : `${capitalise(pitch)}.`),
];

export function colourList(colours: string[]): string {
  const lower = colours.map((c) => c.toLowerCase());
  if (lower.length <= 1) return lower.join('');
  return `${lower.slice(0, -1).join(', ')} and ${lower.at(-1)}`;
}

function describe(
  rng: Random,
  name: string,
  brand: string | null,
  collection: CollectionSeed,
  colours: string[],
): { short: string; html: string } {
  const pitch = collection.pitch ?? `a piece from our ${collection.name.toLowerCase()} edit`;
  const bengali = collection.bengali ?? [];
  const short =
    bengali.length > 0 && rng.chance(0.25)
      ? rng.pick(bengali)
      : rng.pick(SHORT_TEMPLATES)(name, pitch, colourList(colours));
  const features = rng.sample(collection.features ?? [], rng.int(3, 4));
  const intro = brand ? `${name} from ${brand}: ${pitch}.` : `${name}: ${pitch}.`;
  const html = [
    `<p>${escapeHtml(intro)}</p>`,
    `<ul>${features.map((f) => `<li>${escapeHtml(f)}</li>`).join('')}</ul>`,
    collection.care ? `<p>${escapeHtml(`Care: ${collection.care}`)}</p>` : '',
  ].join('');
  return { short, html };
}

function buildVariants(
  rng: Random,
  colours: readonly string[],
  sizes: readonly string[] | null,
  stock: number,
): VariantSeed[] {
  const shape: Array<{ color: string | null; size: string | null }> = [];
  // A single null colour lets the loop run once, so sizes without colours still make variants. Two
  // colours and three sizes make six; neither makes an empty list, and callers then keep the plain
  // stock figure.
  const colourSet = colours.length > 0 ? colours : [null];
  for (const color of colourSet) {
    if (sizes && sizes.length > 0) for (const size of sizes) shape.push({ color, size });
    else if (color) shape.push({ color, size: null });
  }
  const qty = spreadStock(rng, stock, shape.length);
  return shape.map((v, i) => ({ ...v, qty: qty[i] as number, label: variantLabel(v.color, v.size) }));
}

// words of a style that name a material worth a tag of its own
const MATERIALS = new Set([
  'cotton',
  'linen',
  'leather',
  'silk',
  'jute',
  'khadi',
  'organic',
  'fleece',
  'canvas',
  'ceramic',
  'terracotta',
  'brass',
  'bamboo',
  'clay',
  'muslin',
  'chiffon',
  'georgette',
  'denim',
]);
const NOT_TAGS = new Set(['set', 'and']);

function tagsFor(rng: Random, collection: CollectionSeed, name: string, noun: string): string[] {
  const own = collection.tags ?? [];
  const nounTags = noun
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w && !NOT_TAGS.has(w));
  const materials = name
    .toLowerCase()
    .split(/[\s-]+/)
    .filter((w) => MATERIALS.has(w));
  // The collection's first tag leads and is kept out of the sample. The Set below drops repeats
  // but keeps this order.
  const chosen = [own[0], ...nounTags, ...rng.sample(own.slice(1), rng.int(1, 2)), ...materials].filter(
    (t): t is string => Boolean(t),
  );
  return [...new Set(chosen)];
}

function searchText(name: string, brand: string | null, path: string[], tags: string[]): string {
  return [name, brand ?? '', ...path, ...tags]
    .filter((part) => part)
    .join(' ')
    .toLowerCase();
}

interface Listing {
  ageMinutes: number;
  badge: string | null;
  trendScore: number;
  popularity: number;
  salesCount: number;
}

function listing(rng: Random): Listing {
  const fresh = rng.chance(0.15);
  // Fresh products are 2 hours to 13 days old and the others 21 to 400 days, so the two groups
  // never overlap.
  const ageMinutes = fresh ? rng.int(2 * 60, 13 * 24 * 60) : rng.int(21 * 24 * 60, 400 * 24 * 60);
  // The exponent pulls values down, making high popularity rare: a draw of 0.5 gives 3,299 rather
  // than 5,000.
  const popularity = Math.round(rng.next() ** 1.6 * 10_000);
  // Sales follow popularity, and fresh products keep 15 % of them: popularity 5,000 with a draw of
  // 1,000 gives 500, or 75 when fresh.
  const salesCount = Math.round((popularity / 10_000) * rng.int(300, 4200) * (fresh ? 0.15 : 1));
  const trendScore = Math.min(100, Math.round(rng.next() * 60 + (fresh ? 40 : 0)));
  return { ageMinutes, badge: fresh ? 'new' : null, trendScore, popularity, salesCount };
}

const BENGALI = /[\u0980-\u09FF]/;

/**
 * A product's Bangla short description and description, from its collection's Bangla pitch: short,
 * where the English ones list features; null where there is nothing to say in Bangla (the English
 * answers), and no short one where the English is already Bangla.
 */
export function banglaDescriptions(
  nameBn: string,
  categorySlug: string,
  short: string,
): { shortDescriptionBn: string | null; descriptionBn: string | null } {
  const pitch = categoryBangla(categorySlug).pitch;
  if (!pitch) return { shortDescriptionBn: null, descriptionBn: null };
  return {
    shortDescriptionBn: BENGALI.test(short) ? null : `${pitch}।`,
    descriptionBn: `<p>${escapeHtml(`${nameBn}: ${pitch}।`)}</p>`,
  };
}

function fromCollection(
  rng: Random,
  leaf: Leaf,
  name: string,
  nameBn: string,
  noun: string,
): Omit<ProductSeed, 'slug'> {
  const { collection } = leaf;
  const brand = rng.chance(0.04) ? null : rng.pick(collection.brands ?? [BRANDS[0]!.name]);
  const price = shopPrice(rng, collection.price ?? [MIN_PRICE, 2000]);
  const comparePrice = rng.chance(1 / 3) ? comparePriceFor(rng, price) : null;
  const palette = collection.colours ?? [];
  const colours = rng.sample(palette, colourCount(rng, palette.length));
  // a saree or a hijab is one length of cloth, whatever the collection's usual sizes
  const sizes = /saree|sari|hijab|dupatta|scarf/i.test(name) ? null : (collection.sizes ?? null);
  const plain = sizes === null && rng.chance(0.12);
  const stock = stockLevel(rng);
  const variants = plain ? [] : buildVariants(rng, colours, sizes, stock);
  const { short, html } = describe(rng, name, brand, collection, colours);
  const tags = tagsFor(rng, collection, name, noun);
  return {
    name,
    nameBn,
    categorySlug: collection.slug,
    brand,
    price,
    comparePrice,
    stock: variants.length > 0 ? variants.reduce((sum, v) => sum + v.qty, 0) : stock,
    shortDescription: short,
    description: html,
    ...banglaDescriptions(nameBn, collection.slug, short),
    tags,
    images: imageCount(rng),
    variants,
    searchText: searchText(name, brand, leaf.path, tags),
    ...listing(rng),
  };
}

function fromSignature(rng: Random, leaf: Leaf, seed: SignatureSeed): Omit<ProductSeed, 'slug'> {
  const stock = rng.int(9, 60);
  const variants = buildVariants(rng, seed.colours, seed.sizes, stock);
  const { html } = describe(rng, seed.name, seed.brand, leaf.collection, [...seed.colours]);
  const tags = [...seed.tags];
  const bangla = banglaDescriptions(seed.nameBn, seed.collection, seed.shortDescription);
  return {
    name: seed.name,
    nameBn: seed.nameBn,
    categorySlug: seed.collection,
    brand: seed.brand,
    price: seed.price,
    comparePrice: seed.comparePrice,
    stock: variants.length > 0 ? variants.reduce((sum, v) => sum + v.qty, 0) : stock,
    shortDescription: seed.shortDescription,
    description: html,
    ...bangla,
    shortDescriptionBn: seed.shortDescriptionBn ?? bangla.shortDescriptionBn,
    tags,
    images: rng.int(3, 5),
    variants,
    searchText: searchText(seed.name, seed.brand, leaf.path, tags),
    ...listing(rng),
  };
}

/** Every product of the demo catalogue, made from the collection rules with `rng`. */
export function buildProducts(rng: Random): ProductSeed[] {
  const products: ProductSeed[] = [];
  const slugs = new Set(SIGNATURES.map((s) => s.slug));
  // the same style and noun can occur in two collections; each name is used once
  const names = new Set(SIGNATURES.map((s) => s.name));
  const uniqueSlug = (name: string) => {
    const base = slugify(name) || 'product';
    let slug = base;
    for (let n = 2; slugs.has(slug); n++) slug = `${base}-${n}`;
    slugs.add(slug);
    return slug;
  };
  for (const leaf of leaves()) {
    const { collection } = leaf;
    // Each Bangla name is made as its English one is: the whole name, or the style's word and the noun's.
    const candidates: Array<{ name: string; nameBn: string; noun: string }> = (collection.names ?? []).map(
      ([name, noun]) => ({ name, nameBn: banglaWord(name), noun }),
    );
    for (const style of collection.styles ?? [])
      for (const noun of collection.nouns ?? [])
        candidates.push({ name: `${style} ${noun}`, nameBn: `${banglaWord(style)} ${banglaWord(noun)}`, noun });
    const chosen = rng
      .shuffle(candidates)
      .filter(({ name }) => !names.has(name))
      .slice(0, collection.count ?? 0);
    for (const { name, nameBn, noun } of chosen) {
      names.add(name);
      products.push({ slug: uniqueSlug(name), ...fromCollection(rng, leaf, name, nameBn, noun) });
    }
    for (const signature of SIGNATURES.filter((s) => s.collection === collection.slug)) {
      products.push({ slug: signature.slug, ...fromSignature(rng, leaf, signature) });
    }
  }
  return products;
}

import type { ProductSeed } from './products.js';
import type { Random } from './random.js';

export interface ReviewSeed {
  productSlug: string;
  reviewerName: string;
  rating: number;
  comment: string | null;
  photos: string[];
  verified: boolean;
  ageMinutes: number;
}

/**
 * Names are sampled without repeats, so the length of this list caps how many reviews one product
 * can get.
 */
export const REVIEWER_NAMES: readonly string[] = [
  'Tanvir Ahmed',
  'Nusrat Jahan',
  'Farhana Akter',
  'Rakibul Hasan',
  'Sadia Islam',
  'Mehedi Hasan',
  'Tasnim Chowdhury',
  'Arif Hossain',
  'Sumaiya Rahman',
  'Imran Kabir',
  'Jannatul Ferdous',
  'Shakil Khan',
  'Anika Tabassum',
  'Rafi Uddin',
  'Mim Akter',
  'Nafis Iqbal',
  'Sharmin Sultana',
  'Ashraful Alam',
  'Fahim Morshed',
  'Raisa Karim',
  'Sabrina Haque',
  'Zahid Hasan',
  'Tahsin Noor',
  'Lubna Yasmin',
  'Kamrul Islam',
  'Priya Saha',
  'Ananya Das',
  'Sourav Dey',
  'Ruma Begum',
  'Habibur Rahman',
];

/**
 * Keyed by star rating. Each rating from 1 to 5 needs at least one text here, because the
 * generator's pick throws on an empty list.
 */
const COMMENTS: Readonly<Record<number, readonly string[]>> = {
  5: [
    'Excellent quality, exactly like the pictures.',
    'Fabric is soft and the stitching is neat. Will buy again.',
    'Delivered in two days inside Dhaka. Very happy!',
    'Bought it for Eid and got so many compliments.',
    'Perfect fit, true to size.',
    'Great value for the price. Packaging was lovely too.',
    'My second order from Norvale and just as good as the first.',
  ],
  4: [
    'Good quality overall; the colour is slightly darker than the photo.',
    'Nice piece. Delivery took a day longer than expected.',
    'Comfortable and well made. Packaging could be better.',
    'Runs a little large, so order one size down.',
    'Looks premium for the price. Cash on delivery was smooth.',
  ],
  3: [
    'Decent for the price, but not premium.',
    'Okay product. The colour faded a little after the first wash.',
    'Average. I expected a thicker fabric.',
  ],
  2: ['Stitching came loose after a few uses.', 'Not quite as shown in the pictures.'],
  1: ['The wrong size was delivered and the exchange took two weeks.', 'Poor quality; would not recommend.'],
};

/**
 * Ratings 1 and 2 have no entry, so those reviews fall through to the English texts without
 * spending a draw on the language.
 */
const BENGALI_COMMENTS: Readonly<Record<number, readonly string[]>> = {
  5: ['খুব সুন্দর, কাপড়ের মান অনেক ভালো।', 'দ্রুত ডেলিভারি পেয়েছি, ধন্যবাদ!'],
  4: ['দাম অনুযায়ী ভালো, রং একটু আলাদা।'],
  3: ['মোটামুটি, আরও ভালো আশা করেছিলাম।'],
};

/**
 * About 14% of reviews have no text. Of the rest, 6% of those with 3 to 5 stars are in Bengali,
 * roughly 5% of such reviews overall.
 */
function comment(rng: Random, stars: number): string | null {
  if (rng.chance(0.14)) return null;
  const bengali = BENGALI_COMMENTS[stars];
  if (bengali && rng.chance(0.06)) return rng.pick(bengali);
  return rng.pick(COMMENTS[stars] ?? []);
}

export function rating(rng: Random): number {
  const roll = rng.next();
  if (roll < 0.46) return 5;
  if (roll < 0.79) return 4;
  if (roll < 0.91) return 3;
  if (roll < 0.97) return 2;
  return 1;
}

/**
 * New products get at most two reviews and about 12% of the others get none. Popularity adds to a
 * base of 1 to 8: a base of 3 with popularity 5000 gives 3 + 4 = 7.
 */
function reviewCount(rng: Random, product: ProductSeed): number {
  if (product.badge === 'new') return rng.int(0, 2);
  if (rng.chance(0.12)) return 0;
  return Math.max(1, Math.round(rng.int(1, 8) + (product.popularity / 10_000) * 8));
}

/** Where a review photo lives; the image generator draws whatever this names. */
export const reviewPhotoUrl = (slug: string, review: number, photo: number) =>
  `/media/reviews/${slug}-${review}-${photo}.webp`;

/** Reviews from shoppers without an account here; only the name they gave is kept. */
export function buildReviews(rng: Random, products: readonly ProductSeed[]): ReviewSeed[] {
  const reviews: ReviewSeed[] = [];
  for (const product of products) {
    // a review needs the product to have been on sale for a while
    if (product.ageMinutes < 6 * 60) continue;
    const count = reviewCount(rng, product);
    const names = rng.sample(REVIEWER_NAMES, Math.min(count, REVIEWER_NAMES.length));
    names.forEach((reviewerName, index) => {
      const stars = rating(rng);
      const text = comment(rng, stars);
      // The number of photos is drawn only for the 8% of reviews that have some.
      const photoCount = rng.chance(0.08) ? rng.int(1, 2) : 0;
      // Photo numbers start at 1. The newest a review can be is an hour old, and the oldest is two
      // hours younger than the product; the six-hour minimum above keeps that range valid, as 360
      // - 120 = 240 is still above 60.
      reviews.push({
        productSlug: product.slug,
        reviewerName,
        rating: stars,
        comment: text,
        photos: Array.from({ length: photoCount }, (_, i) => reviewPhotoUrl(product.slug, index + 1, i + 1)),
        verified: rng.chance(0.62),
        ageMinutes: rng.int(60, product.ageMinutes - 120),
      });
    });
  }
  return reviews;
}

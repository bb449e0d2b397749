/*
 * Pins how review answers become display data for two views: a product's reviews with their
 * summary, and the shopper's own reviews. Both views skip list members that are not objects and
 * leave out blank comments, but they differ in how they treat photos. Stars also follow two rules,
 * rounding for the summary's average and cutting for a single review, so the expected values of
 * one group do not carry over to the other.
 */
import { describe, expect, it } from 'vitest';
import { readOwnReviews, readProductReviews, readReviewCard, readSummary } from './review-reading';

describe('the reviews summary', () => {
  // The average and the stars are each rounded from the raw rating, not one from the other. For
  // 4.45 the average is 44.5 rounded to 45, shown as 4.5, while the stars round 4.45 itself down
  // to 4; rounding the shown 4.5 would give 5.
  it.each([
    { name: 'no meta', meta: undefined, average: '0.0', stars: 0, countLine: '0 verified reviews' },
    {
      name: 'a half rounds up',
      meta: { rating: 4.5, reviews_count: 12 },
      average: '4.5',
      stars: 5,
      countLine: '12 verified reviews',
    },
    {
      name: 'below a half rounds down',
      meta: { rating: 3.44, reviews_count: '7' },
      average: '3.4',
      stars: 3,
      countLine: '7 verified reviews',
    },
    { name: 'two and a half', meta: { rating: 2.5 }, average: '2.5', stars: 3, countLine: '0 verified reviews' },
    {
      name: 'the second decimal rounds the first',
      meta: { rating: 4.45 },
      average: '4.5',
      stars: 4,
      countLine: '0 verified reviews',
    },
    {
      name: 'a rating written as text is no rating',
      meta: { rating: '4.5', reviews_count: null },
      average: '0.0',
      stars: 0,
      countLine: '0 verified reviews',
    },
  ])('$name', ({ meta, average, stars, countLine }) => {
    expect(readSummary(meta)).toEqual({ average, stars, countLine });
  });

  it('a meta that is not an object counts as absent, and so does a data member that is not a list', () => {
    expect(readProductReviews({ meta: [4.5], data: { name: 'Rina' } })).toEqual({
      summary: { average: '0.0', stars: 0, countLine: '0 verified reviews' },
      reviews: [],
    });
  });

  it('skips members of data that are not objects, keeping the order sent', () => {
    const { reviews } = readProductReviews({ data: [{ name: 'Rina' }, 'spam', null, 3, { name: 'Tania' }] });
    expect(reviews.map((review) => review.name)).toEqual(['Rina', 'Tania']);
  });
});

describe('a review card', () => {
  // The rating's fraction is dropped, so 4.99 fills 4 stars, where the summary would round it to
  // 5.
  it.each([
    { name: 'a whole rating', rating: 4, stars: 4 },
    { name: 'a half is cut, not rounded', rating: 4.5, stars: 4 },
    { name: 'just below five', rating: 4.99, stars: 4 },
    { name: 'no rating', rating: undefined, stars: 0 },
    { name: 'a rating as text', rating: '5', stars: 0 },
  ])('stars: $name', ({ rating, stars }) => {
    expect(readReviewCard({ rating }).stars).toBe(stars);
  });

  // The initial is taken from the name finally shown, so a blank name gives the S of Shopper.
  // Upper-casing touches the initial alone: 'amina' stays as written.
  it.each([
    { case: 'absent', given: {}, name: 'Shopper', initial: 'S' },
    { case: 'empty', given: { name: '' }, name: 'Shopper', initial: 'S' },
    { case: 'blank', given: { name: '   ' }, name: 'Shopper', initial: 'S' },
    { case: 'lower-case', given: { name: 'amina' }, name: 'amina', initial: 'A' },
    { case: 'a number', given: { name: 42 }, name: '42', initial: '4' },
    { case: 'Bengali', given: { name: 'নুসরাত' }, name: 'নুসরাত', initial: 'ন' },
  ])('name $case', ({ given, name, initial }) => {
    expect(readReviewCard(given)).toMatchObject({ name, initial });
  });

  it('shows a comment untrimmed and leaves out a blank one', () => {
    expect(readReviewCard({ comment: '  Soft cotton \n' }).comment).toBe('  Soft cotton \n');
    // The key itself must be missing, not merely undefined, because the reader spreads the comment
    // in only when there is one.
    expect(readReviewCard({ comment: ' \n ' })).not.toHaveProperty('comment');
    expect(readReviewCard({ comment: null })).not.toHaveProperty('comment');
  });

  it('keeps only the photos that are texts, and is verified only by the value true', () => {
    expect(readReviewCard({ photos: ['/media/reviews/a.webp', 12, null], verified: true })).toMatchObject({
      photos: ['/media/reviews/a.webp'],
      verified: true,
    });
    // A single path outside a list is not wrapped into one; it gives no photos. The text 'true'
    // does not count as verified either.
    expect(readReviewCard({ photos: '/media/reviews/a.webp', verified: 'true' })).toMatchObject({
      photos: [],
      verified: false,
    });
  });
});

describe('the own reviews', () => {
  // The date is whatever stands before the first capital T, with no date parsing. 'Tuesday'
  // therefore splits into an empty first piece and shows nothing.
  it.each([
    { name: 'an ISO date-time', date: '2026-12-17T14:46:33.245Z', shown: '2026-12-17' },
    { name: 'a plain date', date: '2026-12-17', shown: '2026-12-17' },
    { name: 'no date', date: undefined, shown: '' },
    { name: 'a text starting with T', date: 'Tuesday', shown: '' },
  ])('date: $name', ({ date, shown }) => {
    expect(readOwnReviews({ data: [{ date }] })[0]?.date).toBe(shown);
  });

  it('shows every photo, a number by its text form', () => {
    // Unlike the product's review card, which drops the 12, this reader keeps each member of the
    // list.
    expect(readOwnReviews({ data: [{ photos: ['/media/reviews/a.webp', 12] }] })[0]?.photos).toEqual([
      '/media/reviews/a.webp',
      '12',
    ]);
  });

  it('falls back for the product, and opens nothing without a slug', () => {
    expect(readOwnReviews({ data: [{}] })).toEqual([
      { productSlug: '', productName: 'Product', date: '', stars: 0, photos: [] },
    ]);
  });

  it('is empty for a guest’s empty answer', () => {
    expect(readOwnReviews({})).toEqual([]);
  });
});

import type { JsonObject } from '../../../core/network/json';
import { ratingStars, ratingText } from '../../../domain/entities/rating';
import { growthText } from '../text';
import { initialOf, numberOf, objectOf, objectsOf, textOf } from './engagement-json';

export interface ReviewSummary {
  /** The average with one decimal: "4.5", "0.0" without one. */
  average: string;
  /** Stars filled: the average rounded to the nearest whole star. */
  stars: number;
  /** "12 verified reviews". */
  countLine: string;
}

export interface ReviewCardData {
  name: string;
  initial: string;
  /** Stars filled: the rating's whole part. */
  stars: number;
  /** Shown as written; undefined when blank. */
  comment?: string;
  photos: string[];
  verified: boolean;
}

export interface ProductReviews {
  summary: ReviewSummary;
  reviews: ReviewCardData[];
}

export interface OwnReviewData {
  /** Empty when the store named no product page; the card then opens nothing. */
  productSlug: string;
  productName: string;
  /** The date part of the store's date text, before any "T". */
  date: string;
  stars: number;
  comment?: string;
  photos: string[];
}

function commentOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

function wholeStars(value: unknown): number {
  return Math.trunc(numberOf(value) ?? 0);
}

// The readers below write their fallbacks and lines in the current language: call them while rendering.

export function readSummary(meta: JsonObject | undefined): ReviewSummary {
  const rating = numberOf(meta?.rating) ?? 0;
  // A count sent as a number is written in the shopper's digits; one sent as text is shown as sent.
  const count = numberOf(meta?.reviews_count) ?? textOf(meta?.reviews_count) ?? 0;
  return {
    average: ratingText(rating),
    stars: ratingStars(rating),
    countLine: growthText('verifiedReviews', { count }),
  };
}

export function readReviewCard(review: JsonObject): ReviewCardData {
  // A blank name is no name: the card shows the same as for a missing one.
  const given = textOf(review.name);
  const name = given === undefined || given.trim() === '' ? growthText('shopperFallback') : given;
  const comment = commentOf(review.comment);
  return {
    name,
    initial: initialOf(name, 'S'),
    stars: wholeStars(review.rating),
    ...(comment === undefined ? {} : { comment }),
    photos: Array.isArray(review.photos)
      ? review.photos.filter((photo): photo is string => typeof photo === 'string')
      : [],
    verified: review.verified === true,
  };
}

/** A product's reviews answer as its page shows it. */
export function readProductReviews(answer: JsonObject): ProductReviews {
  return { summary: readSummary(objectOf(answer.meta)), reviews: objectsOf(answer.data).map(readReviewCard) };
}

export function readOwnReview(review: JsonObject): OwnReviewData {
  const date = textOf(review.date) ?? '';
  const comment = commentOf(review.comment);
  return {
    productSlug: textOf(review.product_slug) ?? '',
    productName: textOf(review.product_name) ?? growthText('productFallback'),
    date: date.split('T')[0] ?? '',
    stars: wholeStars(review.rating),
    ...(comment === undefined ? {} : { comment }),
    // Every member is a photo here, whatever its kind, by its text form.
    photos: Array.isArray(review.photos) ? review.photos.map((photo) => textOf(photo) ?? 'null') : [],
  };
}

/** The shopper's own reviews answer, in the order sent. */
export function readOwnReviews(answer: JsonObject): OwnReviewData[] {
  return objectsOf(answer.data).map(readOwnReview);
}

/*
 * Pins how ratings are rounded for display, as text with one decimal and as a count of stars,
 * including negative and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { ratingStars, ratingText } from './rating';

describe('a rating shown with one decimal', () => {
  // Halves round away from zero as written in decimal: 4.55 reads 4.6, although its binary value
  // lies just below the half and toFixed(1) gives 4.5. A value truly below, 4.549999, stays 4.5,
  // and -0.04 loses its minus sign.
  it.each([
    { rating: 4.55, shown: '4.6' },
    { rating: 4.45, shown: '4.5' },
    { rating: 1.05, shown: '1.1' },
    { rating: 2.675, shown: '2.7' },
    { rating: 4.549999, shown: '4.5' },
    { rating: 3.44, shown: '3.4' },
    { rating: 4.95, shown: '5.0' },
    { rating: 4, shown: '4.0' },
    { rating: 4.5, shown: '4.5' },
    { rating: 3.25, shown: '3.3' },
    { rating: 0, shown: '0.0' },
    { rating: 0.04, shown: '0.0' },
    { rating: 1e-7, shown: '0.0' },
    { rating: -0.04, shown: '0.0' },
    { rating: -1.25, shown: '-1.3' },
    { rating: Number.NaN, shown: '0.0' },
    { rating: Number.POSITIVE_INFINITY, shown: '0.0' },
  ])('$rating reads $shown', ({ rating, shown }) => {
    expect(ratingText(rating)).toBe(shown);
  });
});

describe('the stars a rating fills', () => {
  // Math.round would turn -2.5 into -2; here the half goes away from zero, to -3.
  it.each([
    { rating: 3.5, stars: 4 },
    { rating: 3.49, stars: 3 },
    { rating: 4.5, stars: 5 },
    { rating: 0.5, stars: 1 },
    { rating: 0, stars: 0 },
    { rating: -2.5, stars: -3 },
    { rating: Number.NaN, stars: 0 },
  ])('$rating fills $stars', ({ rating, stars }) => {
    expect(ratingStars(rating)).toBe(stars);
  });
});

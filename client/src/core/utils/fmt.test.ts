/*
 * Checks the display texts with example tables, plus a property test for money. Many rows sit on
 * an edge: a rounding half, a change of unit, a day boundary or an input that has to come back
 * unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Fmt } from './fmt';

describe('Fmt.money', () => {
  // Rounding works on the decimal text: 1.005 gives the digits 1005, keeps 100, and the following
  // 5 lifts it to 101, so 1.01. The rows 1e-7 and 1e21 are there because String writes them with
  // an exponent, which has to move the decimal point.
  it.each([
    [0, '৳0.00'],
    [-0, '৳0.00'],
    [999.999, '৳1,000.00'],
    [-250, '৳250.00'],
    [1234567.891, '৳1,234,567.89'],
    [1234567.895, '৳1,234,567.90'],
    [1.005, '৳1.01'],
    [2.675, '৳2.68'],
    [0.004, '৳0.00'],
    [0.005, '৳0.01'],
    [1e-7, '৳0.00'],
    [999, '৳999.00'],
    [1000, '৳1,000.00'],
    [100000, '৳100,000.00'],
    [1e21, '৳1,000,000,000,000,000,000,000.00'],
    [Number.NaN, '৳0.00'],
  ])('%s gives %s', (amount, expected) => {
    expect(Fmt.money(amount)).toBe(expected);
  });

  it('always writes the taka sign, comma groups and two decimals', () => {
    // The generator yields finite doubles of either sign and any size, so exponent forms can come
    // up. The pattern has no minus because money drops the sign.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        expect(Fmt.money(amount)).toMatch(/^৳\d{1,3}(,\d{3})*\.\d{2}$/);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('Fmt.compact', () => {
  // The unit is chosen before rounding, so 999.6 stays in the plain branch and gives 1000, not 1k.
  // Only exact thousands lose their decimal; a million keeps it, as 1.0m. Negative counts are
  // never shortened.
  it.each([
    [0, '0'],
    [999.4, '999'],
    [999.6, '1000'],
    [-2.5, '-3'],
    [-1500, '-1500'],
    [1000, '1k'],
    [2000, '2k'],
    [1234, '1.2k'],
    [1500, '1.5k'],
    [1250, '1.3k'],
    [1_000_000, '1.0m'],
    [2_500_000, '2.5m'],
    [1_150_000, '1.2m'],
  ])('%s gives %s', (count, expected) => {
    expect(Fmt.compact(count)).toBe(expected);
  });
});

describe('Fmt.countdown', () => {
  const HOUR = 3_600_000;
  // Part seconds are cut, not rounded, so 59,999 ms is still 59 seconds. Hours run past 24 and may
  // take three digits.
  it.each([
    [(5 * 3600 + 7 * 60 + 9) * 1000, '05 : 07 : 09'],
    [(100 * 3600 + 60 + 2) * 1000, '100 : 01 : 02'],
    [24 * HOUR, '24 : 00 : 00'],
    [59_999, '00 : 00 : 59'],
    [-5_000, '00 : 00 : 00'],
    [0, '00 : 00 : 00'],
    [Number.NaN, '00 : 00 : 00'],
  ])('%s ms gives %s', (ms, expected) => {
    expect(Fmt.countdown(ms)).toBe(expected);
  });
});

describe('Fmt.date', () => {
  // The offset is subtracted to reach UTC: 02:00 at +06:00 is 20:00 the day before, while 22:30 at
  // -02:00 is 00:30 the next day, here in a new year.
  it.each([
    ['2024-03-05T10:15:00Z', '05 Mar 2024'],
    ['2024-03-05T10:15:00.123456Z', '05 Mar 2024'],
    // Dhaka's early morning is the previous day in UTC.
    ['2024-03-05T02:00:00+06:00', '04 Mar 2024'],
    ['2024-12-31T22:30:00-02:00', '01 Jan 2025'],
    ['2024-03-05T23:59:59+0530', '05 Mar 2024'],
    ['2024-03-05T23:30:00', '05 Mar 2024'],
    ['2024-03-05 23:30', '05 Mar 2024'],
    ['2024-03-05', '05 Mar 2024'],
    ['20240305', '05 Mar 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2023-11-09T00:00:00z', '09 Nov 2023'],
  ])('%s gives %s', (text, expected) => {
    expect(Fmt.date(text)).toBe(expected);
  });

  // Some rows fail the pattern, such as the one-digit offset +6. Others fit it but fail the range
  // checks: month 13, hour 25, and 29 February in a year that is not a leap year.
  it.each([
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '2024-03-05T10:15:00+6',
    '05/03/2024',
    '2024-03-05Tnoon',
  ])('returns %s unchanged when it is not a date', (text) => {
    expect(Fmt.date(text)).toBe(text);
  });

  it.each([undefined, null, ''])('gives the empty text for %s', (text) => {
    expect(Fmt.date(text)).toBe('');
  });
});

describe('Fmt.stripHtml', () => {
  // The ampersand is decoded first, so &amp;nbsp; turns into &nbsp; and then into a space, which
  // explains the double space before "end". &lt; is not decoded.
  it.each([
    [
      'a paragraph followed by a list',
      '<p>Soft cotton.</p><ul><li>Breathable</li><li class="x">Machine wash</li></ul>',
      'Soft cotton.\n\n• Breathable\n• Machine wash',
    ],
    ['line-break variants', 'a<br>b<BR/>c<br />d<bR  >e', 'a\nb\nc\nd\ne'],
    ['paragraphs in any case', '<P>One</P><p>Two</p>', 'One\n\nTwo'],
    ['runs of breaks', 'a<br><br><br><br>b', 'a\n\nb'],
    [
      'entities in their order',
      'Tom &amp; Jerry&nbsp;&#39;s &quot;best&quot; &amp;nbsp;end &lt;',
      'Tom & Jerry \'s "best"  end &lt;',
    ],
    ['stray tags and a lone angle', '<div><span>Fits</span></div> 3 < 5', 'Fits 3 < 5'],
    ['link tags are not list items', '<link rel="a">text', 'text'],
  ])('%s', (_, html, expected) => {
    expect(Fmt.stripHtml(html)).toBe(expected);
  });

  it.each([undefined, null, ''])('gives the empty text for %s', (html) => {
    expect(Fmt.stripHtml(html)).toBe('');
  });
});

describe('Fmt.bullets', () => {
  // An item is judged empty after its tags are stripped and its ends trimmed, so one holding just
  // a line break is dropped. Line breaks and indentation inside an item stay.
  it.each([
    ['items in order', '<ul><li>One</li><LI data-x="1">Two &amp; more</LI></ul>', ['One', 'Two & more']],
    ['an item over lines', '<li>\n  <b>Bold</b>\n  text\n</li>', ['Bold\n  text']],
    ['empty items left out', '<li> </li><li><br></li><li>Kept</li>', ['Kept']],
    ['no list items', '<p>Just a paragraph</p>', []],
    ['nothing', undefined, []],
  ])('%s', (_, html, expected) => {
    expect(Fmt.bullets(html)).toEqual(expected);
  });
});

describe('Fmt.shippingLabel', () => {
  // 6000 - 5999.3 is slightly under 0.7 in binary, and money rounds it to 0.70. The threshold
  // itself already counts as unlocked.
  it.each([
    [5999.5, '৳0.50 away from free express delivery'],
    [5999.3, '৳0.70 away from free express delivery'],
    [0, '৳6,000.00 away from free express delivery'],
    [6000, 'Free express delivery unlocked'],
    [12000, 'Free express delivery unlocked'],
  ])('%s gives %s', (subtotal, expected) => {
    expect(Fmt.shippingLabel(subtotal)).toBe(expected);
  });
});

import { randomInt } from 'node:crypto';

// Order numbers carry the shop's own calendar day, whatever the server's clock zone is.
const dhakaDate = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Dhaka',
  year: '2-digit',
  month: '2-digit',
  day: '2-digit',
});

const FIRST_WIDTH = 4;
const LAST_WIDTH = 12;
/** Random draws at one width before the number grows a digit; a day's numbers only grow once it is busy. */
const DRAWS_PER_WIDTH = 4;

/** "NV-YYMMDD-NNNN": the placing day in Dhaka and the digits, four at least. */
export function orderNumber(placedAt: Date, digits: number = randomInt(0, 10_000)): string {
  const parts = Object.fromEntries(dhakaDate.formatToParts(placedAt).map((p) => [p.type, p.value]));
  return `NV-${parts.year}${parts.month}${parts.day}-${String(digits).padStart(FIRST_WIDTH, '0')}`;
}

/**
 * Numbers to try in turn for an order placed at `placedAt`: random four-digit ones first, then
 * random ones a digit longer each time the draws at a width are taken, so a day never runs out.
 */
export function* orderNumberCandidates(
  placedAt: Date,
  draw: (low: number, high: number) => number = randomInt,
): Generator<string> {
  for (let width = FIRST_WIDTH; width <= LAST_WIDTH; width++) {
    // Longer numbers start at 1 followed by zeros, so each width is its own range.
    const low = width === FIRST_WIDTH ? 0 : 10 ** (width - 1);
    for (let i = 0; i < DRAWS_PER_WIDTH; i++) yield orderNumber(placedAt, draw(low, 10 ** width));
  }
}

export const ORDER_NUMBER_PATTERN = /^NV-\d{6}-\d{4,}$/;

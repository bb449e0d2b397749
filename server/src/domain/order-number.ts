import { randomInt } from 'node:crypto';

// Order numbers carry the shop's own calendar day, whatever the server's clock zone is.
const dhakaDate = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Dhaka',
  year: '2-digit',
  month: '2-digit',
  day: '2-digit',
});

/** "NV-YYMMDD-NNNN": the placing day in Dhaka and four random digits. */
export function orderNumber(placedAt: Date, digits: number = randomInt(0, 10_000)): string {
  const parts = Object.fromEntries(dhakaDate.formatToParts(placedAt).map((p) => [p.type, p.value]));
  return `NV-${parts.year}${parts.month}${parts.day}-${String(digits).padStart(4, '0')}`;
}

export const ORDER_NUMBER_PATTERN = /^NV-\d{6}-\d{4}$/;

import { say } from '../messages/index.js';

// A Bangladeshi mobile number: operator prefix 013..019 and eight more digits.
const BD_MOBILE = /^(?:\+880|880|0)(1[3-9]\d{8})$/;

/**
 * The number in the one form the store keeps ("+8801XXXXXXXXX"), or undefined when it is not a
 * BD mobile number. Blanks and hyphens between digit groups are allowed, as shoppers type them.
 */
export function normalizeBdMobile(input: string): string | undefined {
  const compact = input.replace(/[\s-]+/g, '');
  const match = BD_MOBILE.exec(compact);
  return match ? `+880${match[1]}` : undefined;
}

export const BD_MOBILE_MESSAGE = say('bdMobile');

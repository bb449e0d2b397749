import { randomInt } from 'node:crypto';

// No 0/O or 1/I, so a code read aloud or copied by hand survives.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A fresh shopper code such as "NV7K2QXM"; uniqueness is the database's to enforce. */
export function newReferralCode(length = 6): string {
  let code = 'NV';
  for (let i = 0; i < length; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

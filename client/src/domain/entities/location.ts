/** An address looked up from the device's position; every field but the street may be absent. */
export interface PickedAddress {
  /** Never missing; may be empty. */
  readonly street: string;
  /** Area, suburb or neighbourhood. */
  readonly area?: string;
  /** City, town, municipality or village. */
  readonly city?: string;
  /** District, without the word for district. */
  readonly district?: string;
  /** One of the eight division names, or the lookup's own state text. */
  readonly division?: string;
  readonly postcode?: string;
}

export interface Division {
  /** The ISO 3166-2 subdivision code a lookup may name it by. */
  readonly code: string;
  /** The Bengali name, matched code point by code point. */
  readonly bengali: string;
  /** The English name, as forms offer and store it. */
  readonly name: string;
}

/** Bangladesh's eight divisions, in the order forms list them. */
export const DIVISIONS: readonly Division[] = Object.freeze([
  { code: 'BD-13', bengali: 'ঢাকা', name: 'Dhaka' },
  { code: 'BD-10', bengali: 'চট্টগ্রাম', name: 'Chattogram' },
  { code: 'BD-54', bengali: 'রাজশাহী', name: 'Rajshahi' },
  { code: 'BD-27', bengali: 'খুলনা', name: 'Khulna' },
  { code: 'BD-06', bengali: 'বরিশাল', name: 'Barishal' },
  { code: 'BD-60', bengali: 'সিলেট', name: 'Sylhet' },
  { code: 'BD-55', bengali: 'রংপুর', name: 'Rangpur' },
  // The letter ya is followed by the separate nukta sign here, not the precomposed letter.
  { code: 'BD-45', bengali: '\u09AE\u09AF\u09BC\u09AE\u09A8\u09B8\u09BF\u0982\u09B9', name: 'Mymensingh' },
]);

/** The eight English division names, in order. */
export const DIVISION_NAMES: readonly string[] = Object.freeze(DIVISIONS.map((division) => division.name));

/** Whether the text is exactly one of the eight English division names. */
export function isDivisionName(text: string | undefined): text is string {
  return text !== undefined && DIVISION_NAMES.includes(text);
}

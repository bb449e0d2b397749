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
  /**
   * The ISO 3166-2 codes a lookup may name it by: the division's own (BD-C for Dhaka), which reverse
   * geocoders send in `ISO3166-2-lvl4`, then the district code this table first matched (BD-13).
   */
  readonly codes: readonly string[];
  /** The Bengali name, matched code point by code point. */
  readonly bengali: string;
  /** The English name, as forms offer and store it. */
  readonly name: string;
}

/** Bangladesh's eight divisions, in the order forms list them. */
export const DIVISIONS: readonly Division[] = Object.freeze([
  { codes: ['BD-C', 'BD-13'], bengali: 'ঢাকা', name: 'Dhaka' },
  { codes: ['BD-B', 'BD-10'], bengali: 'চট্টগ্রাম', name: 'Chattogram' },
  { codes: ['BD-E', 'BD-54'], bengali: 'রাজশাহী', name: 'Rajshahi' },
  { codes: ['BD-D', 'BD-27'], bengali: 'খুলনা', name: 'Khulna' },
  { codes: ['BD-A', 'BD-06'], bengali: 'বরিশাল', name: 'Barishal' },
  { codes: ['BD-G', 'BD-60'], bengali: 'সিলেট', name: 'Sylhet' },
  { codes: ['BD-F', 'BD-55'], bengali: 'রংপুর', name: 'Rangpur' },
  // The letter ya is followed by the separate nukta sign here, not the precomposed letter.
  { codes: ['BD-H', 'BD-45'], bengali: '\u09AE\u09AF\u09BC\u09AE\u09A8\u09B8\u09BF\u0982\u09B9', name: 'Mymensingh' },
]);

/** The division a lookup names by one of its ISO 3166-2 codes, in any letter case. */
export function divisionByCode(code: string | undefined): Division | undefined {
  const upper = code?.trim().toUpperCase();
  return upper === undefined ? undefined : DIVISIONS.find((division) => division.codes.includes(upper));
}

/** The eight English division names, in order. */
export const DIVISION_NAMES: readonly string[] = Object.freeze(DIVISIONS.map((division) => division.name));

/** Whether the text is exactly one of the eight English division names. */
export function isDivisionName(text: string | undefined): text is string {
  return text !== undefined && DIVISION_NAMES.includes(text);
}

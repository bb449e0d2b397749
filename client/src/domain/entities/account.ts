/** The signed-in shopper. */
export interface UserProfile {
  /** The store's id; 0 when the store sent none. */
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** The mobile number as the store holds it. */
  readonly phone?: string;
  /** Address of a profile picture. */
  readonly avatar?: string;
  /** Club points balance. */
  readonly points: number;
  /** Wallet credit in taka. */
  readonly walletBalance: number;
}

/** The answer of a sign-in or a registration. */
export interface AuthSession {
  /** The token's expiry exactly as the store sent it; the client never judges it. */
  readonly expiresAt?: string;
  /** The bearer token; empty when the store sent none. */
  readonly token: string;
  readonly user: UserProfile;
}

/** One saved delivery address. */
export interface Address {
  readonly id: number;
  readonly name: string;
  /** International form, e.g. +8801712345678; may be empty. */
  readonly phone: string;
  /** Street line: house, road, block, landmark. */
  readonly address: string;
  /** District. */
  readonly city?: string;
  /** Area or thana. */
  readonly area?: string;
  readonly postcode?: string;
  /** Division. */
  readonly state?: string;
  /** The shopper's own name for it, such as Home or Office. */
  readonly label?: string;
  readonly isDefault: boolean;
}

/** The parts of an address in reading order: street, area, division, district and postcode, the empty ones left out. */
export function addressParts(address: Address): string[] {
  return [address.address, address.area, address.state, address.city, address.postcode].filter(
    (part): part is string => part !== undefined && part !== '',
  );
}

/** The address on one line: its parts joined by commas. */
export function addressLine(address: Address): string {
  return addressParts(address).join(', ');
}

/** The values a shopper enters for an address; an update sends them all, a create only the filled ones. */
export interface AddressFields {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly area: string;
  /** Left out of the request when absent; an update sends an empty text to clear it. */
  readonly state?: string;
  readonly postcode: string;
  readonly label: string;
  readonly isDefault: boolean;
}

/** The account hub's header: the profile with three counts. */
export interface AccountSummary {
  readonly user: UserProfile;
  readonly orders: number;
  readonly wishlist: number;
  readonly addresses: number;
}

export const signedOutProfile: UserProfile = Object.freeze({
  id: 0,
  name: '',
  email: '',
  points: 0,
  walletBalance: 0,
});

/** What a guest's account shows: nobody, and nothing counted. */
export const signedOutSummary: AccountSummary = Object.freeze({
  user: signedOutProfile,
  orders: 0,
  wishlist: 0,
  addresses: 0,
});

/*
 * Holds the English wording of the API's answers by key, and the rest of the message code is built
 * on it. `say` and `sayIn` look a text up and fill its braces; a brace with no value given stays
 * in the text as written. The table is also read backwards: as messages/index.ts loads, it turns
 * each text into a lookup entry or a pattern, so that an English answer can be recognised and said
 * again in Bangla. Rewording an entry therefore changes both what is shown and what is recognised.
 * The two storage texts are shared with db.js, so both places word them alike.
 */
import { STORE_FULL, STORE_UNAVAILABLE } from '../db/db.js';

/**
 * Every text the store API answers a shopper with, in English: what the app shows as it is. `{name}`
 * marks a value put in when the text is said. Bangla has the same keys (bn.ts).
 */
export const EN = {
  notFound: 'Not found.',
  unauthenticated: 'Unauthenticated.',
  invalidData: 'The given data was invalid.',
  tooManyAttemptsOneSecond: 'Too many attempts. Please try again in 1 second.',
  tooManyAttempts: 'Too many attempts. Please try again in {seconds} seconds.',
  fieldRequired: 'The {field} field is required.',
  fieldInvalid: 'The {field} field {problem}.',
  directionControls: 'The {label} contains hidden characters that change the text direction. Please remove them.',
  serverFault: 'Something went wrong on our side.',
  requestTooLarge: 'The request is too large.',
  sendJson: 'Send the request as JSON.',
  notJson: 'The request is not valid JSON.',
  tooDeep: 'The request is nested too deeply.',
  badAddress: 'This address is not valid.',
  addressTooLong: 'This address is too long.',
  notHandled: 'The request could not be handled.',
  unusableValue: 'The request holds a value the store cannot use.',
  storeUnavailable: STORE_UNAVAILABLE,
  storeFull: STORE_FULL,
  configUnavailable: 'The store configuration is unavailable right now.',

  categoryNotFound: 'This category could not be found.',
  productNotFound: 'This product could not be found.',
  amountInTaka: 'The {field} must be an amount in taka, such as 1250.',

  addressNotFound: 'Address not found.',
  productMissing: 'Product not found.',
  addressRemoved: 'Address removed.',
  savedToWishlist: 'Saved to your wishlist.',
  removedFromWishlist: 'Removed from your wishlist.',
  productNoLongerSold: 'This product is no longer sold.',

  badCredentials: 'These credentials do not match our records.',
  emailTaken: 'This email address is already registered.',
  inviteInvalid: 'This invite code is not valid.',
  emailRequired: 'Enter your email address.',
  emailInvalid: 'Enter a valid email address.',
  signedOut: 'You have been signed out.',
  currentPasswordWrong: 'The current password is not correct.',
  passwordUpdated: 'Your password has been updated.',
  nameRequired: 'Tell us your name.',
  nameTooLong: 'Keep the name under {max} characters.',
  passwordTooShort: 'The password must be at least {min} characters.',
  passwordTooLong: 'The password may not be longer than {max} characters.',
  passwordsDiffer: 'The passwords do not match.',

  bdMobile: 'Use a BD mobile number, such as 01712345678.',
  bdMobileInternational: 'Use a BD mobile number, such as +8801712345678.',
  phoneRequired: 'Enter a phone number.',
  phoneInvalid: 'Enter a valid phone number.',
  keepUnder: 'Keep it under {max} characters.',
  postcode: 'Use a 4-digit postcode.',
  recipientRequired: 'Enter the recipient’s name.',
  streetRequired: 'Enter the street address.',
  chooseDivision: 'Choose a division: {divisions}.',

  latitude: 'The lat field must be a latitude between -90 and 90.',
  longitude: 'The lon field must be a longitude between -180 and 180.',
  geoFormat: 'The format field must be json or jsonv2.',
  geoDetails: 'The addressdetails field must be 0 or 1.',
  geoZoom: 'The zoom field must be a whole number from 0 to 18.',

  idempotencyKeyShape: 'The Idempotency-Key header must be 1 to 100 visible characters.',
  idempotencyKeyReused: 'This Idempotency-Key was already used for a different order. Send a new key for a new order.',
  orderNotFound: 'Order not found.',
  atMostPerOrder: 'At most {max} of one item per order.',
  itemNoLongerSold: 'One of the items in your bag is no longer sold.',
  oneVersionOnly: '{product} comes in one version only; remove the option.',
  chooseVariant: 'Choose a colour or size of {product}.',
  notAvailable: '{title} is not available.',
  onlyLeft: 'Only {count} left of {title}.',
  soldOut: '{title} is sold out.',

  // The home page's own words.
  flashSale: 'Flash Sale',
  newIn: 'New In',
  topRated: 'Top Rated',
  bestSellers: 'Best Sellers',
  upToOff: 'Up to {percent}% off',
} as const;

/**
 * Taken from the table itself, so a new entry widens this union and the `Record<MessageKey,
 * string>` type in index.ts then demands the same key in Bangla. Wordings must stay distinct,
 * since recognition starts from the text: of two equal plain texts only the later key would be
 * found. Texts with braces are tried by the length of their fixed wording. "The email field is
 * required." fits both `fieldRequired`, with 23 fixed characters, and `fieldInvalid`, with 12, so
 * the first wins and gives `field` as "email".
 */
export type MessageKey = keyof typeof EN;

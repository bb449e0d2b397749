import { errorsText } from './text';

/**
 * The English words for "nothing better to say". Code that builds a Failure passes it (or an empty text)
 * for a failure without words of its own; the shopper then reads it in the page's language.
 */
export const defaultFailureMessage = 'Something went wrong. Please try again.';

/**
 * The error that crosses every layer. Its message is fit to show to the shopper as it is; any
 * other error is a fault of ours, shown only as the general message (see `shopperMessage`).
 */
export class Failure extends Error {
  override readonly name = 'Failure';
  readonly statusCode?: number;
  readonly isAuth: boolean;
  /** True when the failure has no words of its own: it is shown as the general message, in the language of the moment. */
  readonly general: boolean;

  constructor(message: string, statusCode?: number, options?: ErrorOptions) {
    const general = message.trim() === '' || message === defaultFailureMessage;
    super(general ? errorsText('somethingWentWrong') : message, options);
    this.general = general;
    if (statusCode !== undefined) this.statusCode = statusCode;
    this.isAuth = statusCode === 401 || statusCode === 403;
  }

  override toString(): string {
    return this.message;
  }
}

const reported = new WeakSet<object>();

/** Sends the detail of an unexpected error to the console once, for whoever debugs it. */
export function reportError(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  console.error('Unexpected error:', error);
}

/**
 * The words a screen shows for a caught error: a Failure's own message, and for anything else (a
 * decoding fault, a bug, a thrown string) the general message, with the detail sent to the console.
 * The general message is written when it is shown, so a language switch since the failure counts.
 */
export function shopperMessage(error: unknown): string {
  if (error instanceof Failure) return error.general ? errorsText('somethingWentWrong') : error.message;
  reportError(error);
  return errorsText('somethingWentWrong');
}

/** Shown whenever there is nothing better to say; a failure never reaches the screen without words. */
export const defaultFailureMessage = 'Something went wrong. Please try again.';

/**
 * The error that crosses every layer. Its message is fit to show to the shopper as it is; any
 * other error is a fault of ours, shown only as `defaultFailureMessage` (see `shopperMessage`).
 */
export class Failure extends Error {
  override readonly name = 'Failure';
  readonly statusCode?: number;
  readonly isAuth: boolean;

  constructor(message: string, statusCode?: number, options?: ErrorOptions) {
    super(message.trim() === '' ? defaultFailureMessage : message, options);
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
 */
export function shopperMessage(error: unknown): string {
  if (error instanceof Failure) return error.message;
  reportError(error);
  return defaultFailureMessage;
}

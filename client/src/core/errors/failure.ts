/** Shown whenever there is nothing better to say; a failure never reaches the screen without words. */
export const defaultFailureMessage = 'Something went wrong. Please try again.';

/**
 * The error that crosses every layer. Its message is fit to show to the shopper as it is, so
 * screens display any caught error by its text form.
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

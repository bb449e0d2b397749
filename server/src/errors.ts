/** A refusal with a status and a message fit for the shopper; the one error handler renders it. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'Not found.') => new HttpError(404, message);

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');

export const conflict = (message: string) => new HttpError(409, message);

/** 422 with one or more field messages; the first message becomes the summary. */
export function invalid(errors: Record<string, string[]>, message?: string): HttpError {
  const first = Object.values(errors).flat()[0] ?? 'The given data was invalid.';
  return new HttpError(422, message ?? first, errors);
}

export const invalidField = (field: string, text: string) => invalid({ [field]: [text] });

export function tooManyRequests(retryAfterSeconds: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  const wait = seconds === 1 ? '1 second' : `${seconds} seconds`;
  return new HttpError(429, `Too many attempts. Please try again in ${wait}.`, undefined, {
    'retry-after': String(seconds),
  });
}

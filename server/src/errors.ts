import { say } from './messages/index.js';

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

export const notFound = (message = say('notFound')) => new HttpError(404, message);

export const unauthenticated = () => new HttpError(401, say('unauthenticated'));

export const conflict = (message: string) => new HttpError(409, message);

/** 422 with one or more field messages; the first message becomes the summary. */
export function invalid(errors: Record<string, string[]>, message?: string): HttpError {
  const first = Object.values(errors).flat()[0] ?? say('invalidData');
  return new HttpError(422, message ?? first, errors);
}

export const invalidField = (field: string, text: string) => invalid({ [field]: [text] });

export function tooManyRequests(retryAfterSeconds: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  const message = seconds === 1 ? say('tooManyAttemptsOneSecond') : say('tooManyAttempts', { seconds });
  return new HttpError(429, message, undefined, {
    'retry-after': String(seconds),
  });
}

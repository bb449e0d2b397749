import Ajv, { type ErrorObject } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';
import { say } from './messages/index.js';

// Query strings and path parameters arrive as text and are coerced; bodies are JSON and must
// already have the right types, so "5" for a quantity is refused rather than guessed at.
const coercing = addFormats.default(
  new Ajv({ coerceTypes: 'array', useDefaults: true, allErrors: true, removeAdditional: false }),
);
const strict = addFormats.default(
  new Ajv({ coerceTypes: false, useDefaults: true, allErrors: true, removeAdditional: false }),
);

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? strict : coercing).compile(schema);

/** Ajv's findings as the `errors` member of a 422: field name to messages. */
export function fieldErrors(errors: readonly ErrorObject[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const error of errors) {
    const missing =
      error.keyword === 'required' ? (error.params as { missingProperty?: string }).missingProperty : undefined;
    const pointer = [error.instancePath, missing].filter(Boolean).join('/');
    const field = pointer.replace(/^\//, '').replaceAll('/', '.') || 'body';
    const text = missing
      ? say('fieldRequired', { field: humanize(missing) })
      : say('fieldInvalid', { field: humanize(field), problem: error.message ?? 'is invalid' });
    out[field] = [...(out[field] ?? []), text];
  }
  return out;
}

const humanize = (field: string) => field.replaceAll('_', ' ').replaceAll('.', ' ');

/**
 * Controls that embed, override or isolate a text direction (U+202A–U+202E, U+2066–U+2069). In a
 * stored name or address they reorder whatever is shown after them, on every page that shows it,
 * so the store keeps none. Marks (U+200E, U+200F) stay: they only nudge neutral characters.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/** The message for a name or address text holding a direction control, or undefined when it holds none. */
export function directionControlError(text: string, label: string): string | undefined {
  return DIRECTION_CONTROLS.test(text) ? say('directionControls', { label }) : undefined;
}

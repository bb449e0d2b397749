import Ajv, { type ErrorObject } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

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
      ? `The ${humanize(missing)} field is required.`
      : `The ${humanize(field)} field ${error.message ?? 'is invalid'}.`;
    out[field] = [...(out[field] ?? []), text];
  }
  return out;
}

const humanize = (field: string) => field.replaceAll('_', ' ').replaceAll('.', ' ');

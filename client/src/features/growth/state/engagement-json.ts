import { isJsonObject, type JsonObject, jsonText } from '../../../core/network/json';

// The engagement answers reach the screens as decoded JSON. A member of another kind than the page
// reads counts as absent, so a strange answer shows the fallbacks instead of breaking the page.

/** A member's text form; undefined when it is missing or null. */
export function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** A member that must be a JSON number. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A member that must be a JSON object. */
export function objectOf(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** A member that must be a list: its members that are objects, in order. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The first character of a name, upper-cased, or the fallback's when the name is blank. */
export function initialOf(name: string, fallback: string): string {
  const first = [...name.trim()][0];
  return (first ?? fallback).toUpperCase();
}

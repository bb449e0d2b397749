/*
 * Answers reverse geocoding requests over HTTP. The route's schema only caps the length of the
 * query values; the finer checks run in the handler, where the raw strings become a typed request
 * or a single error covering the fields at fault. Only a request that passes reaches the geocoder.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FromSchema } from 'json-schema-to-ts';
import { invalid } from '../errors.js';
import { type ReverseFormat, type ReverseRequest, reverseGeocode } from '../geo/reverse.js';
import { say } from '../messages/index.js';

const text = { type: 'string', maxLength: 64 } as const;

const reverseQuery = {
  type: 'object',
  properties: { format: text, addressdetails: text, zoom: text, lat: text, lon: text },
} as const;

type ReverseQuery = FromSchema<typeof reverseQuery>;

/**
 * Needs a digit, so a blank value fails here instead of becoming 0 through Number(''). Forms such
 * as "-23.7", "5." and ".5e1" pass; "0x10" and "Infinity" do not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d{1,3})?$/;
const MAX_ZOOM = 18;

function coordinate(raw: string | undefined, limit: number): number | undefined {
  const value = raw?.trim() ?? '';
  if (!DECIMAL.test(value)) return undefined;
  const number = Number(value);
  // The limit itself is allowed: 90 passes as a latitude, 90.1 does not. An exponent that
  // overflows to Infinity fails here too.
  return Math.abs(number) <= limit ? number : undefined;
}

/** The request read strictly, with every problem named per field. */
function reverseRequest(query: ReverseQuery): ReverseRequest {
  const errors: Record<string, string[]> = {};
  const lat = coordinate(query.lat, 90);
  const lon = coordinate(query.lon, 180);
  if (lat === undefined) errors.lat = [say('latitude')];
  if (lon === undefined) errors.lon = [say('longitude')];
  const format = (query.format?.trim() || 'jsonv2').toLowerCase();
  if (format !== 'json' && format !== 'jsonv2') errors.format = [say('geoFormat')];
  const details = query.addressdetails?.trim() || '1';
  if (details !== '0' && details !== '1') errors.addressdetails = [say('geoDetails')];
  const zoomText = query.zoom?.trim() || String(MAX_ZOOM);
  if (!/^\d{1,3}$/.test(zoomText)) errors.zoom = [say('geoZoom')];
  // Thrown before the result is built, which is what makes the lat! and lon! below sound.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return {
    lat: lat!,
    lon: lon!,
    // Finer zooms than the finest level give that level, as reverse geocoders do.
    zoom: Math.min(MAX_ZOOM, Number(zoomText)),
    addressDetails: details === '1',
    format: format as ReverseFormat,
  };
}

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/geo/reverse', { schema: { querystring: reverseQuery } }, async (request) =>
    reverseGeocode(reverseRequest(request.query)),
  );
};

export default routes;
